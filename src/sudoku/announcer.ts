import { signal, type ReadonlySignal } from '@preact/signals';

const latest = signal('');

/**
 * What the sudoku page's one polite live region says (`[data-role="announcements"]`): the
 * latest announcement, one short sentence with its most important word first.
 */
export const announcement: ReadonlySignal<string> = latest;

/** Says `text` to a screen reader, through the page's one live region. */
export function announce(text: string): void {
  latest.value = text;
}
