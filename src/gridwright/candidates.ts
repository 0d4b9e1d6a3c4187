import { InvalidBoardException } from './logic/sudokuException';
import {
  ALL_DIGITS,
  BOX_FIRST,
  COLUMN_UNIT,
  ROW_UNIT,
  SEGMENT_UNIT,
  UNIT_CELLS,
} from './logic/units';

/**
 * A board's digits and what its empty cells may hold: `values` is 0 or the digit of each cell,
 * `masks` the candidates of each empty cell (0 for a filled one), which techniques narrow.
 */
export interface CandidateBoard {
  readonly values: Uint8Array;
  readonly masks: Uint16Array;
}

/** A candidate as one number, cell × 9 + digit − 1, for sets and tables of candidates. */
export const keyOf = (cell: number, digit: number): number => cell * 9 + digit - 1;

/** Does the cell of a candidate key still hold its digit as a candidate? */
export const holds = (masks: Uint16Array, key: number): boolean =>
  ((masks[Math.floor(key / 9)] as number) & (1 << (key % 9))) !== 0;

/** The digits of a board of 81 characters, row by row: 1 to 9, "." or "0" for an empty cell. */
export function readBoard(board: string): Uint8Array {
  if (board.length !== 81) {
    throw new InvalidBoardException(`A board has 81 cells, not ${board.length}`);
  }
  const values = new Uint8Array(81);
  for (let cell = 0; cell < 81; cell++) {
    const char = board[cell] as string;
    if (char === '.' || char === '0') continue;
    if (char < '1' || char > '9') {
      throw new InvalidBoardException(`Cell ${cell} holds "${char}", not 1 to 9, "." or "0"`);
    }
    values[cell] = Number(char);
  }
  return values;
}

/** The first unit, boxes first, that holds a digit twice, with that digit. */
export function repeatIn(values: Uint8Array): { unit: number; digit: number } | undefined {
  for (const unit of BOX_FIRST) {
    let seen = 0;
    for (let k = unit * 9; k < unit * 9 + 9; k++) {
      const digit = values[UNIT_CELLS[k] as number] as number;
      if (digit === 0) continue;
      const bit = 1 << (digit - 1);
      if (seen & bit) return { unit, digit };
      seen |= bit;
    }
  }
  return undefined;
}

/** The candidates of each empty cell from the digits alone: those not in its row, column or box. */
export function candidatesOf(values: Uint8Array): Uint16Array {
  const held = new Uint16Array(27);
  for (let cell = 0; cell < 81; cell++) {
    const digit = values[cell] as number;
    if (digit === 0) continue;
    const bit = 1 << (digit - 1);
    for (const unit of [ROW_UNIT[cell], COLUMN_UNIT[cell], SEGMENT_UNIT[cell]] as number[]) {
      held[unit] = (held[unit] as number) | bit;
    }
  }
  const masks = new Uint16Array(81);
  for (let cell = 0; cell < 81; cell++) {
    if (values[cell] !== 0) continue;
    masks[cell] =
      ALL_DIGITS &
      ~(
        (held[ROW_UNIT[cell] as number] as number) |
        (held[COLUMN_UNIT[cell] as number] as number) |
        (held[SEGMENT_UNIT[cell] as number] as number)
      );
  }
  return masks;
}
