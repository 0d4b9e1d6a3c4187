/** Keys that press the focused button. */
const PRESS_KEYS = new Set(['Enter', ' ']);

const holdRepeat = (event: KeyboardEvent): void => {
  if (event.repeat && PRESS_KEYS.has(event.key)) event.preventDefault();
};

/**
 * A held Enter or Space presses a button once. The browser repeats a held key, and Enter
 * presses the focused button again on every repeat: a draw that cannot be undone, or a digit
 * toggled on and off with a mistake counted each time it is written.
 */
export function pressOnceWhileHeld(target: Window = window): void {
  target.addEventListener('keydown', holdRepeat, true);
}
