import { afterEach, describe, expect, it } from 'vitest';
import { boardText, fixFirstRow, solvedFrom, unsolvedUnits } from './fixtures';
import { setRandomGenerator } from './logic/random';
import { Grid } from './models/grid';
import { Position } from './models/position';
import { Solver } from './solver';

const board = (text: string) => text.trim().replace(/[ \t]+/g, '');

const ASCENDING = board(`
  123456789
  456789123
  789123456
  214365897
  365897214
  897214365
  531642978
  642978531
  978531642`);

const DESCENDING = board(`
  987654321
  123789456
  456123789
  214365897
  365897142
  798241563
  532416978
  641978235
  879532614`);

function randomOrder(): number[] {
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  for (let i = 8; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [digits[i], digits[j]] = [digits[j] as number, digits[i] as number];
  }
  return digits;
}

afterEach(() => setRandomGenerator(undefined));

describe('Solver', () => {
  it.each([
    { name: '1 to 9', firstRow: '123456789', expected: ASCENDING },
    {
      name: '9 to 1 (not a relabelling: candidates go by digit value)',
      firstRow: '987654321',
      expected: DESCENDING,
    },
  ])('completes the first row $name to its one board', async ({ firstRow, expected }) => {
    expect(boardText(await solvedFrom(firstRow))).toBe(expected);
  });

  it('completes any first row to a valid board that keeps it', async () => {
    for (let run = 0; run < 200; run++) {
      const firstRow = randomOrder();
      fixFirstRow(firstRow);
      const solution = await new Solver().solve();
      expect(boardText(solution).slice(0, 9)).toBe(firstRow.join(''));
      expect(unsolvedUnits(solution.values)).toEqual([]);
    }
  });

  it('marks every cell of the solution as a written clue', async () => {
    const solver = new Solver();
    expect([solver.solved, solver.solution]).toEqual([false, undefined]);
    const solution = await solver.solve();
    expect(solver.solved).toBe(true);
    expect(solver.solution).toBe(solution);
    for (const cell of solution.matrix.flat()) {
      expect([cell.prefill(), cell.valid(), cell.pristine(), cell.markup()]).toEqual([
        true,
        true,
        false,
        false,
      ]);
    }
  });

  it('searches before solve returns and hands back a settled result', () => {
    const solver = new Solver();
    void solver.solve();
    expect(solver.solved).toBe(true);
    expect(boardText(solver.solution as Grid)).not.toContain('0');
  });

  it('turns an error of the search into a rejected result', async () => {
    const failure = new Error('no randomness today');
    setRandomGenerator(() => {
      throw failure;
    });
    await expect(new Solver().solve()).rejects.toBe(failure);
  });

  describe('consistent', () => {
    const grid = new Grid();
    grid.cellAt(new Position({ row: 0, column: 0 })).setValue(5);

    it.each([
      { name: 'the same row', row: 0, column: 8, value: 5, fits: false },
      { name: 'the same column', row: 8, column: 0, value: 5, fits: false },
      { name: 'the same segment', row: 2, column: 2, value: 5, fits: false },
      { name: 'another segment, row and column', row: 4, column: 4, value: 5, fits: true },
      { name: 'another digit', row: 0, column: 1, value: 6, fits: true },
    ])('with a 5 at the top-left, $value in $name fits: $fits', ({ row, column, value, fits }) => {
      expect(new Solver().consistent(grid, new Position({ row, column }), value)).toBe(fits);
    });

    it('reads no cell off the board', () => {
      expect(() => new Solver().consistent(grid, new Position({ row: 0, column: 9 }), 1)).toThrow(
        RangeError,
      );
    });
  });
});
