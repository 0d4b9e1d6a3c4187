import { describe, expect, it } from 'vitest';
import { Grid } from '../gridwright';
import { getCellId, positionOf } from './cellId';

describe('cell id', () => {
  const grid = new Grid();

  it.each([
    { name: 'top-left', row: 0, column: 0, id: '0000' },
    { name: 'row 0, column 5', row: 0, column: 5, id: '0501' },
    { name: 'row 4, column 7', row: 4, column: 7, id: '4712' },
    { name: 'row 3, column 8', row: 3, column: 8, id: '3812' },
    { name: 'bottom-right', row: 8, column: 8, id: '8822' },
  ])('$name is $id', ({ row, column, id }) => {
    const cell = grid.matrix[row]?.[column];
    if (!cell) throw new RangeError('off the board');
    expect(getCellId(cell)).toBe(id);
    expect(positionOf(id).grid).toEqual({ x: row, y: column });
  });
});
