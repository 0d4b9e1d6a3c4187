import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { boardText, fixFirstRow, TWO_SOLUTIONS, unsolvedUnits } from './fixtures';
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
      expect(unsolvedUnits(solution(puzzle).values)).toEqual([]);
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

  describe('judgement', () => {
    const { first, second } = TWO_SOLUTIONS;

    async function twoSolutions(): Promise<Puzzle> {
      fixFirstRow([...TWO_SOLUTIONS.firstRow].map(Number));
      const puzzle = await ready({ patternName: TWO_SOLUTIONS.pattern });
      expect(boardText(puzzle.board()).replaceAll('0', '.')).toBe(TWO_SOLUTIONS.clues);
      return puzzle;
    }

    it('starts from a fixture with exactly two completions', async () => {
      const puzzle = await twoSolutions();
      const grids = completions([...puzzle.board().values], 3);
      expect(grids.map(gridText).sort()).toEqual([first, second].sort());
      expect(boardText(solution(puzzle))).toBe(first);
    });

    it('judges either digit of an open cell right, and the solution follows the latest', async () => {
      const puzzle = await twoSolutions();
      const solved = solution(puzzle);
      expect(puzzle.fillCell(at(0, 0), 6)).toEqual([]);
      expect(boardText(solution(puzzle))).toBe(second);
      expect(puzzle.fillCell(at(0, 0), 4)).toEqual([]);
      expect(boardText(solution(puzzle))).toBe(first);
      // The same grid, its values written in place.
      expect(puzzle.solvedBoard()).toBe(solved);
    });

    it('judges a digit that breaks no rule but no completion allows a Solution mistake', async () => {
      const puzzle = await twoSolutions();
      // Both grids hold 4 or 6 at row 0, column 0; 7 repeats nothing there.
      expect(puzzle.fillCell(at(0, 0), 7)).toEqual([Solution]);
      expect(boardText(solution(puzzle))).toBe(first);
    });

    it('holds every right entry: the other grid is then a mistake', async () => {
      const puzzle = await twoSolutions();
      expect(puzzle.fillCell(at(0, 0), 6)).toEqual([]);
      // The first grid's digit, in no row, column or segment of the 6.
      expect(puzzle.fillCell(at(2, 8), 4)).toEqual([Solution]);
      expect(boardText(solution(puzzle))).toBe(second);
    });

    it('lets no wrong entry hold the search', async () => {
      const puzzle = await twoSolutions();
      expect(puzzle.fillCell(at(0, 0), 7)).toEqual([Solution]);
      expect(puzzle.fillCell(at(2, 8), 6)).toEqual([]);
      expect(boardText(solution(puzzle))).toBe(second);
      expect(puzzle.violationsAt(at(0, 0))).toEqual([Solution]);
    });

    it('makes a full board that breaks no rule the solution, every digit right', async () => {
      const puzzle = await twoSolutions();
      // 6 is right, 4 is then wrong; once the 6 is erased the 4 belongs to the first grid, and
      // every later digit is the second grid's, the solution's, so none of them searches.
      puzzle.fillCell(at(0, 0), 6);
      expect(puzzle.fillCell(at(2, 8), 4)).toEqual([Solution]);
      puzzle.fillCell(at(0, 0), 0);
      for (let index = 0; index < 81; index++) {
        if (puzzle.board().values[index] === 0 && index !== 0) {
          puzzle.fillCell(new Position({ index }), Number(first.replaceAll('\n', '')[index]));
        }
      }
      expect(puzzle.fillCell(at(0, 0), 4)).toEqual([]);
      expect(boardText(solution(puzzle))).toBe(first);
    });

    it('holds a clue as given, even under another digit', async () => {
      const puzzle = await twoSolutions();
      expect(puzzle.fillCell(at(0, 1), 8)).toEqual([Solution]);
      expect(puzzle.fillCell(at(0, 0), 6)).toEqual([]);
      expect(boardText(solution(puzzle))).toBe(second);
    });

    it('moves the solution no further than the new digit needs', async () => {
      fixFirstRow([3, 4, 2, 8, 6, 7, 1, 5, 9]);
      const puzzle = await ready({ patternName: 'winter' });
      // Two rectangles trade their digits apart from each other: rows 0 and 3 at columns 0 and
      // 2, and rows 0 and 4 at columns 3 and 5.
      expect(completions([...puzzle.board().values], 5)).toHaveLength(4);
      const before = [...solution(puzzle).values];
      expect(puzzle.fillCell(at(0, 0), 2)).toEqual([]);
      const moved = before.flatMap((digit, index) =>
        solution(puzzle).values[index] === digit ? [] : [index],
      );
      expect(moved).toEqual([0, 2, 27, 29]);
    });

    it('reads the board as it stands without searching or writing', async () => {
      const puzzle = await twoSolutions();
      // 8 is right at row 0, column 3; at column 5 it repeats it in the row and the segment.
      puzzle.fillCell(at(0, 3), 8);
      expect(puzzle.fillCell(at(0, 5), 8)).toEqual([Row, Segment, Solution]);
      puzzle.fillCell(at(0, 3), 0);
      const before = boardText(puzzle.board());
      expect(puzzle.violationsAt(at(0, 5))).toEqual([Solution]);
      expect(puzzle.violationsAt(at(0, 1))).toEqual([]);
      expect(puzzle.violationsAt(at(0, 0))).toEqual([Solution]);
      expect(boardText(puzzle.board())).toBe(before);
      expect(boardText(solution(puzzle))).toBe(first);
    });

    it.each([
      { name: 'spring', options: { patternName: 'spring' }, seed: 11 },
      { name: 'summer', options: { patternName: 'summer' }, seed: 12 },
      { name: 'fall', options: { patternName: 'fall' }, seed: 13 },
      { name: 'winter', options: { patternName: 'winter' }, seed: 14 },
      { name: 'random, difficulty 1', options: { difficulty: 1 }, seed: 15 },
      { name: 'random, difficulty 2', options: { difficulty: 2 }, seed: 16 },
      { name: 'random, difficulty 3', options: { difficulty: 3 }, seed: 17 },
    ])(
      'on $name puzzles gives Solution exactly when a brute-force count finds no completion',
      async ({ options, seed }) => {
        const random = parkMiller(seed);
        setRandomGenerator(random);
        for (let n = 0; n < PUZZLES_PER_LAYOUT; n++)
          await playAndCheck(await ready(options), random);
      },
    );
  });
});

const PUZZLES_PER_LAYOUT = 50;
const FILLS_PER_PUZZLE = 8;
const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The Park–Miller generator: reals in (0, 1), repeatable from the seed. */
function parkMiller(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 48271) % 0x7fffffff) / 0x7fffffff;
}

const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

const gridText = (values: readonly number[]) =>
  Array.from({ length: 9 }, (_, r) => values.slice(r * 9, r * 9 + 9).join('')).join('\n');

/** The cells of the row, column and segment of `index`, itself included. */
function unitsThrough(index: number): number[][] {
  const row = Math.floor(index / 9);
  const column = index % 9;
  const top = row - (row % 3);
  const left = column - (column % 3);
  return [
    DIGITS.map((_, i) => row * 9 + i),
    DIGITS.map((_, i) => i * 9 + column),
    DIGITS.map((_, i) => (top + Math.floor(i / 3)) * 9 + left + (i % 3)),
  ];
}
const UNITS = Array.from({ length: 81 }, (_, index) => unitsThrough(index));
const unitsOf = (index: number) => UNITS[index] ?? [];

/**
 * Up to `limit` complete grids that keep every non-zero value of `givens`, by plain
 * backtracking into the free cell with the fewest fitting digits; written apart from the engine.
 */
function completions(givens: readonly number[], limit: number): number[][] {
  const cells = [...givens];
  const fits = (index: number, digit: number) =>
    unitsOf(index).every((unit) =>
      unit.every((other) => other === index || cells[other] !== digit),
    );
  if (cells.some((digit, index) => digit !== 0 && !fits(index, digit))) return [];
  const found: number[][] = [];
  const search = (): void => {
    let best = -1;
    let options: number[] = [];
    for (let index = 0; index < 81; index++) {
      if (cells[index] !== 0) continue;
      const fitting = DIGITS.filter((digit) => fits(index, digit));
      if (fitting.length === 0) return;
      if (best < 0 || fitting.length < options.length) [best, options] = [index, fitting];
    }
    if (best < 0) {
      found.push([...cells]);
      return;
    }
    for (const digit of options) {
      cells[best] = digit;
      search();
      cells[best] = 0;
      if (found.length >= limit) return;
    }
  };
  search();
  return found;
}

/** Row, Column, Segment as the board stands once `digit` is at `index`. */
function unitViolations(values: readonly number[], index: number): CellViolation[] {
  const kinds = [Row, Column, Segment];
  return unitsOf(index).flatMap((unit, i) => {
    const digits = unit.map((other) => values[other]).filter((digit) => digit !== 0);
    return new Set(digits).size < digits.length ? [kinds[i] as CellViolation] : [];
  });
}

/**
 * Plays a game of random fills (right digits, digits that repeat nothing on the board, any digit,
 * erasures) and holds each verdict to the count, then finishes the board with a completion of it:
 * a full board that breaks no rule must end as the solution.
 */
async function playAndCheck(puzzle: Puzzle, random: () => number): Promise<void> {
  const board = puzzle.board();
  const clues = board.values.map((digit, index) =>
    board.cellAt(new Position({ index })).prefill() ? digit : 0,
  );
  const free = clues.flatMap((digit, index) => (digit === 0 ? [index] : []));
  const share = random() * 0.7;
  for (const index of free) {
    if (random() < share)
      puzzle.fillCell(new Position({ index }), solution(puzzle).values[index] ?? 0);
  }
  for (let k = 0; k < FILLS_PER_PUZZLE; k++) {
    const index = pick(random, free);
    const unrepeated = DIGITS.filter((digit) =>
      unitsOf(index).every((unit) => unit.every((other) => board.values[other] !== digit)),
    );
    const roll = random();
    const digit =
      roll < 0.1
        ? 0
        : roll < 0.6 && unrepeated.length > 0
          ? pick(random, unrepeated)
          : pick(random, DIGITS);
    const solved = solution(puzzle).values;
    const givens = board.values.map((entry, i) =>
      i === index ? digit : clues[i] || (entry === solved[i] ? entry : 0),
    );
    const values = board.values.map((entry, i) => (i === index ? digit : entry));
    const allowed = digit !== 0 && completions(givens, 1).length > 0;
    const expected = [...unitViolations(values, index), ...(allowed ? [] : [Solution])];
    const context = `${gridText(board.values)}\nsolution\n${gridText(solved)}\n${digit} at ${index}`;
    expect(puzzle.fillCell(new Position({ index }), digit), context).toEqual(expected);
    expectSoundSolution(puzzle, clues, allowed ? givens : clues);
  }
  let finish = completions([...board.values], 1)[0];
  if (!finish) {
    for (const index of free) {
      if (board.values[index] !== solution(puzzle).values[index])
        puzzle.fillCell(new Position({ index }), 0);
    }
    finish = completions([...board.values], 1)[0] ?? [];
  }
  const left = free.filter((index) => board.values[index] === 0);
  while (left.length > 0) {
    const [index = 0] = left.splice(Math.floor(random() * left.length), 1);
    expect(puzzle.fillCell(new Position({ index }), finish[index] ?? 0)).toEqual([]);
  }
  expect(gridText(solution(puzzle).values)).toBe(gridText(board.values));
}

/** The solution is a complete valid grid that keeps the clues and `kept`. */
function expectSoundSolution(
  puzzle: Puzzle,
  clues: readonly number[],
  kept: readonly number[],
): void {
  const values = solution(puzzle).values;
  expect(unsolvedUnits(values)).toEqual([]);
  kept.forEach((digit, index) => digit !== 0 && expect(values[index]).toBe(digit));
  clues.forEach((digit, index) => digit !== 0 && expect(values[index]).toBe(digit));
}
