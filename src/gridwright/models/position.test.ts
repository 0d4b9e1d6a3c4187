/*
 * Checks that a position derives the same row, column and 3×3 segment whichever arguments it is
 * built from, and that it refuses arguments which fix no cell.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPositionException } from '../logic/sudokuException';
import { Position, type PositionArgs } from './position';

describe('Position', () => {
  it.each([
    { name: 'index 0', args: { index: 0 }, grid: [0, 0], segment: [0, 0], index: 0 },
    { name: 'index 40', args: { index: 40 }, grid: [4, 4], segment: [1, 1], index: 40 },
    { name: 'index 80', args: { index: 80 }, grid: [8, 8], segment: [2, 2], index: 80 },
    {
      name: 'row 3, column 7',
      args: { row: 3, column: 7 },
      grid: [3, 7],
      segment: [1, 2],
      index: 34,
    },
    {
      name: 'an index beside row and column (the index wins)',
      args: { index: 5, row: 7, column: 7 },
      grid: [0, 5],
      segment: [0, 1],
      index: 5,
    },
    // Built without a range test; validation refuses them later.
    { name: 'index 81', args: { index: 81 }, grid: [9, 0], segment: [3, 0], index: 81 },
    { name: 'index -2', args: { index: -2 }, grid: [-1, 7], segment: [-1, 2], index: -2 },
    {
      name: 'row 0, column 9',
      args: { row: 0, column: 9 },
      grid: [0, 9],
      segment: [0, 3],
      index: 9,
    },
  ])('from $name', ({ args, grid, segment, index }) => {
    const position = new Position(args);
    // For index -2, floor(-2 / 9) gives row -1, and ((-2 % 9) + 9) % 9 gives column 7, where a
    // plain remainder would give -2.
    expect([position.grid.x, position.grid.y]).toEqual(grid);
    expect([position.segment.x, position.segment.y]).toEqual(segment);
    expect(position.index).toBe(index);
  });

  it.each<{ name: string; args?: PositionArgs }>([
    { name: 'no arguments' },
    { name: 'a row only', args: { row: 3 } },
    { name: 'a column only', args: { column: 3 } },
    { name: 'row -1 (not given) with a column', args: { row: -1, column: 3 } },
  ])('refuses $name', ({ args }) => {
    // With no index, one coordinate at -1 is enough to throw, so an explicit row -1 takes the same
    // path as an absent row.
    expect(() => new Position(args)).toThrow(InvalidPositionException);
  });

  it('has no equality of its own', () => {
    // `toBe` compares references; `toEqual` would find these two alike, since their fields match.
    expect(new Position({ index: 3 })).not.toBe(new Position({ index: 3 }));
  });
});
