/**
 * A module of its own, fetched on demand. `load()` starts the fetch once and resolves with the
 * module; `current` holds it from then on, so a view built after it arrived renders at once. A
 * fetch that fails is forgotten, so that the next `load()` tries again.
 */
export interface DeferredModule<M> {
  readonly current: M | undefined;
  load(): Promise<M>;
}

export function deferredModule<M>(fetchModule: () => Promise<M>): DeferredModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= fetchModule().then(
        (module) => (current = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
