import { columnOf, rowOf } from './cellId';
import type { Summary } from './summaries';

/** What a key press asks of the board. */
export type KeyIntent =
  | { readonly kind: 'digit'; readonly digit: number }
  | { readonly kind: 'note'; readonly digit: number }
  | { readonly kind: 'move'; readonly rows: number; readonly columns: number }
  | { readonly kind: 'erase' }
  | { readonly kind: 'undo' }
  | { readonly kind: 'sum up'; readonly what: Summary };

/** The parts of a key event the board reads. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
}

const MOVES: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** Letters that sum the board up for a screen reader, by what they type (any layout). */
const SUMMARIES = new Map<string, Summary>([
  ['r', 'row'],
  ['c', 'column'],
  ['b', 'box'],
  ['d', 'digits'],
  ['s', 'status'],
]);

/** The digit keys by their place on the keyboard, whatever they type: Shift+1 types "!". */
const DIGIT_CODE = /^(?:Digit|Numpad)([1-9])$/;

const isDigit = (key: string): boolean => key.length === 1 && key >= '1' && key <= '9';

/**
 * Digits 1 to 9 are the number pad, arrows move the selection, Backspace and Delete erase,
 * Ctrl+Z or Cmd+Z undoes. Alt and a digit key writes the digit as a note (or takes the note
 * away), by the key's place, since Alt on a Mac types another character; so does Shift and a
 * digit key where that types no digit (on a layout where Shift+5 types "5", it is the digit).
 * R, C, B, D and S alone sum up the selected cell's row, column and box, the digits placed and
 * the status (with Ctrl, Cmd, Alt or Shift they are not ours: Ctrl+R reloads). A held digit or
 * letter does not repeat: a repeat would toggle the cell on and off, or say the sum again.
 */
export function keyIntent(press: KeyPress): KeyIntent | undefined {
  const { key, ctrlKey, metaKey, altKey, shiftKey } = press;
  if (ctrlKey || metaKey) {
    return key.toLowerCase() === 'z' && !shiftKey && !altKey ? { kind: 'undo' } : undefined;
  }
  const place = DIGIT_CODE.exec(press.code)?.[1];
  if (place !== undefined && (altKey || (shiftKey && !isDigit(key)))) {
    return press.repeat ? undefined : { kind: 'note', digit: Number(place) };
  }
  if (altKey) return undefined;
  if (isDigit(key)) return press.repeat ? undefined : { kind: 'digit', digit: Number(key) };
  const summary = SUMMARIES.get(key.toLowerCase());
  if (summary && !shiftKey) {
    return press.repeat ? undefined : { kind: 'sum up', what: summary };
  }
  const move = MOVES[key];
  if (move) return { kind: 'move', rows: move[0], columns: move[1] };
  if (key === 'Backspace' || key === 'Delete') return { kind: 'erase' };
  return undefined;
}

/** Row and column one step from the cell `cellId`, stopping at the edges of the board. */
export function stepFrom(
  cellId: string,
  rows: number,
  columns: number,
): { row: number; column: number } {
  const clamp = (n: number) => Math.min(8, Math.max(0, n));
  return { row: clamp(rowOf(cellId) + rows), column: clamp(columnOf(cellId) + columns) };
}
