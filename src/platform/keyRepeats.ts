/** Keys that act once however long they are held: they press a button, or erase. */
const ONCE_KEYS = new Set(['Enter', ' ', 'Backspace', 'Delete']);

const holdRepeat = (event: KeyboardEvent): void => {
  if (event.repeat && ONCE_KEYS.has(event.key)) event.preventDefault();
};

/**
 * A held Enter or Space presses a button once, and a held Backspace or Delete erases once. The
 * browser repeats a held key, and Enter presses the focused button again on every repeat: a
 * draw that cannot be undone, or a digit toggled on and off with a mistake counted each time
 * it is written. A repeated erase would go on from the digit to the notes under it. A
 * cancelled repeat is left alone by every key handler of the app (`defaultPrevented`).
 */
export function pressOnceWhileHeld(target: Window = window): void {
  target.addEventListener('keydown', holdRepeat, true);
}
