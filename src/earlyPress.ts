/** The built page's buttons whose press the app keeps if it comes before the app is here. */
export const CATALOGUE_BUTTON = '.catalogue-card .raised-button';

/** Marks the catalogue button pressed by a key before the app took the built page over. */
export const PRESSED_EARLY = 'data-pressed-early';

/**
 * Keeps a key press (Enter or Space) on a catalogue button of the built page while the app's
 * script is on its way: the button has no handler yet, so the press would be lost. The newest
 * such press is marked on its button, which the app presses once it is here (`main`). A tap
 * needs no script: it leaves its button focused.
 */
export function keepEarlyKeyPresses(target: Window = window): void {
  target.addEventListener(
    'keydown',
    (event) => {
      if (target.document.documentElement.hasAttribute('data-live')) return;
      if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
      const pressed =
        event.target instanceof Element ? event.target.closest(CATALOGUE_BUTTON) : null;
      if (!pressed) return;
      for (const kept of target.document.querySelectorAll(`[${PRESSED_EARLY}]`)) {
        kept.removeAttribute(PRESSED_EARLY);
      }
      pressed.setAttribute(PRESSED_EARLY, '');
    },
    true,
  );
}
