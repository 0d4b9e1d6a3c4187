import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { CellViolation, PuzzleOptions } from '../gridwright';
import {
  digitsAt,
  rightDigitBesideWrongOne,
  playing,
  select,
  valueAt,
  violationsAt,
} from './fixtures';
import { endVisit, puzzleOptions, setPuzzleOptions } from './newGame';
import { capitalize, formatTime, game, gameController, numberTap } from './sudoku';

/** The history as its cells and the values they held before; an entry of notes as 'notes'. */
const entries = () =>
  game.history.map((entry) => (entry.kind === 'digit' ? [entry.cellId, entry.value] : 'notes'));

// Winter keeps the clues of row 0 at columns 1 and 7; columns 0, 2 and 3 are empty.

describe('number tap', () => {
  beforeEach(async () => {
    await playing('winter');
  });

  it('enters a right digit without a mistake and records the old value for Undo', () => {
    const id = select(0, 0);
    numberTap(digitsAt(0, 0).right);
    expect(valueAt(0, 0)).toBe(digitsAt(0, 0).right);
    expect(entries()).toEqual([[id, 0]]);
    expect(violationsAt(0, 0)).toEqual([]);
    expect(gameController.mistakes.peek()).toBe(0);
  });

  it('counts one mistake for a wrong digit', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    expect(violationsAt(0, 0)).toContain(CellViolation.Solution);
    expect(gameController.mistakes.peek()).toBe(1);
  });

  it('counts a right digit that repeats a wrong one in its row', () => {
    rightDigitBesideWrongOne();
    expect(violationsAt(0, 0)).toEqual([CellViolation.Row]);
    expect(gameController.mistakes.peek()).toBe(2);
  });

  it('empties the cell when it already holds the digit, taking back its own entry', async () => {
    const { wrong } = digitsAt(0, 0);
    select(0, 0);
    numberTap(wrong);
    numberTap(wrong);
    expect(valueAt(0, 0)).toBe(0);
    expect(entries()).toEqual([]);
    expect(gameController.mistakes.peek()).toBe(1);
    await flush();
    expect(gameController.cellsRemaining.has('0000')).toBe(true);
  });

  it("keeps another cell's newest entry when emptying a cell", () => {
    const first = select(0, 0);
    numberTap(digitsAt(0, 0).right);
    const second = select(0, 2);
    numberTap(digitsAt(0, 2).right);
    select(0, 0);
    numberTap(digitsAt(0, 0).right);
    expect(valueAt(0, 0)).toBe(0);
    expect(entries()).toEqual([
      [first, 0],
      [second, 0],
    ]);
  });

  it('leaves a clue as it is', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    const clue = valueAt(0, 1);
    select(0, 1);
    numberTap(clue);
    numberTap((clue % 9) + 1);
    expect(valueAt(0, 1)).toBe(clue);
    expect(game.history).toHaveLength(1);
    expect(game.lastJudgedCellId).toBe('0000');
    expect(gameController.mistakes.peek()).toBe(1);
  });
});

describe('leaving the game', () => {
  it('stops the clock and empties counts, options and history', async () => {
    await playing('winter');
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    setPuzzleOptions(new PuzzleOptions({ patternName: 'fall' }));
    const clock = game.timer;
    endVisit();
    expect(clock?.isActive).toBe(false);
    expect(game.history).toEqual([]);
    expect(puzzleOptions).toBeUndefined();
    expect(gameController.mistakes.peek()).toBe(0);
    expect(gameController.cellsRemaining.size).toBe(0);
    expect(gameController.puzzleOptions.peek().patternName).toBe('Random');
  });
});

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [120, '02:00'],
    [3605, '60:05'],
    [6005, '100:05'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('capitalize', () => {
  it.each([
    ['winter', 'Winter'],
    ['Random', 'Random'],
    ['sPRING', 'Spring'],
    ['', ''],
    [' ', ' '],
  ])('shows "%s" as "%s"', (name, shown) => {
    expect(capitalize(name)).toBe(shown);
  });
});
