import { afterEach, describe, expect, it } from 'vitest';
import { boardText, fixFirstRow } from './fixtures';
import { PuzzleUtils } from './logic/puzzleUtils';
import { setRandomGenerator } from './logic/random';
import type { Cell } from './models/cell';
import { CellViolation } from './models/cellViolation';
import type { Grid } from './models/grid';
import { Position } from './models/position';
import { PuzzleOptions, type PuzzleOptionsArgs } from './models/puzzleOptions';
import { Puzzle } from './puzzle';

const { Row, Column, Segment, Solution } = CellViolation;
const at = (row: number, column: number) => new Position({ row, column });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function ready(args: PuzzleOptionsArgs): Promise<Puzzle> {
  const puzzle = new Puzzle(new PuzzleOptions(args));
  await expect(puzzle.generate()).resolves.toBe(true);
  return puzzle;
}

function solution(puzzle: Puzzle): Grid {
  const grid = puzzle.solvedBoard();
  if (grid === undefined) throw new Error('not solved');
  return grid;
}

afterEach(() => setRandomGenerator(undefined));

describe('PuzzleOptions', () => {
  it('defaults to a random layout of level 0 with a fresh version-1 id', () => {
    const options = new PuzzleOptions();
    expect([options.difficulty, options.patternName]).toEqual([0, 'Random']);
    expect(options.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(options.id[14]).toBe('1');
    expect(new PuzzleOptions().id).not.toBe(options.id);
  });
});

describe('PuzzleUtils.difficultyMap', () => {
  it('gives the clues per level, and nothing beyond level 3', () => {
    expect([...PuzzleUtils.difficultyMap]).toEqual([
      [0, 0],
      [1, 32],
      [2, 26],
      [3, 20],
    ]);
  });
});

describe('Puzzle', () => {
  it('has nothing solved and no board before generate', () => {
    const puzzle = new Puzzle(new PuzzleOptions({ difficulty: 1 }));
    expect(puzzle.solvedBoard()).toBeUndefined();
    expect(() => puzzle.board()).toThrow(/no board/);
    expect(() => puzzle.fillCell(at(0, 0), 1)).toThrow(/no board/);
  });

  describe('generate', () => {
    it.each([
      { difficulty: 1, clues: 32 },
      { difficulty: 2, clues: 26 },
      { difficulty: 3, clues: 20 },
    ])('at difficulty $difficulty keeps $clues solved cells', async ({ difficulty, clues }) => {
      const puzzle = await ready({ difficulty });
      const cells = puzzle.board().matrix.flat();
      const values = boardText(solution(puzzle)).replaceAll('\n', '');
      const kept = cells.filter((cell) => cell.getValue() !== 0);
      expect(kept).toHaveLength(clues);
      for (const cell of kept) expect(cell.getValue()).toBe(Number(values[cell.position.index]));
    });

    it('lays out a named pattern whatever the difficulty', async () => {
      fixFirstRow([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      const puzzle = await ready({ patternName: 'winter', difficulty: 3 });
      expect(boardText(puzzle.board()).replaceAll('0', '.')).toBe(
        [
          '.2.....8.',
          '45..8..23',
          '..9.2.4..',
          '...3.5...',
          '365.9.214',
          '...2.4...',
          '..1.4.9..',
          '64..7..31',
          '.7.....4.',
        ].join('\n'),
      );
    });

    it('plays on a copy: the solution stays complete whatever is filled', async () => {
      const puzzle = await ready({ difficulty: 1 });
      const before = boardText(solution(puzzle));
      expect(before).not.toContain('0');
      for (let index = 0; index < 81; index++) puzzle.fillCell(new Position({ index }), 0);
      expect(boardText(solution(puzzle))).toBe(before);
    });

    it.each([
      {
        name: 'level 0 (both defaults)',
        args: {},
        message: 'Cannot generate random grid with 0 cells remaining (min: 1, max: 80)',
      },
      {
        name: 'an unknown name',
        args: { patternName: 'Winter' },
        message: 'Pattern map with name Winter not found',
      },
    ])('rejects $name with the patterner error', async ({ args, message }) => {
      const puzzle = new Puzzle(new PuzzleOptions(args));
      await expect(puzzle.generate()).rejects.toThrow(
        expect.objectContaining({ name: 'InvalidPatternException', message }),
      );
      // The board stays the full copy of the solution.
      expect(boardText(puzzle.board())).toBe(boardText(solution(puzzle)));
    });

    it('refuses a second run and keeps the board', async () => {
      const puzzle = await ready({ difficulty: 1 });
      const board = puzzle.board();
      const before = boardText(board);
      await expect(puzzle.generate()).rejects.toThrow(/generated once/);
      expect(puzzle.board()).toBe(board);
      expect(boardText(board)).toBe(before);
    });

    it.each([
      { name: 'a level without a clue count', args: { difficulty: 4 } },
      { name: 'the map-less "random" entry', args: { patternName: 'random' } },
    ])('rejects $name', async ({ args }) => {
      await expect(new Puzzle(new PuzzleOptions(args)).generate()).rejects.toThrow(Error);
    });
  });

  describe('fillCell', () => {
    // First row 1..9 and winter clues: row 0 is empty but for columns 1 and 7.
    async function winter(): Promise<Puzzle> {
      fixFirstRow([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      return ready({ patternName: 'winter' });
    }

    it.each([
      { name: "the solution's digit", row: 0, column: 0, value: 1, violations: [] },
      {
        name: 'a digit repeated only in its row',
        row: 0,
        column: 0,
        value: 8,
        violations: [Row, Solution],
      },
      {
        name: 'a digit repeated only in its column',
        row: 0,
        column: 0,
        value: 6,
        violations: [Column, Solution],
      },
      {
        name: 'a digit repeated in its column and segment',
        row: 2,
        column: 1,
        value: 5,
        violations: [Column, Segment, Solution],
      },
      {
        name: 'a digit repeated in all three units',
        row: 2,
        column: 0,
        value: 4,
        violations: [Row, Column, Segment, Solution],
      },
      { name: '0', row: 3, column: 3, value: 0, violations: [Solution] },
      {
        name: 'another digit over a clue',
        row: 0,
        column: 1,
        value: 3,
        violations: [Solution],
      },
    ])('with $name reports $violations', async ({ row, column, value, violations }) => {
      const puzzle = await winter();
      expect(puzzle.fillCell(at(row, column), value)).toEqual(violations);
      expect(puzzle.board().cellAt(at(row, column)).getValue()).toBe(value);
    });

    it('counts a repeat elsewhere in the row, and leaves the valid flag alone', async () => {
      const puzzle = await winter();
      puzzle.fillCell(at(0, 0), 2);
      const violations = puzzle.fillCell(at(0, 8), 9);
      expect(violations).toEqual([Row]);
      expect(puzzle.board().cellAt(at(0, 8)).valid()).toBe(false);
      expect(puzzle.board().cellAt(at(0, 8)).pristine()).toBe(false);
    });
  });

  describe('board changes', () => {
    it('reach the callback once per write, in order, after the write has returned', async () => {
      const puzzle = await ready({ difficulty: 2 });
      const seen: Cell[] = [];
      puzzle.onBoardChange((cell) => seen.push(cell));
      puzzle.fillCell(at(1, 1), 5);
      puzzle.fillCell(at(7, 2), 0);
      puzzle.fillCell(at(1, 1), 6);
      expect(seen).toEqual([]);
      await flush();
      const board = puzzle.board();
      expect(seen).toEqual([
        board.cellAt(at(1, 1)),
        board.cellAt(at(7, 2)),
        board.cellAt(at(1, 1)),
      ]);
    });

    it('go to the callback registered at delivery time, or nowhere', async () => {
      const puzzle = await ready({ difficulty: 1 });
      const calls: string[] = [];
      puzzle.onBoardChange(() => calls.push('f'));
      puzzle.fillCell(at(0, 0), 1);
      puzzle.onBoardChange(() => calls.push('g'));
      await flush();
      puzzle.fillCell(at(0, 0), 2);
      puzzle.onBoardChange(undefined);
      await flush();
      expect(calls).toEqual(['g']);
    });

    it('are not sent for the clearing done by generate', async () => {
      const puzzle = new Puzzle(new PuzzleOptions({ patternName: 'summer' }));
      const seen: Cell[] = [];
      puzzle.onBoardChange((cell) => seen.push(cell));
      await puzzle.generate();
      await flush();
      expect(seen).toEqual([]);
    });
  });
});
