/*
 * Plays moves on a winter game and checks the sentence each leaves in the announcement signal,
 * which the page shows in its live region. Expected sentences are built from the board's own
 * values, so the tests do not depend on which digits the puzzle holds. Where a sentence needs a
 * special position, a helper searches the board for one and throws if there is none. Cell ids
 * count rows and columns from 0, the spoken sentences from 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findCompletion } from '../gridwright/completion';
import { closeTop } from '../testing/navigation';
import { Action, onClick } from './actions';
import { AGAIN, announce, announcement } from './announcer';
import { ALL_CELL_IDS, columnOf, indexOf, rowOf, unitOf, type UnitKind } from './cellId';
import { COACH_ROWS, showCoachSheet } from './coachViews';
import {
  boards,
  digitsAt,
  hintEveryEmptyCell,
  playing,
  rightDigitBesideWrongOne,
  select,
  testContext,
  valueAt,
} from './fixtures';
import { endVisit } from './newGame';
import { listOf, placeOf } from './speech';
import { sumUp } from './summaries';
import { DIGITS, game, gameController, noteTap, numberTap } from './sudoku';

/**
 * Reads the latest sentence without subscribing to the signal.
 */
const said = () => announcement.peek();

// The winter layout keeps 31 clues; row 0 holds clues at columns 1 and 7.
const WINTER_EMPTY = 50;

describe('the live region', () => {
  it('says the same sentence again with a mark no screen reader reads, and forgets at the exit', () => {
    announce('Note 5 added.');
    // A live region speaks when its text changes, so a repeated sentence has to differ from the
    // one before. The mark goes on at the second call and off again at the third.
    announce('Note 5 added.');
    expect(said()).toBe(`Note 5 added.${AGAIN}`);
    announce('Note 5 added.');
    expect(said()).toBe('Note 5 added.');
    announce('Note 5 removed.');
    expect(said()).toBe('Note 5 removed.');
    endVisit();
    expect(said()).toBe('');
  });
});

/** Where `digit` stands on the board in the unit of `kind` through `cellId`, but that cell. */
function standsIn(kind: UnitKind, cellId: string, digit: number): string[] {
  // `values` is the flat list of the board's digits, with `indexOf` turning a cell id into its
  // place there.
  const { values } = boards().board;
  return unitOf(kind, cellId).filter((id) => id !== cellId && values[indexOf(id)] === digit);
}

/**
 * An empty cell and a digit it clashes with in the unit `first` and in the unit `then`, each at
 * a cell the other does not hold, and in no unit before `first`: which is named tells the order.
 */
function clashIn(first: UnitKind, then: UnitKind) {
  const { values } = boards().board;
  // Units are named in the order row, column, box. A clash in the row would be named before one in
  // the column, so the column case has to rule the row out.
  const before: UnitKind[] = first === 'column' ? ['row'] : [];
  // The nine columns through the cells of the top row cover the whole board, so every cell gets
  // its turn.
  for (const cellId of unitOf('row', '0000').flatMap((id) => unitOf('column', id))) {
    if (values[indexOf(cellId)] !== 0) continue;
    for (const digit of DIGITS) {
      if (before.some((kind) => standsIn(kind, cellId, digit).length > 0)) continue;
      // The clashing cell must lie outside the other unit; a cell in both would not show which
      // unit was looked at first. On a fresh board a digit stands at most once in a unit, so this
      // is the one cell to name.
      const named = standsIn(first, cellId, digit).find((id) => !unitOf(then, cellId).includes(id));
      const other = standsIn(then, cellId, digit).find((id) => !unitOf(first, cellId).includes(id));
      if (named !== undefined && other !== undefined) return { cellId, digit, named };
    }
  }
  // Failing here keeps a layout without such a cell from passing the test unnoticed.
  throw new Error(`No empty cell clashes in its ${first} and its ${then}`);
}

describe('each move, as the game says it', () => {
  beforeEach(async () => {
    await playing('winter');
  });

  it('says the new board', () => {
    expect(gameController.cellsRemaining.size).toBe(WINTER_EMPTY);
    expect(said()).toBe(`Winter pattern. ${WINTER_EMPTY} cells to fill.`);
  });

  it('says a digit that fits, and its cell emptied by the same digit again', () => {
    const { right } = digitsAt(0, 0);
    select(0, 0);
    numberTap(right);
    expect(said()).toBe(`${right} in row 1, column 1.`);
    // Tapping the digit a cell already holds empties the cell.
    numberTap(right);
    expect(said()).toBe('Row 1, column 1 emptied.');
  });

  it.each<[string, UnitKind, UnitKind]>([
    ['its row before its column', 'row', 'column'],
    ['its column before its box', 'column', 'box'],
  ])('names the first clashing cell of a mistake: %s', (_order, first, then) => {
    const { cellId, digit, named } = clashIn(first, then);
    select(rowOf(cellId), columnOf(cellId));
    numberTap(digit);
    expect(said()).toBe(`Mistake: ${digit} in ${placeOf(cellId)} clashes with ${placeOf(named)}.`);
    expect(gameController.mistakes.peek()).toBe(1);
  });

  it('says a right digit that repeats a wrong one as the mistake the pad counts it', () => {
    const right = rightDigitBesideWrongOne();
    expect(said()).toBe(`Mistake: ${right} in row 1, column 1 clashes with row 1, column 9.`);
    // The wrong digit in column 9 counts one mistake, and the right digit that repeats it a
    // second.
    expect(gameController.mistakes.peek()).toBe(2);
  });

  it('names the repeat that broke the unit of a right digit repeating nothing', () => {
    const clue = valueAt(0, 1);
    select(0, 0);
    // The clue's digit now stands twice in the top row. The right digit typed next repeats nothing
    // itself, but it lands in a row that is already broken, so the sentence names the row's
    // repeat.
    numberTap(clue);
    const { right } = digitsAt(0, 2);
    select(0, 2);
    numberTap(right);
    expect(said()).toBe(`Mistake: ${right} in row 1, column 3; row 1 repeats ${clue}.`);
  });

  it('says a mistake that repeats nothing: it fits no solution', () => {
    // Hint fills the board cell by cell until some empty cell has a digit that repeats nothing
    // there, and that no completion of the board allows.
    const repeatsNone = (cellId: string, digit: number) =>
      (['row', 'column', 'box'] as const).every((kind) => !standsIn(kind, cellId, digit).length);
    // Looks for an empty cell and a digit that no rule forbids there, yet with which the board
    // cannot be completed.
    const fitsNone = (): { cellId: string; digit: number } | undefined => {
      const { values } = boards().board;
      for (const cellId of ALL_CELL_IDS.filter((id) => values[indexOf(id)] === 0)) {
        for (const digit of DIGITS.filter((d) => repeatsNone(cellId, d))) {
          // The trial digit goes into a copy, so the search leaves the game's board alone.
          const givens = [...values];
          givens[indexOf(cellId)] = digit;
          if (!findCompletion(givens)) return { cellId, digit };
        }
      }
      return undefined;
    };
    let found = fitsNone();
    for (const cellId of ALL_CELL_IDS) {
      // The loop stops before the next hint, so the board is still the one on which the cell and
      // digit were found. A hint on a clue writes nothing and merely repeats the search.
      if (found) break;
      select(rowOf(cellId), columnOf(cellId));
      onClick(Action.HINT);
      found = fitsNone();
    }
    if (!found) throw new Error('No digit of the board fits no solution without a repeat');
    select(rowOf(found.cellId), columnOf(found.cellId));
    numberTap(found.digit);
    expect(said()).toBe(`Mistake: ${found.digit} in ${placeOf(found.cellId)} fits no solution.`);
  });

  it('says Erase, notes and their clearing, and stays silent where nothing changes', () => {
    select(0, 0);
    noteTap(5);
    expect(said()).toBe('Note 5 added.');
    noteTap(5);
    expect(said()).toBe('Note 5 removed.');
    noteTap(5);
    // On an empty cell with notes, Erase clears the notes; below, with a digit in the cell, it
    // empties the cell and says so differently.
    onClick(Action.ERASE);
    expect(said()).toBe('Row 1, column 1: notes cleared.');
    numberTap(digitsAt(0, 0).right);
    onClick(Action.ERASE);
    expect(said()).toBe('Row 1, column 1 emptied.');
    onClick(Action.ERASE);
    select(0, 1);
    onClick(Action.ERASE);
    // The digit differs from the clue (9, or 1 if the clue is 9), so a clue that could be
    // overwritten would be noticed.
    numberTap(valueAt(0, 1) === 9 ? 1 : 9);
    onClick(Action.HINT);
    // The presses since the last sentence changed nothing. Had the second Erase repeated itself,
    // the text would carry the `AGAIN` mark and not match.
    expect(said()).toBe('Row 1, column 1 emptied.');
  });

  it('says what an Undo brings back, and a hint', () => {
    const { right, wrong } = digitsAt(0, 0);
    select(0, 0);
    numberTap(wrong);
    // The right digit goes straight over the wrong one, so the first Undo brings the wrong digit
    // back and the second empties the cell.
    numberTap(right);
    onClick(Action.UNDO);
    expect(said()).toBe(`Undone: row 1, column 1 is ${wrong}.`);
    onClick(Action.UNDO);
    expect(said()).toBe('Undone: row 1, column 1 is empty.');
    onClick(Action.HINT);
    expect(said()).toBe(`Hint: ${right} in row 1, column 1.`);
  });

  it('says the Undo of a note, the notes filled in and cleared, and their Undo', () => {
    select(0, 0);
    noteTap(5);
    onClick(Action.UNDO);
    expect(said()).toBe('Undone: note 5 in row 1, column 1 is gone.');
    noteTap(5);
    noteTap(5);
    // The newest entry is the removal, so undoing it puts the note back.
    onClick(Action.UNDO);
    expect(said()).toBe('Undone: note 5 in row 1, column 1 is back.');
    game.fillAllNotes();
    // The count takes in row 1, column 1, which already held its note 5 from the Undo above.
    expect(said()).toBe(`Notes filled in ${WINTER_EMPTY} cells.`);
    game.clearAllNotes();
    expect(said()).toBe(`Notes cleared from ${WINTER_EMPTY} cells.`);
    // Clearing all notes is one entry in the history: a single Undo restores all 50 cells.
    onClick(Action.UNDO);
    expect(said()).toBe(`Undone: notes put back in ${WINTER_EMPTY} cells.`);
    game.clearAllNotes();
    // With no notes left the second call is silent; repeating the sentence would have added the
    // `AGAIN` mark.
    game.clearAllNotes();
    expect(said()).toBe(`Notes cleared from ${WINTER_EMPTY} cells.`);
  });

  it('says a hint that clashes with a wrong digit', () => {
    const { right } = digitsAt(0, 0);
    // Column 9 of the top row is empty in the winter layout. The digit that belongs in column 1 is
    // wrong there, and the hint still writes it in column 1 but names the clash.
    select(0, 8);
    numberTap(right);
    select(0, 0);
    onClick(Action.HINT);
    expect(said()).toBe(`Hint: ${right} in row 1, column 1 clashes with row 1, column 9.`);
  });
});

describe('the end of a game', () => {
  it.each([
    ['solved', false, 'Solved in 3 seconds, with 1 mistake.'],
    ['full but wrong', true, 'Board full but not solved, in 3 seconds, with 2 mistakes.'],
  ] as const)('%s: said, and told to the sheet it opens', async (_, wrongLast, sentence) => {
    const { services } = await playing('winter');
    const { wrong } = digitsAt(0, 0);
    select(0, 0);
    numberTap(wrong);
    services.timer.tick();
    services.timer.tick();
    // Erasing the wrong digit lets the hints fill that cell too, so the first case ends solved,
    // though its mistake stays counted.
    onClick(Action.ERASE);
    await hintEveryEmptyCell();
    if (wrongLast) {
      select(0, 0);
      // The wrong digit replaces the right one on a full board: no cell becomes empty, and the
      // count goes from 1 to 2 mistakes.
      numberTap(wrong);
    }
    // The tick that ends the game counts as well: 2 + 1 = 3 seconds.
    services.timer.tick();
    expect(said()).toBe(sentence);
    // The open sheet is modal and hides the live region, so it has to carry the sentence itself.
    expect(services.sheet.description).toBe(sentence);
  });
});

describe('summing the board up', () => {
  beforeEach(async () => {
    await playing('winter');
  });

  /** The digits the unit of `kind` through `cellId` lacks, read off the board's cells. */
  function lacking(kind: UnitKind, cellId: string): number[] {
    // Empty cells add a 0 here, which matches none of the digits.
    const held = unitOf(kind, cellId).map((id) => boards().board.values[indexOf(id)]);
    return DIGITS.filter((d) => !held.includes(d));
  }

  it('says what the selected cell’s row, column and box need, one by one and all at once', () => {
    // Row 4, column 5 is spoken as row 5, column 6. Its box is the second in the second band of
    // three: 3 + 2 = 5.
    const cellId = select(4, 5);
    const needs = (kind: UnitKind) => `needs ${listOf(lacking(kind, cellId))}`;
    sumUp('row');
    expect(said()).toBe(`Row 5 ${needs('row')}.`);
    sumUp('column');
    expect(said()).toBe(`Column 6 ${needs('column')}.`);
    sumUp('box');
    expect(said()).toBe(`Box 5 ${needs('box')}.`);
    sumUp('around');
    expect(said()).toBe(
      `Row 5 ${needs('row')}; column 6 ${needs('column')}; box 5 ${needs('box')}.`,
    );
  });

  it('says the same through the Coach sheet, once it has closed', async () => {
    const cellId = select(4, 5);
    const context = testContext();
    const ask = async (text: string) => {
      // The promise settles when the sheet closes, so it is kept and awaited after `closeTop`;
      // awaiting it here would wait for a choice not yet made.
      const shown = showCoachSheet(context);
      closeTop(
        context.navigation,
        COACH_ROWS.find((row) => row.text === text),
      );
      await shown;
    };
    await ask("Sum up the selected cell's row, column and box");
    expect(said()).toBe(
      `Row 5 needs ${listOf(lacking('row', cellId))}; column 6 needs ` +
        `${listOf(lacking('column', cellId))}; box 5 needs ${listOf(lacking('box', cellId))}.`,
    );
    await ask('Digits placed');
    // The counts depend on the board, so this checks the form of the sentence and that it runs
    // from 1 to 9.
    expect(said()).toMatch(/^1: \d placed(, complete)?\. 2: .* 9: \d placed(, complete)?\.$/);
  });

  it('says a complete unit, the digits placed and the status', async () => {
    sumUp('status');
    expect(said()).toBe(`Mistakes 0. Time 0 seconds. ${WINTER_EMPTY} cells remaining.`);
    // A hint on a clue writes nothing, so pressing it on all nine cells fills the row whichever of
    // them are clues.
    for (let c = 0; c < 9; c++) {
      select(0, c);
      onClick(Action.HINT);
    }
    select(0, 4);
    sumUp('row');
    expect(said()).toBe('Row 1 is complete.');
    sumUp('around');
    // A complete unit is said as such beside units that still lack digits. `[^;]+` keeps each
    // match within its own clause.
    expect(said()).toMatch(/^Row 1 is complete; column 5 needs [^;]+; box 2 needs [^;]+\.$/);

    // Position i holds the count of digit i + 1, which the sentence below turns back into the
    // digit.
    const placedNow = DIGITS.map((d) => boards().board.values.filter((v) => v === d).length);
    sumUp('digits');
    expect(said()).toBe(
      placedNow
        .map((count, i) => `${i + 1}: ${count} placed${count === 9 ? ', complete' : ''}.`)
        .join(' '),
    );
    await hintEveryEmptyCell();
    sumUp('digits');
    // On a full, solved board each digit stands once in each of the nine rows, hence 9 of each.
    expect(said()).toBe(DIGITS.map((d) => `${d}: 9 placed, complete.`).join(' '));
  });
});
