import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { CellViolation, PuzzleOptions } from '../gridwright';
import { CellData } from './controllers';
import {
  digitsAt,
  rightDigitBesideWrongOne,
  playing,
  select,
  valueAt,
  violationsAt,
} from './fixtures';
import { endVisit } from './newGame';
import {
  capitalize,
  formatTime,
  gameController,
  history,
  lastJudgedCellId,
  numberTap,
  puzzleOptions,
  setPuzzleOptions,
  timer,
} from './sudoku';

// Winter keeps the clues of row 0 at columns 1 and 7; columns 0, 2 and 3 are empty.

describe('number tap', () => {
  beforeEach(async () => {
    await playing('winter');
  });

  it('enters a right digit without a mistake and records the old value for Undo', () => {
    const id = select(0, 0);
    numberTap(digitsAt(0, 0).right);
    expect(valueAt(0, 0)).toBe(digitsAt(0, 0).right);
    expect(history).toEqual([new CellData(id, 0)]);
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
    expect(history).toEqual([]);
    expect(gameController.mistakes.peek()).toBe(1);
    await flush();
    expect(gameController.cellsRemaining.has('0000')).toBe(true);
  });

  it("keeps another cell's newest entry when emptying a cell", () => {
    const first = select(0, 0);
    numberTap(digitsAt(0, 0).right);
    select(0, 2);
    numberTap(digitsAt(0, 2).right);
    const second = history.at(-1);
    select(0, 0);
    numberTap(digitsAt(0, 0).right);
    expect(valueAt(0, 0)).toBe(0);
    expect(history).toEqual([new CellData(first, 0), second]);
  });

  it('leaves a clue as it is', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    const clue = valueAt(0, 1);
    select(0, 1);
    numberTap(clue);
    numberTap((clue % 9) + 1);
    expect(valueAt(0, 1)).toBe(clue);
    expect(history).toHaveLength(1);
    expect(lastJudgedCellId).toBe('0000');
    expect(gameController.mistakes.peek()).toBe(1);
  });
});

describe('leaving the game', () => {
  it('stops the clock and empties counts, options and history', async () => {
    await playing('winter');
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    setPuzzleOptions(new PuzzleOptions({ patternName: 'fall' }));
    const clock = timer;
    endVisit();
    expect(clock?.isActive).toBe(false);
    expect(history).toEqual([]);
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
