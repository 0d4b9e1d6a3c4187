import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { CellViolation } from '../gridwright';
import { Action, ACTIONS, getIcon, getText, onClick } from './actions';
import { boardText, TWO_SOLUTIONS } from '../gridwright/fixtures';
import { getCellId } from './cellId';
import { digitsAt, playing, select, valueAt, violationsAt } from './fixtures';
import { notedDigits } from './notes';
import { game, gameController, noteTap, numberTap, selectCell } from './sudoku';

describe('Action', () => {
  it('labels and draws its members in button order', () => {
    expect(ACTIONS.map(getText)).toEqual(['Undo', 'Erase', 'Hint']);
    expect(ACTIONS.map(getIcon)).toEqual(['undoRounded', 'deleteRounded', 'bubbleChartRounded']);
  });
});

describe('onClick', () => {
  beforeEach(async () => {
    await playing('winter');
  });

  it('Undo restores entries newest first, wherever the selection is', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(4, 4);
    onClick(Action.UNDO);
    expect([valueAt(0, 0), valueAt(3, 4)]).toEqual([digitsAt(0, 0).wrong, 0]);
    onClick(Action.UNDO);
    expect([valueAt(0, 0), valueAt(3, 4)]).toEqual([0, 0]);
    expect(game.history).toEqual([]);
    // Emptying a cell is judged against the solution, and counts nothing.
    expect([game.lastJudgedCellId, violationsAt(0, 0)]).toEqual(['0000', [CellViolation.Solution]]);
    expect(gameController.mistakes.peek()).toBe(1);
  });

  it('Undo with nothing to undo does nothing', () => {
    const judged = game.lastJudgedCellId;
    select(0, 0);
    onClick(Action.UNDO);
    expect(valueAt(0, 0)).toBe(0);
    expect(game.lastJudgedCellId).toBe(judged);
  });

  it('Erase empties an entry, judges nothing and records nothing', () => {
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    select(3, 4);
    onClick(Action.ERASE);
    expect(valueAt(3, 4)).toBe(0);
    expect(game.lastJudgedCellId).toBe('0000');
    expect(game.history).toHaveLength(2);
  });

  it('Erase leaves a clue', () => {
    const clue = valueAt(0, 1);
    select(0, 1);
    onClick(Action.ERASE);
    expect(valueAt(0, 1)).toBe(clue);
  });

  it("Hint writes the solution's digit, is not undone, and lowers the empty count", async () => {
    select(3, 4);
    numberTap(digitsAt(3, 4).wrong);
    select(0, 0);
    await flush();
    const remaining = gameController.cellsRemaining.size;
    onClick(Action.HINT);
    expect(valueAt(0, 0)).toBe(digitsAt(0, 0).right);
    expect([game.lastJudgedCellId, violationsAt(0, 0)]).toEqual(['0000', []]);
    await flush();
    expect(gameController.cellsRemaining.size).toBe(remaining - 1);
    // Undo takes back the entry made before the hint.
    onClick(Action.UNDO);
    expect([valueAt(0, 0), valueAt(3, 4)]).toEqual([digitsAt(0, 0).right, 0]);
  });

  it('Hint on a clue, or on a cell that holds its digit, changes nothing, notes included', () => {
    const { right } = digitsAt(0, 0);
    select(0, 0);
    numberTap(right);
    const clue = valueAt(0, 1);
    // Noted after both digits stand, so shown: a digit written now would hide them.
    select(0, 2);
    noteTap(right);
    noteTap(clue);
    select(3, 4);
    numberTap(digitsAt(3, 4).wrong);
    select(0, 1);
    onClick(Action.HINT);
    select(0, 0);
    onClick(Action.HINT);
    expect([valueAt(0, 0), valueAt(0, 1)]).toEqual([right, clue]);
    expect(game.lastJudgedCellId).toBe('3411');
    expect(notedDigits(game.notes.read('0200'))).toEqual([right, clue].sort());
  });
});

describe('Hint after a right digit of another solution', () => {
  const { firstRow, pattern, second } = TWO_SOLUTIONS;

  it("completes the player's solution, and the finished board breaks no rule", async () => {
    await playing(pattern, firstRow);
    // Row 0, column 0 holds 4 in the solver's grid and 6 in the only other one.
    select(0, 0);
    numberTap(6);
    expect(violationsAt(0, 0)).toEqual([]);
    const corners: [number, number][] = [
      [0, 8],
      [2, 0],
      [2, 8],
    ];
    for (const [row, column] of corners) {
      select(row, column);
      onClick(Action.HINT);
    }
    expect([valueAt(0, 8), valueAt(2, 0), valueAt(2, 8)]).toEqual([4, 4, 6]);
    for (const cell of game.currentPuzzle().board().matrix.flat()) {
      if (cell.getValue() !== 0) continue;
      selectCell(getCellId(cell), 0);
      onClick(Action.HINT);
    }
    await flush();
    expect(boardText(game.currentPuzzle().board())).toBe(second);
    for (let row = 0; row < 9; row++) {
      for (let column = 0; column < 9; column++) expect(violationsAt(row, column)).toEqual([]);
    }
    expect(gameController.mistakes.peek()).toBe(0);
    expect(gameController.cellsRemaining.size).toBe(0);
  });
});
