import { InvalidPositionException } from '../logic/sudokuException';

/** Two coordinates: `x` a row, `y` a column (of cells or of segments). */
export interface Pair {
  readonly x: number;
  readonly y: number;
}

/** The named arguments of a position; -1 (the default) stands for "not given". */
export interface PositionArgs {
  row?: number;
  column?: number;
  index?: number;
}

/**
 * Where a cell is. Positions compare by identity only: every cell owns one, so two positions are
 * the same only when they belong to the same cell.
 */
export class Position {
  /** Row-major index, 0..80 on the board. */
  readonly index: number;
  private readonly _row: number;
  private readonly _column: number;
  // The pairs are made on first read: a grid makes 81 positions, and most are never asked.
  private _grid: Pair | undefined = undefined;
  private _segment: Pair | undefined = undefined;

  /** The index wins over row and column; no range is tested here (see GridUtils). */
  constructor({ row = -1, column = -1, index = -1 }: PositionArgs = {}) {
    if (index !== -1) {
      row = Math.floor(index / 9);
      column = ((index % 9) + 9) % 9;
    } else if (row === -1 || column === -1) {
      throw new InvalidPositionException('Position needs an index, or both a row and a column');
    } else {
      index = row * 9 + column;
    }
    this.index = index;
    this._row = row;
    this._column = column;
  }

  /** Row (`x`) and column (`y`). */
  get grid(): Pair {
    return (this._grid ??= { x: this._row, y: this._column });
  }

  /** The 3×3 segment's row and column, 0..2 on the board. */
  get segment(): Pair {
    return (this._segment ??= Position._segmentFromGridPos(this._row, this._column));
  }

  private static _segmentFromGridPos(row: number, column: number): Pair {
    return { x: Math.floor(row / 3), y: Math.floor(column / 3) };
  }
}
