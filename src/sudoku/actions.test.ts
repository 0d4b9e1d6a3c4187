import { beforeEach, describe, expect, it } from 'vitest';
import { CellViolation } from '../gridwright';
import { Action, ACTIONS, getIcon, getText, onClick } from './actions';
import { digitsAt, playing, select, settle, valueAt } from './fixtures';
import { gameController, history, lastViolations, numberTap } from './sudoku';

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
    expect(history).toEqual([]);
    // Emptying a cell is judged against the solution, and counts nothing.
    expect(lastViolations).toEqual([CellViolation.Solution]);
    expect(gameController.mistakes.peek()).toBe(1);
  });

  it('Undo with nothing to undo does nothing', () => {
    const judged = lastViolations;
    select(0, 0);
    onClick(Action.UNDO);
    expect(valueAt(0, 0)).toBe(0);
    expect(lastViolations).toBe(judged);
  });

  it('Erase empties an entry, keeps the verdict and records nothing', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    const judged = lastViolations;
    onClick(Action.ERASE);
    expect(valueAt(0, 0)).toBe(0);
    expect(lastViolations).toBe(judged);
    expect(history).toHaveLength(1);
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
    await settle();
    const remaining = gameController.cellsRemaining.size;
    onClick(Action.HINT);
    expect(valueAt(0, 0)).toBe(digitsAt(0, 0).right);
    expect(lastViolations).toEqual([]);
    await settle();
    expect(gameController.cellsRemaining.size).toBe(remaining - 1);
    // Undo takes back the entry made before the hint.
    onClick(Action.UNDO);
    expect([valueAt(0, 0), valueAt(3, 4)]).toEqual([digitsAt(0, 0).right, 0]);
  });

  it('Hint on a clue writes the value it already holds', () => {
    const clue = valueAt(0, 1);
    select(0, 1);
    onClick(Action.HINT);
    expect(valueAt(0, 1)).toBe(clue);
    expect(lastViolations).toEqual([]);
  });
});
