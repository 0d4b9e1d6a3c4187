/*
 * Writes the module's shared signals directly, with no dialog rendered, and reads the computed
 * check after each write, since verdict and grid derive from the typed rows and the calls alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recents, resetGame } from './housie';
import { clearTicket, ticketCheck, ticketIsEmpty, typeRow, typedTicket } from './typedTicket';

const TOP = '4 12 35 61 90';

describe('the typed ticket', () => {
  // Ticket and calls live at module level, so one test's values would otherwise carry into the
  // next.
  beforeEach(() => {
    clearTicket();
    resetGame();
  });

  it('keeps each row as typed, the others untouched, until Clear empties all three', () => {
    typeRow(0, TOP);
    typeRow(2, '19 28');
    typeRow(0, '4 12 91');
    expect(typedTicket.value).toEqual(['4 12 91', '', '19 28']);
    expect(ticketIsEmpty.value).toBe(false);
    // Nothing typed is lost to an error: the text stays as it is, and the row says why.
    expect(ticketCheck.value.rows[0].error).toBe('91 is not a housie number');
    clearTicket();
    expect(typedTicket.value).toEqual(['', '', '']);
    expect(ticketIsEmpty.value).toBe(true);
  });

  it('is judged against the calls as they come, and after a reset against the new game', () => {
    // Three full, valid rows are needed, or the verdict stays partial once calls exist.
    typeRow(0, TOP);
    typeRow(1, '7 23 44 56 72');
    typeRow(2, '19 28 49 67 75');
    expect(ticketCheck.value.verdict.lines).toEqual(['No numbers called yet']);
    // Newest first: 4 is call 1, 12 is call 2; two drawn leaves 5 - 2 = 3.
    recents.value = [12, 4];
    expect(ticketCheck.value.verdict.lines[0]).toBe('Early Five: 3 to go');
    expect(ticketCheck.value.grid[0][0]).toEqual({ number: 4, called: true });
    resetGame();
    expect(ticketCheck.value.verdict.lines).toEqual(['No numbers called yet']);
    expect(ticketCheck.value.grid[0][0]).toEqual({ number: 4, called: false });
    // The ticket itself outlasts the game.
    expect(typedTicket.value[0]).toBe(TOP);
  });
});
