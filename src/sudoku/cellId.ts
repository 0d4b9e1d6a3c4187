import { Position, type Cell } from '../gridwright';

/**
 * The four-digit id of a cell: row, column, segment row, segment column. The last two are never
 * parsed; they only tell whether two cells share a segment.
 */
export function getCellId(cell: Cell): string {
  return cellIdAt(cell.position);
}

/** The id of the cell at `position` (see `getCellId`). */
export function cellIdAt({ grid, segment }: Position): string {
  return `${grid.x}${grid.y}${segment.x}${segment.y}`;
}

/** The board position named by characters 0 (row) and 1 (column) of a cell id. */
export function positionOf(cellId: string): Position {
  return new Position({ row: Number(cellId[0]), column: Number(cellId[1]) });
}
