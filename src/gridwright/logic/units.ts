// The 27 units of the board and the names players give them. A unit is numbered as the
// completion search's masks are: rows 0..8, columns 9..17, boxes (segments) 18..26, each box
// counted row by row; a cell is 0..80, row by row. Digit d is bit d − 1 of a mask.

/** Every digit, as a mask. */
export const ALL_DIGITS = 0x1ff;

/** The row unit of each cell (0..8). */
export const ROW_UNIT = new Uint8Array(81);
/** The column unit of each cell (9..17). */
export const COLUMN_UNIT = new Uint8Array(81);
/** The box unit of each cell (18..26). */
export const SEGMENT_UNIT = new Uint8Array(81);
/** The nine cells of each unit, unit after unit, in row-major order within the unit. */
export const UNIT_CELLS = new Uint8Array(27 * 9);
/** How many digits a mask holds. */
export const DIGIT_COUNT = new Uint8Array(ALL_DIGITS + 1);

for (let index = 0; index < 81; index++) {
  const row = Math.floor(index / 9);
  const column = index % 9;
  const segment = Math.floor(row / 3) * 3 + Math.floor(column / 3);
  ROW_UNIT[index] = row;
  COLUMN_UNIT[index] = 9 + column;
  SEGMENT_UNIT[index] = 18 + segment;
  UNIT_CELLS[row * 9 + column] = index;
  UNIT_CELLS[(9 + column) * 9 + row] = index;
  UNIT_CELLS[(18 + segment) * 9 + (row % 3) * 3 + (column % 3)] = index;
}
for (let mask = 1; mask <= ALL_DIGITS; mask++)
  DIGIT_COUNT[mask] = (mask & 1) + (DIGIT_COUNT[mask >> 1] ?? 0);

const range = (from: number) => Array.from({ length: 9 }, (_, i) => from + i);

/** The units in the order a player scans them: boxes, then rows, then columns. */
export const BOX_FIRST: readonly number[] = [...range(18), ...range(0), ...range(9)];

const UNIT_LISTS: readonly (readonly number[])[] = Array.from({ length: 27 }, (_, unit) =>
  Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9)),
);

/** The nine cells of a unit, one shared list per unit. */
export function cellsOf(unit: number): readonly number[] {
  return UNIT_LISTS[unit] as readonly number[];
}

/** The row, column and box of a cell. */
export function unitsOfCell(cell: number): [number, number, number] {
  return [ROW_UNIT[cell] as number, COLUMN_UNIT[cell] as number, SEGMENT_UNIT[cell] as number];
}

/** The digits of a mask, ascending. */
export function digitsOf(mask: number): number[] {
  const digits: number[] = [];
  for (let digit = 1; digit <= 9; digit++) if (mask & (1 << (digit - 1))) digits.push(digit);
  return digits;
}

/** "row 4", "column 7" or "box 5", numbered from 1. */
export function unitName(unit: number): string {
  if (unit < 9) return `row ${unit + 1}`;
  if (unit < 18) return `column ${unit - 8}`;
  return `box ${unit - 17}`;
}

/** "row 4, column 7", numbered from 1. */
export function cellName(cell: number): string {
  return `row ${Math.floor(cell / 9) + 1}, column ${(cell % 9) + 1}`;
}

/**
 * Cells named as within `unit`: "columns 1 and 5" in a row, "rows 2 and 8" in a column. In a
 * box or with no unit, cells that share a row or a column are "row 3, columns 1 and 5", others
 * each in full ("row 4, column 1 and row 6, column 2").
 */
export function cellsName(cells: readonly number[], unit?: number): string {
  const rows = cells.map((cell) => Math.floor(cell / 9) + 1);
  const columns = cells.map((cell) => (cell % 9) + 1);
  const plural = (word: string, numbers: number[]) =>
    `${word}${numbers.length > 1 ? 's' : ''} ${listed(numbers.map(String))}`;
  const shared = (numbers: number[]) => numbers.every((n) => n === numbers[0]);
  if ((unit === undefined || unit >= 18) && cells.length > 1) {
    if (shared(rows)) return `row ${rows[0]}, ${plural('column', columns)}`;
    if (shared(columns)) return `column ${columns[0]}, ${plural('row', rows)}`;
  }
  if (unit !== undefined && unit < 9) return plural('column', columns);
  if (unit !== undefined && unit < 18) return plural('row', rows);
  return listed(cells.map(cellName));
}

/** "4", "4 and 7", "1, 4 and 7". */
export function listed(items: readonly string[]): string {
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}
