import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../testing/flush';
import { boardText, fixFirstRow, gridOf } from '../fixtures';
import { setRandomGenerator } from '../logic/random';
import { InvalidPositionException } from '../logic/sudokuException';
import type { Cell } from './cell';
import { Grid } from './grid';
import { Position } from './position';

const at = (row: number, column: number) => new Position({ row, column });
const coordinates = (cells: readonly Cell[]) =>
  cells.map((cell) => [cell.position.grid.x, cell.position.grid.y]);

afterEach(() => setRandomGenerator(undefined));

describe('Grid', () => {
  it('is made of 81 empty, pristine cells that know where they are', () => {
    const grid = new Grid();
    expect(grid.matrix).toHaveLength(9);
    grid.matrix.forEach((row, r) => {
      expect(row).toHaveLength(9);
      row.forEach((cell, c) => {
        expect(cell.getValue()).toBe(0);
        expect([cell.pristine(), cell.prefill(), cell.valid(), cell.markup()]).toEqual([
          true,
          false,
          false,
          false,
        ]);
        expect(cell.position.grid).toEqual({ x: r, y: c });
        expect(cell.position.segment).toEqual({ x: Math.floor(r / 3), y: Math.floor(c / 3) });
        expect(cell.position.index).toBe(r * 9 + c);
      });
    });
  });

  it('keeps its values in one row-major list', () => {
    const grid = new Grid();
    grid.cellAt(at(2, 5)).setValue(8);
    expect(grid.values[2 * 9 + 5]).toBe(8);
    expect(grid.values).toHaveLength(81);
  });

  describe('units', () => {
    it('getRow returns the live row, the same list every time', () => {
      const grid = new Grid();
      expect(grid.getRow(4)).toBe(grid.matrix[4]);
      expect(grid.getRow(4)).toBe(grid.getRow(4));
    });

    it('getColumn returns a new list of the column, top to bottom', () => {
      const grid = new Grid();
      const column = grid.getColumn(6);
      expect(column).not.toBe(grid.getColumn(6));
      expect(coordinates(column)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((r) => [r, 6]));
      expect(column[3]).toBe(grid.matrix[3]?.[6]);
    });

    it('getSegment returns a new list of the segment, row by row', () => {
      const grid = new Grid();
      const segment = grid.getSegment(at(4, 5));
      expect(segment).not.toBe(grid.getSegment(at(4, 5)));
      expect(coordinates(segment)).toEqual([
        [3, 3],
        [3, 4],
        [3, 5],
        [4, 3],
        [4, 4],
        [4, 5],
        [5, 3],
        [5, 4],
        [5, 5],
      ]);
      expect(segment[4]).toBe(grid.cellAt(at(4, 4)));
    });

    it.each([
      { name: 'getRow(9)', call: (grid: Grid) => grid.getRow(9) },
      { name: 'getRow(-1)', call: (grid: Grid) => grid.getRow(-1) },
      { name: 'getColumn(-1)', call: (grid: Grid) => grid.getColumn(-1) },
      { name: 'getColumn(81)', call: (grid: Grid) => grid.getColumn(81) },
      {
        name: 'getSegment of index 81',
        call: (grid: Grid) => grid.getSegment(new Position({ index: 81 })),
      },
    ])('$name raises InvalidPositionException', ({ call }) => {
      expect(() => call(new Grid())).toThrow(InvalidPositionException);
    });

    it.each([
      { name: 'getColumn(9)', call: (grid: Grid) => grid.getColumn(9) },
      { name: 'getColumn(80)', call: (grid: Grid) => grid.getColumn(80) },
      { name: 'cellAt row 9', call: (grid: Grid) => grid.cellAt(new Position({ index: 81 })) },
      { name: 'cellAt column 9', call: (grid: Grid) => grid.cellAt(at(0, 9)) },
      { name: 'getSegment at column 9', call: (grid: Grid) => grid.getSegment(at(0, 9)) },
    ])('$name is out of range and reads no cell off the board', ({ call }) => {
      expect(() => call(new Grid())).toThrow(RangeError);
    });
  });

  describe('duplicate tests', () => {
    it.each([
      { name: 'a repeated digit between empty cells', row: '500500000', violated: true },
      { name: 'nine empty cells', row: '000000000', violated: false },
      { name: 'the digits 1 to 9', row: '123456789', violated: false },
      { name: 'two empty cells and seven distinct digits', row: '100234567', violated: false },
      { name: 'a repeat at the last two cells', row: '000000099', violated: true },
    ])('a row of $name is violated: $violated', ({ row, violated }) => {
      const grid = gridOf(`000000000\n${row}`);
      expect(grid.isRowViolated(at(1, 4))).toBe(violated);
    });

    it('tests the whole unit, not the cell at the position', () => {
      const grid = gridOf(`
        000000000
        000000000
        330000000`);
      expect(grid.isRowViolated(at(2, 8))).toBe(true);
      expect(grid.isRowViolated(at(1, 8))).toBe(false);
      expect(grid.isSegmentViolated(at(0, 2))).toBe(true);
      expect(grid.isSegmentViolated(at(0, 3))).toBe(false);
      expect(grid.isColumnViolated(at(2, 0))).toBe(false);
    });

    it('finds a repeat down a column', () => {
      const grid = gridOf(`
        000000000
        000000070
        000000000
        000000000
        000000000
        000000000
        000000000
        000000000
        000000070`);
      expect(grid.isColumnViolated(at(4, 7))).toBe(true);
      expect(grid.isColumnViolated(at(4, 6))).toBe(false);
      expect(grid.isSegmentViolated(at(1, 7))).toBe(false);
    });
  });

  describe('deepClone', () => {
    it('copies values and flags into new cells of its own', () => {
      const grid = gridOf('123000000');
      const source = grid.cellAt(at(0, 1));
      source.setPrefill(true);
      source.setValidity(true);
      source.setMarkup(true);
      grid.cellAt(at(5, 5)).setValue(0);
      grid.cellAt(at(5, 5)).setPristine(true);
      const clone = grid.deepClone();
      expect(boardText(clone)).toBe(boardText(grid));
      clone.matrix.forEach((row, r) =>
        row.forEach((cell, c) => {
          const original = grid.matrix[r]?.[c] as Cell;
          expect([cell.pristine(), cell.prefill(), cell.valid(), cell.markup()]).toEqual([
            original.pristine(),
            original.prefill(),
            original.valid(),
            original.markup(),
          ]);
          expect(cell.equals(original)).toBe(false);
          expect(cell.position).not.toBe(original.position);
        }),
      );
    });

    it('shares nothing with its source', () => {
      const grid = gridOf('123000000');
      const clone = grid.deepClone();
      clone.cellAt(at(0, 0)).setValue(9);
      grid.cellAt(at(8, 8)).setValue(4);
      expect(grid.cellAt(at(0, 0)).getValue()).toBe(1);
      expect(clone.cellAt(at(8, 8)).getValue()).toBe(0);
    });

    it('has no board change source until its own startListening', () => {
      const grid = new Grid();
      grid.startListening();
      expect(() => grid.deepClone().change).toThrow(Error);
    });
  });

  describe('pregenFirstRow', () => {
    it('fills row 0 with the digits 1 to 9 as clues and leaves the rest', () => {
      const grid = new Grid();
      grid.pregenFirstRow();
      const row = grid.getRow(0);
      expect(row.map((cell) => cell.getValue()).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      for (const cell of row) {
        expect([cell.prefill(), cell.valid(), cell.pristine()]).toEqual([true, true, false]);
      }
      for (const cell of grid.matrix.slice(1).flat()) {
        expect([cell.getValue(), cell.pristine()]).toEqual([0, true]);
      }
    });

    it('draws its order from the engine generator', () => {
      fixFirstRow([5, 1, 3, 4, 6, 2, 7, 8, 9]);
      const grid = new Grid();
      grid.pregenFirstRow();
      expect(boardText(grid).split('\n')[0]).toBe('513462789');
    });
  });

  describe('board change stream', () => {
    it('is missing before startListening', () => {
      expect(() => new Grid().change).toThrow(/startListening/);
    });

    it('gives a board subscriber every setValue, in order, two loop turns later', async () => {
      const grid = new Grid();
      grid.startListening();
      const events: Cell[] = [];
      grid.change.listen((cell) => events.push(cell));
      const first = grid.cellAt(at(0, 0));
      const second = grid.cellAt(at(8, 8));
      first.setValue(3);
      second.setValue(3);
      first.setValue(3);
      expect(events).toEqual([]);
      await Promise.resolve();
      expect(events).toEqual([]);
      await Promise.resolve();
      expect(events).toEqual([first, second, first]);
    });

    it('sends nothing for flag setters, clearing, or changes delivered before subscribing', async () => {
      const grid = new Grid();
      grid.startListening();
      const cell = grid.cellAt(at(4, 4));
      cell.setValue(5);
      await flush();
      const events: Cell[] = [];
      grid.change.listen((changed) => events.push(changed));
      cell.setPrefill(true);
      cell.setValidity(true);
      cell.setMarkup(true);
      cell.setPristine(true);
      cell.clear();
      await flush();
      expect(events).toEqual([]);
    });
  });
});
