import { Position, type Cell } from '../gridwright';

/**
 * The four-digit id of a cell: row, column, segment row, segment column. Only this file reads
 * its characters; the last two are never parsed, they only tell whether two cells share a
 * segment.
 */
export function getCellId(cell: Cell): string {
  return cellIdAt(cell.position);
}

/** The id of the cell at `position` (see `getCellId`). */
export function cellIdAt({ grid, segment }: Position): string {
  return `${grid.x}${grid.y}${segment.x}${segment.y}`;
}

/** The row of the cell `cellId`, 0 to 8 (its character 0). */
export function rowOf(cellId: string): number {
  return Number(cellId[0]);
}

/** The column of the cell `cellId`, 0 to 8 (its character 1). */
export function columnOf(cellId: string): number {
  return Number(cellId[1]);
}

/** The box of the cell `cellId`, 0 to 8, row by row: the middle one is 4. */
export function boxOf(cellId: string): number {
  return Math.floor(rowOf(cellId) / 3) * 3 + Math.floor(columnOf(cellId) / 3);
}

/** Its index on the board, 0 to 80 row by row (as in `Grid.values`). */
export function indexOf(cellId: string): number {
  return rowOf(cellId) * 9 + columnOf(cellId);
}

/** The board position of the cell `cellId`. */
export function positionOf(cellId: string): Position {
  return new Position({ row: rowOf(cellId), column: columnOf(cellId) });
}

/** Whether two cells share a row, a column or a segment (a cell shares all three with itself). */
export function related(a: string, b: string): boolean {
  return a[0] === b[0] || a[1] === b[1] || (a[2] === b[2] && a[3] === b[3]);
}

/** Every cell's id, row by row. */
export const ALL_CELL_IDS: readonly string[] = Array.from({ length: 81 }, (_, index) =>
  cellIdAt(new Position({ index })),
);

const peers = new Map<string, readonly string[]>();

/** The 20 other cells of `cellId`'s row, column and segment; worked out once per cell. */
export function peersOf(cellId: string): readonly string[] {
  let found = peers.get(cellId);
  if (!found) {
    found = ALL_CELL_IDS.filter((id) => id !== cellId && related(id, cellId));
    peers.set(cellId, found);
  }
  return found;
}

/** A row, a column or a box of the board. */
export type UnitKind = 'row' | 'column' | 'box';

const unitKeys: Readonly<Record<UnitKind, (cellId: string) => number>> = {
  row: rowOf,
  column: columnOf,
  box: boxOf,
};

const units = new Map<string, readonly string[]>();

/**
 * The nine cells of `cellId`'s row, column or box in board order: a row left to right, a column
 * top to bottom, a box row by row. Worked out once per unit.
 */
export function unitOf(kind: UnitKind, cellId: string): readonly string[] {
  const keyOf = unitKeys[kind];
  const key = `${kind} ${keyOf(cellId)}`;
  let found = units.get(key);
  if (!found) {
    const index = keyOf(cellId);
    found = ALL_CELL_IDS.filter((id) => keyOf(id) === index);
    units.set(key, found);
  }
  return found;
}
