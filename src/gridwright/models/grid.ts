import { ChangeSource, type ChangeStream, type Subscription } from '../logic/changeSource';
import { GridUtils } from '../logic/gridUtils';
import { shuffle } from '../logic/random';
import { Cell } from './cell';
import { Position } from './position';

/** Reads a row or a cell of the matrix; anything off the board is refused, never made up. */
function at<T>(list: readonly T[], i: number, what: string): T {
  const item = list[i];
  if (item === undefined) throw new RangeError(`${what} ${i} is outside the board (0..8)`);
  return item;
}

/** The cell at row and column, read through the rows; RangeError off the board. */
export function cellOf(grid: Grid, row: number, column: number): Cell {
  return at(at(grid.matrix, row, 'Row'), column, 'Column');
}

/** The 9×9 board: it makes and owns its 81 cells and never replaces a row or a cell. */
export class Grid {
  /** The live rows: `matrix[r][c]` is the cell at row r, column c. */
  readonly matrix: readonly (readonly Cell[])[];
  private readonly _values: number[] = new Array<number>(81).fill(0);
  private changeSource: ChangeSource<Cell> | undefined = undefined;
  private subscriptions: Subscription[] | undefined = undefined;

  /** A board of 81 empty, pristine cells, without a board change source. */
  constructor() {
    this.matrix = this._buildEmpty();
  }

  private _buildEmpty(): Cell[][] {
    const matrix: Cell[][] = [];
    for (let r = 0; r < 9; r++) {
      const row: Cell[] = [];
      for (let c = 0; c < 9; c++) row.push(new Cell(r * 9 + c, this._values, r * 9 + c));
      matrix.push(row);
    }
    return matrix;
  }

  /** The live values of all cells, row-major (index = row × 9 + column); read-only. */
  get values(): readonly number[] {
    return this._values;
  }

  /** The cell at the position, which is not validated. */
  cellAt(position: Position): Cell {
    return cellOf(this, position.grid.x, position.grid.y);
  }

  /** The live row itself, the same list on every call. */
  getRow(row: number): readonly Cell[] {
    GridUtils.throwIfInvalid(new Position({ row, column: 0 }));
    return at(this.matrix, row, 'Row');
  }

  /** A new list of the column's cells, top to bottom. */
  getColumn(column: number): Cell[] {
    GridUtils.throwIfInvalid(new Position({ row: 0, column }));
    const cells: Cell[] = [];
    for (let r = 0; r < 9; r++) cells.push(at(at(this.matrix, r, 'Row'), column, 'Column'));
    return cells;
  }

  /** A new list of the 3×3 segment holding the position, row by row, left to right. */
  getSegment(position: Position): Cell[] {
    GridUtils.throwIfInvalid(position);
    const top = position.segment.x * 3;
    const left = position.segment.y * 3;
    const cells: Cell[] = [];
    for (let r = top; r < top + 3; r++) {
      const row = at(this.matrix, r, 'Row');
      for (let c = left; c < left + 3; c++) cells.push(at(row, c, 'Column'));
    }
    return cells;
  }

  /** Does the row through the position hold a non-zero value twice (anywhere in the row)? */
  isRowViolated(position: Position): boolean {
    return this._doesCellCollectionHaveViolatedCells(this.getRow(position.grid.x));
  }

  /** Does the column through the position hold a non-zero value twice? */
  isColumnViolated(position: Position): boolean {
    return this._doesCellCollectionHaveViolatedCells(this.getColumn(position.grid.y));
  }

  /** Does the segment holding the position hold a non-zero value twice? */
  isSegmentViolated(position: Position): boolean {
    return this._doesCellCollectionHaveViolatedCells(this.getSegment(position));
  }

  // Empty cells never count. Nine cells are few enough to compare pairwise, which needs no
  // set of seen values and holds for any integer a cell may have been given.
  private _doesCellCollectionHaveViolatedCells(cells: readonly Cell[]): boolean {
    for (let i = 1; i < cells.length; i++) {
      const value = (cells[i] as Cell).getValue();
      if (value === 0) continue;
      for (let j = 0; j < i; j++) {
        if ((cells[j] as Cell).getValue() === value) return true;
      }
    }
    return false;
  }

  /** A new, independent board with the same values and flags; it has no board change source. */
  deepClone(): Grid {
    const clone = new Grid();
    for (let r = 0; r < 9; r++) {
      const source = at(this.matrix, r, 'Row');
      const target = at(clone.matrix, r, 'Row');
      for (let c = 0; c < 9; c++) {
        const from = at(source, c, 'Column');
        const to = at(target, c, 'Column');
        to.setValidity(from.valid());
        to.setMarkup(from.markup());
        to.setValue(from.getValue());
        to.setPrefill(from.prefill());
        to.setPristine(from.pristine());
      }
    }
    return clone;
  }

  /** Fills row 0 with a uniformly random order of the digits 1 to 9, marked as clues. */
  pregenFirstRow(): void {
    const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    shuffle(digits);
    const row = at(this.matrix, 0, 'Row');
    for (let c = 0; c < 9; c++) {
      const cell = at(row, c, 'Column');
      cell.setValue(digits[c] as number);
      cell.setPrefill(true);
      cell.setValidity(true);
    }
  }

  /** Gives the grid a board change source that repeats every cell's change. Call it once. */
  startListening(): void {
    this.subscriptions = [];
    this.changeSource = new ChangeSource<Cell>();
    // The source is looked up per event, so the handler forwards to whichever one the grid holds.
    const forward = (cell: Cell): void => this.changeSource?.emit(cell);
    for (const row of this.matrix) {
      for (const cell of row) this.subscriptions.push(cell.change.listen(forward));
    }
  }

  /** The board change stream: every cell's `setValue`, two loop turns later. */
  get change(): ChangeStream<Cell> {
    if (this.changeSource === undefined) {
      throw new Error('The grid has no board change source: call startListening first');
    }
    return this.changeSource;
  }
}
