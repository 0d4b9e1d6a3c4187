import { cellOf, Grid } from './models/grid';
import type { Position } from './models/position';

/**
 * Completes a board from a random first row by depth-first search over the cells in row-major
 * order, trying digits in ascending order; each first row thus leads to exactly one board.
 */
export class Solver {
  private _solution: Grid | undefined = undefined;
  private _solved = false;

  /** The solved board, every cell a clue; absent until `solve` runs. */
  get solution(): Grid | undefined {
    return this._solution;
  }

  /** Set once a complete board has been copied into `solution`; never cleared. */
  get solved(): boolean {
    return this._solved;
  }

  /** Searches before it returns; the result is already complete, with the board or the error. */
  solve(): Promise<Grid> {
    try {
      const solution = new Grid();
      this._solution = solution;
      const working = new Grid();
      working.pregenFirstRow();
      this._solve(working, 0);
      return Promise.resolve(solution);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** One step of the search: `depth` is the row-major index of the cell to fill next. */
  protected _solve(grid: Grid, depth: number): void {
    if (depth === 81) {
      this._keep(grid);
      return;
    }
    if (this._solved) return;
    // The value list is the cells' own, so reading it is reading the cell at `depth`.
    const values = grid.values;
    if (values[depth] !== 0) {
      this._solve(grid, depth + 1);
      return;
    }
    const row = Math.floor(depth / 9);
    const column = depth % 9;
    const cell = cellOf(grid, row, column);
    // No early stop once solved: the later candidates are still tried and undone, so the
    // working grid ends empty below row 0 and the call count stays that of the plain search.
    for (let value = 1; value <= 9; value++) {
      // The test of `consistent`, minus its check of coordinates that are on the board here.
      if (fits(values, row, column, value)) {
        cell.setValue(value);
        this._solve(grid, depth + 1);
        cell.setValue(0);
      }
    }
  }

  private _keep(grid: Grid): void {
    const solution = this._solution;
    if (solution === undefined) throw new Error('The search has no solution grid to fill');
    const values = grid.values;
    let index = 0;
    for (const row of solution.matrix) {
      for (const cell of row) {
        cell.setValue(values[index++] as number);
        cell.setValidity(true);
        cell.setPrefill(true);
      }
    }
    this._solved = true;
  }

  /** May `value` go at `position` without repeating a digit in its row, column or segment? */
  consistent(grid: Grid, position: Position, value: number): boolean {
    const row = position.grid.x;
    const column = position.grid.y;
    if (!isOnBoard(row) || !isOnBoard(column)) {
      throw new RangeError(`No cell at row ${row}, column ${column}`);
    }
    return fits(grid.values, row, column, value);
  }
}

// Reads the grid's value list rather than its cells: the same values, without a list per call.
// The cell at (row, column) takes part too; the search only asks while it holds 0.
function fits(values: readonly number[], row: number, column: number, value: number): boolean {
  const rowStart = row * 9;
  for (let i = 0; i < 9; i++) {
    if (values[rowStart + i] === value || values[i * 9 + column] === value) return false;
  }
  const corner = (row - (row % 3)) * 9 + column - (column % 3);
  for (let i = corner; i < corner + 27; i += 9) {
    if (values[i] === value || values[i + 1] === value || values[i + 2] === value) return false;
  }
  return true;
}

// An integer from 0 to 8; the unsigned shift also turns negatives and fractions into misfits.
function isOnBoard(coordinate: number): boolean {
  return coordinate >>> 0 === coordinate && coordinate <= 8;
}
