import { describe, expect, it } from 'vitest';
import { Position } from '../models/position';
import { GridUtils } from './gridUtils';
import { InvalidPositionException } from './sudokuException';

describe('GridUtils.throwIfInvalid', () => {
  it.each([
    { name: 'top-left', args: { index: 0 } },
    { name: 'bottom-right', args: { index: 80 } },
    // Only the index is tested: row 0, column 9 has index 9.
    { name: 'column 9 of row 0', args: { row: 0, column: 9 } },
  ])('accepts $name', ({ args }) => {
    expect(() => GridUtils.throwIfInvalid(new Position(args))).not.toThrow();
  });

  it.each([
    { name: 'index 81', args: { index: 81 }, message: 'at row 9 and column 0' },
    { name: 'index -2', args: { index: -2 }, message: 'at row -1 and column 7' },
    { name: 'row 9', args: { row: 9, column: 0 }, message: 'at row 9 and column 0' },
  ])('refuses $name, naming its row and column', ({ args, message }) => {
    const position = new Position(args);
    expect(() => GridUtils.throwIfInvalid(position)).toThrow(InvalidPositionException);
    expect(() => GridUtils.throwIfInvalid(position)).toThrow(
      new InvalidPositionException(`Position is invalid for a cell ${message}`),
    );
  });
});
