import { computed, signal } from '@preact/signals';
import { recents } from './housie';
import { checkTicket, type TicketRows } from './ticket';

/** A row of the ticket: top, middle, bottom. */
export type TicketRow = 0 | 1 | 2;

const EMPTY: TicketRows = ['', '', ''];

/**
 * The ticket as the host last typed it, row by row. It outlasts the dialog, so that the next
 * check of the run starts from it (a host checks the same ticket twice), and, like the game, it
 * is never stored.
 */
export const typedTicket = signal<TicketRows>(EMPTY);

/** `text` typed into `row`; the other rows stay as they are. */
export function typeRow(row: TicketRow, text: string): void {
  const rows: [string, string, string] = [...typedTicket.peek()];
  rows[row] = text;
  typedTicket.value = rows;
}

/** "Clear": the three rows empty. */
export function clearTicket(): void {
  typedTicket.value = EMPTY;
}

/** Whether nothing is typed in any row. */
export const ticketIsEmpty = computed(() => typedTicket.value.every((text) => text === ''));

/** The typed ticket judged against the calls as drawn: after a reset, the new game's. */
export const ticketCheck = computed(() => checkTicket(typedTicket.value, recents.value));
