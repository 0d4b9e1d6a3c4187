import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { Action, onClick } from './actions';
import { digitsAt, playing, regionAt, select, valueAt } from './fixtures';
import type { GameWidgetState } from './GameWidgetState';
import { noteRows, notedDigits, type NoteMarks } from './notes';
import { game, gameController, noteTap, numberTap, padHold } from './sudoku';

// Winter leaves row 0 empty but at columns 1 and 7 (clues). Around the top-left cell 0000: 0300
// shares its row, 2000 its column and segment, 1200 its segment alone; 3411 shares nothing.

let state: GameWidgetState;

/** The notes the cell `cellId` shows, and its label, as the board view draws them. */
function shownAt(cellId: string): { notes: number[]; label: string } {
  const { notes, label } = regionAt(state, cellId).shown.value;
  return { notes: notedDigits(notes), label };
}

/** Notes each digit of `digits` in the cell at row and column, as long presses do. */
function note(row: number, column: number, ...digits: number[]): void {
  select(row, column);
  for (const digit of digits) expect(noteTap(digit)).toBe(true);
}

beforeEach(async () => {
  ({ state } = await playing('winter'));
});

describe('a digit written into a cell', () => {
  it('takes its note from every peer, and its Undo puts back exactly those', async () => {
    const cells = ['0300', '2000', '1200', '3411', '0400'];
    note(0, 3, 5, 7);
    note(2, 0, 5);
    note(1, 2, 5);
    note(3, 4, 5);
    note(0, 4, 6);
    select(0, 0);
    numberTap(5);
    await flush();
    expect(cells.map((id) => shownAt(id).notes)).toEqual([[7], [], [], [5], [6]]);

    onClick(Action.UNDO);
    await flush();
    expect(valueAt(0, 0)).toBe(0);
    expect(cells.map((id) => shownAt(id).notes)).toEqual([[5, 7], [5], [5], [5], [6]]);
  });

  it('leaves a note written after it when it goes; an Undo of that note hides it again', async () => {
    note(2, 0, 5);
    select(0, 0);
    numberTap(5);
    note(2, 0, 5);
    expect(shownAt('2000').notes).toEqual([5]);
    onClick(Action.UNDO);
    expect(shownAt('2000').notes).toEqual([]);
    note(2, 0, 5);
    select(0, 0);
    numberTap(5);
    await flush();
    expect(valueAt(0, 0)).toBe(0);
    expect(shownAt('2000').notes).toEqual([5]);
  });

  it('hides its own notes, which come back when it is emptied by the same digit or Undo', async () => {
    note(0, 0, 1, 4, 7);
    expect(shownAt('0000').label).toBe('Row 1, column 1, box 1, empty, notes 1, 4, 7');
    const { right, wrong } = digitsAt(0, 0);
    numberTap(wrong);
    await flush();
    expect(shownAt('0000')).toEqual({
      notes: [],
      label: `Row 1, column 1, box 1, ${wrong}, wrong`,
    });
    numberTap(wrong);
    await flush();
    expect(shownAt('0000').notes).toEqual([1, 4, 7]);
    numberTap(right);
    onClick(Action.UNDO);
    await flush();
    expect(shownAt('0000').notes).toEqual([1, 4, 7]);
  });

  it('by Hint hides its note in the peers too, while it stands: Undo takes no Hint back', async () => {
    const { right } = digitsAt(0, 0);
    note(0, 2, right);
    select(0, 0);
    onClick(Action.HINT);
    onClick(Action.UNDO);
    await flush();
    expect(valueAt(0, 0)).toBe(right);
    expect(shownAt('0200').notes).toEqual([]);
  });
});

describe('a digit that leaves its cell', () => {
  type Digit = 'right' | 'wrong';
  const { UNDO, ERASE, HINT } = Action;

  // 0200 shares row 0 and the segment with 0000, where the moves are made; it notes both digits.
  it.each<[string, (Digit | Action)[], Digit[]]>([
    ['tapped off', ['wrong', 'wrong'], ['right', 'wrong']],
    ['erased', ['wrong', ERASE], ['right', 'wrong']],
    ['hinted, then tapped off', [HINT, 'right'], ['right', 'wrong']],
    ['wrong, hinted over, then undone', ['wrong', HINT, UNDO], ['right', 'wrong']],
    ['written over by another', ['wrong', 'right'], ['wrong']],
    ['written over, then brought back by Undo', ['wrong', 'right', UNDO], ['right']],
  ])('gives its note back to the peers: %s', async (_, moves, shown) => {
    const digits = digitsAt(0, 0);
    note(0, 2, digits.right, digits.wrong);
    select(0, 0);
    for (const move of moves) {
      if (move === 'right' || move === 'wrong') numberTap(digits[move]);
      else onClick(move);
    }
    await flush();
    expect(shownAt('0200').notes).toEqual(shown.map((digit) => digits[digit]).sort());
  });
});

describe('notes', () => {
  it('toggle on a second long press, and are only written into an empty cell', async () => {
    note(0, 0, 3, 3, 8);
    expect(shownAt('0000').notes).toEqual([8]);
    select(0, 1);
    expect(noteTap(2)).toBe(false);
    select(0, 0);
    numberTap(digitsAt(0, 0).right);
    await flush();
    expect(noteTap(2)).toBe(false);
    expect(shownAt('0100').notes).toEqual([]);
  });

  it('change nothing the game counts: no mistake, no empty cell less, no verdict', async () => {
    note(0, 0, digitsAt(0, 0).wrong, 9);
    await flush();
    expect(gameController.mistakes.peek()).toBe(0);
    expect(gameController.cellsRemaining.has('0000')).toBe(true);
    expect(valueAt(0, 0)).toBe(0);
    expect(game.lastJudgedCellId).toBeUndefined();
  });

  it('are each an Undo entry of their own, taken back newest first, the digit before them kept', async () => {
    const { right } = digitsAt(0, 2);
    select(0, 2);
    numberTap(right);
    note(0, 0, 3, 8);
    note(0, 0, 3);
    expect(shownAt('0000').notes).toEqual([8]);
    onClick(Action.UNDO);
    expect(shownAt('0000').notes).toEqual([3, 8]);
    onClick(Action.UNDO);
    expect(shownAt('0000').notes).toEqual([3]);
    await flush();
    expect([valueAt(0, 2), gameController.mistakes.peek()]).toEqual([right, 0]);
    expect(game.lastJudgedCellId).toBe('0200');
    onClick(Action.UNDO);
    onClick(Action.UNDO);
    await flush();
    expect([shownAt('0000').notes, valueAt(0, 2)]).toEqual([[], 0]);
    expect(game.history).toEqual([]);
  });

  it('under a tap that takes a digit off: the digit entry goes, the notes entries after it stay', async () => {
    const { right } = digitsAt(0, 2);
    select(0, 2);
    numberTap(right);
    note(0, 0, 4);
    select(0, 2);
    numberTap(right);
    expect(game.history.map((entry) => entry.kind)).toEqual(['notes']);
    onClick(Action.UNDO);
    expect(shownAt('0000').notes).toEqual([]);
  });

  it('are cleared by Erase on an empty cell, and kept under a digit that Erase takes', async () => {
    note(0, 0, 2, 6);
    numberTap(digitsAt(0, 0).wrong);
    onClick(Action.ERASE);
    await flush();
    expect(shownAt('0000').notes).toEqual([2, 6]);
    onClick(Action.ERASE);
    await flush();
    expect(shownAt('0000').notes).toEqual([]);
  });

  // The press is on the cell's right digit; `written` is what the cell holds before it.
  it.each<[string, 'right' | 'wrong' | undefined, 'note' | 'right' | 'empty']>([
    ['over an empty cell notes it', undefined, 'note'],
    ['over an entered digit is the number tap', 'wrong', 'right'],
    ['over its own digit empties the cell, as the tap does', 'right', 'empty'],
  ])('a long press on a pad digit %s', async (_, written, wanted) => {
    const digits = digitsAt(0, 0);
    select(0, 0);
    if (written) numberTap(digits[written]);
    padHold(digits.right);
    await flush();
    expect(valueAt(0, 0)).toBe(wanted === 'right' ? digits.right : 0);
    expect(shownAt('0000').notes).toEqual(wanted === 'note' ? [digits.right] : []);
  });

  it('a long press on a pad digit over a clue changes nothing, as the number tap would', async () => {
    const clue = valueAt(0, 1);
    select(0, 1);
    padHold(clue === 9 ? 1 : clue + 1);
    padHold(clue);
    await flush();
    expect([valueAt(0, 1), game.history, shownAt('0100').notes]).toEqual([clue, [], []]);
  });

  it('are gone in the next game', async () => {
    note(0, 0, 4);
    state.createPuzzle(gameController.puzzleOptions.peek());
    await flush();
    expect(shownAt('0000').notes).toEqual([]);
  });
});

describe('noteRows', () => {
  const marks = (...digits: number[]): NoteMarks => digits.reduce((m, d) => m | (1 << d), 0);
  const space = '\u2007';
  it.each([
    ['no notes', marks(), ''],
    ['every digit', marks(1, 2, 3, 4, 5, 6, 7, 8, 9), '123\n456\n789'],
    ['a diagonal', marks(1, 5, 9), `1${space}${space}\n${space}5${space}\n${space}${space}9`],
    ['the last alone', marks(9), `${space.repeat(3)}\n${space.repeat(3)}\n${space}${space}9`],
  ])('draws %s in its places', (_, noted, rows) => {
    expect(noteRows(noted)).toBe(rows);
  });
});
