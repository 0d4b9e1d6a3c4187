import { signal, type ReadonlySignal } from '@preact/signals';

/**
 * Ends a sentence said again right after itself. A live region speaks when its text changes,
 * so the same sentence twice would be heard once; a trailing no-break space changes the text
 * without changing what is read (screen readers do not read it, and, unlike a space, layout
 * keeps it). Nothing waits for a frame or a timer, so no sentence is late or dropped.
 */
export const AGAIN = '\u00a0';

const latest = signal('');

/**
 * What the sudoku page's one polite live region says (`[data-role="announcements"]`): the
 * latest announcement, one short sentence with its most important word first.
 */
export const announcement: ReadonlySignal<string> = latest;

/** Says `text` to a screen reader, through the page's one live region. */
export function announce(text: string): void {
  const said = latest.peek();
  latest.value = said === text ? text + AGAIN : text;
}

/** The page is left: its region starts the next visit with nothing said. */
export function forgetAnnouncements(): void {
  latest.value = '';
}
