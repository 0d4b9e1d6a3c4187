/*
 * Compares the sentences built by `speech` with their exact wording, punctuation and plurals
 * included. The first table calls the functions while the tests are being collected, so its rows
 * carry finished strings and the test body only compares them. The sentences for the end of a game
 * are built inside their tests, from seconds and mistakes. Cell ids count rows and columns from 0,
 * while the sentences count from 1.
 */
import { describe, expect, it } from 'vitest';
import * as say from './speech';

// Row 3, column 4 is cell 2 3 (box 2); row 3, column 8 is 2 7; row 2, column 5 is 1 4.
const R3C4 = '2301';
/**
 * Shares row 3 with `R3C4`, so it can be the cell that a digit there clashes with.
 */
const R3C8 = '2702';
/**
 * Lies in the same box as `R3C4` but in another row and column, so a clash between the two comes
 * from the box alone.
 */
const R2C5 = '1401';
// Row 4, column 6: the middle box.
const R4C6 = '3511';

describe('what the page says', () => {
  // In the row of digits placed, the count at index 0 belongs to no digit and is skipped; 9 reads
  // as complete and 10 as too many. The status splits 190 seconds into 3 minutes and 10 seconds.
  it.each([
    ['a digit that fits', say.written(5, R3C4, { kind: 'fits' }), '5 in row 3, column 4.'],
    [
      'a wrong digit and the first cell it repeats',
      say.written(5, R3C4, { kind: 'clash', cellId: R3C8 }),
      'Mistake: 5 in row 3, column 4 clashes with row 3, column 8.',
    ],
    [
      'a wrong digit that repeats none',
      say.written(5, R3C4, { kind: 'no solution' }),
      'Mistake: 5 in row 3, column 4 fits no solution.',
    ],
    [
      'a right digit in a box that repeats another',
      say.written(5, R3C4, { kind: 'repeat', unit: 'box', digit: 7 }),
      'Mistake: 5 in row 3, column 4; box 2 repeats 7.',
    ],
    ['an emptied cell', say.emptied(R3C4), 'Row 3, column 4 emptied.'],
    ['notes erased', say.notesCleared(R3C4), 'Row 3, column 4: notes cleared.'],
    ['a note added', say.noted(5, true), 'Note 5 added.'],
    ['a note removed', say.noted(5, false), 'Note 5 removed.'],
    ['an Undo that empties', say.undone(R3C4, 0), 'Undone: row 3, column 4 is empty.'],
    ['an Undo that brings a digit back', say.undone(R3C4, 6), 'Undone: row 3, column 4 is 6.'],
    [
      'the Undo of a note added',
      say.noteUndone(5, R3C4, false),
      'Undone: note 5 in row 3, column 4 is gone.',
    ],
    [
      'the Undo of a note removed',
      say.noteUndone(5, R3C4, true),
      'Undone: note 5 in row 3, column 4 is back.',
    ],
    ['the Undo of notes at once', say.notesUndone(1), 'Undone: notes put back in 1 cell.'],
    ['notes filled in', say.notesFilled(41), 'Notes filled in 41 cells.'],
    ['notes cleared', say.notesClearedAll(12), 'Notes cleared from 12 cells.'],
    ['a hint', say.hinted(7, R2C5, { kind: 'fits' }), 'Hint: 7 in row 2, column 5.'],
    [
      'a hint beside a wrong digit',
      say.hinted(7, R2C5, { kind: 'clash', cellId: R3C4 }),
      'Hint: 7 in row 2, column 5 clashes with row 3, column 4.',
    ],
    ['a new board', say.newBoard('Winter', 49), 'Winter pattern. 49 cells to fill.'],
    ['a board one short', say.newBoard('Random', 1), 'Random pattern. 1 cell to fill.'],
    ['a row', say.needs('row', R4C6, [2, 5, 9]), 'Row 4 needs 2, 5 and 9.'],
    ['a column one short', say.needs('column', R4C6, [9]), 'Column 6 needs 9.'],
    ['a box two short', say.needs('box', R4C6, [2, 5]), 'Box 5 needs 2 and 5.'],
    ['a complete row', say.needs('row', R4C6, []), 'Row 4 is complete.'],
    [
      'the three around a cell',
      say.needsAround(R4C6, { row: [2, 5, 9], column: [1, 3], box: [] }),
      'Row 4 needs 2, 5 and 9; column 6 needs 1 and 3; box 5 is complete.',
    ],
    [
      'the digits placed',
      say.placed([0, 7, 9, 1, 0, 9, 9, 9, 9, 10]),
      '1: 7 placed. 2: 9 placed, complete. 3: 1 placed. 4: 0 placed. 5: 9 placed, complete. ' +
        '6: 9 placed, complete. 7: 9 placed, complete. 8: 9 placed, complete. ' +
        '9: 10 placed, too many.',
    ],
    [
      'the status',
      say.status(2, 190, 31),
      'Mistakes 2. Time 3 minutes 10 seconds. 31 cells remaining.',
    ],
    [
      'the status at the start',
      say.status(0, 0, 1),
      'Mistakes 0. Time 0 seconds. 1 cell remaining.',
    ],
  ])('%s', (_event, said, sentence) => {
    expect(said).toBe(sentence);
  });

  // Covers each form of the time: 724 is 12 × 60 + 4, 120 drops the seconds, 45 drops the minutes,
  // and 61 needs both singulars. Minutes never turn into hours, so 3605 reads as 60 minutes 5
  // seconds. Zero mistakes are worded as "no", not as a number.
  it.each([
    [724, 2, 'Solved in 12 minutes 4 seconds, with 2 mistakes.'],
    [61, 1, 'Solved in 1 minute 1 second, with 1 mistake.'],
    [120, 0, 'Solved in 2 minutes, with no mistakes.'],
    [45, 0, 'Solved in 45 seconds, with no mistakes.'],
    [3605, 3, 'Solved in 60 minutes 5 seconds, with 3 mistakes.'],
  ])('the end after %i s with %i mistakes', (seconds, mistakes, sentence) => {
    expect(say.ended(seconds, mistakes, true)).toBe(sentence);
  });

  it('says when a full board is not solved', () => {
    // One second short of a minute, the time still has no minutes part.
    expect(say.ended(59, 4, false)).toBe(
      'Board full but not solved, in 59 seconds, with 4 mistakes.',
    );
  });
});
