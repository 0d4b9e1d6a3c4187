import { describe, expect, it } from 'vitest';
import { Grid } from '../gridwright';
import { boxOf, getCellId, positionOf, unitOf } from './cellId';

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

describe('units', () => {
  it.each([
    ['row', '3812', ['30', '31', '32', '33', '34', '35', '36', '37', '38']],
    ['column', '3812', ['08', '18', '28', '38', '48', '58', '68', '78', '88']],
    ['box', '4411', ['33', '34', '35', '43', '44', '45', '53', '54', '55']],
  ] as const)('the %s through %s, in board order', (kind, cellId, cells) => {
    expect(unitOf(kind, cellId).map((id) => id.slice(0, 2))).toEqual(cells);
  });

  it.each([
    ['0000', 0],
    ['0802', 2],
    ['4411', 4],
    ['3812', 5],
    ['6020', 6],
    ['8822', 8],
  ])('%s lies in box %i, counted row by row from 0', (cellId, box) => {
    expect(boxOf(cellId)).toBe(box);
  });
});
