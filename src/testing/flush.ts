// Support for unit tests of every folder, and for nothing else: it imports nothing, so that the
// engine's and the platform's tests may use it without reaching into another layer.

/**
 * Lets every queued microtask and zero-delay callback run: a deferred broadcast, a board change,
 * a generated puzzle, a settled promise's callbacks.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
