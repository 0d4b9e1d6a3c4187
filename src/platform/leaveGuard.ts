/** Where the guard listens: the window. */
export type LeaveTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Asks the browser to have the player confirm leaving the document: a back past the app's
 * first history entry, a reload, closing the tab. Chrome asks only once the player has touched
 * the page, and does on every such attempt. Returns the way to stop asking.
 */
export function confirmBeforeLeaving(target: LeaveTarget = window): () => void {
  const ask = (event: Event) => event.preventDefault();
  target.addEventListener('beforeunload', ask);
  return () => target.removeEventListener('beforeunload', ask);
}
