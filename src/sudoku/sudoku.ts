import { batch } from '@preact/signals';
import { guardLeavingWhile } from '../platform/leaveGuard';
import { CellController, GameController } from './controllers';
import { SudokuGame } from './game';

// The sudoku game's module values, outside any page: they outlast leaving the page and a restart
// of its content. Importers read them through ES live bindings; only the operations here write
// them.

/** The digits a cell holds and the number pad offers. */
export const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** What the status lines show; never replaced. */
export const gameController = new GameController();
/** The game on the board, with its whole life: see `SudokuGame`. */
export const game = new SudokuGame(gameController);
guardLeavingWhile(game.playing);
/**
 * The selection of the board view that started last; replaced by a new controller each time a
 * board view starts, so it is read at each use, never kept.
 */
export let cellController = new CellController();

export function newCellController(): CellController {
  cellController = new CellController();
  return cellController;
}

/** Tapping a cell selects it with the value it shows. */
export function selectCell(cellId: string, value: number): void {
  // One change for the cell views: each works out its look once, not once per field.
  batch(() => {
    cellController.updateCurrentCellId(cellId);
    cellController.updateCurrentCellValue(value);
  });
}

/** The number pad's n, into the selected cell (`SudokuGame.enter`). */
export function numberTap(n: number): void {
  game.enter(cellController.selectedCellId.peek(), n);
}

/** Shift and n on the selected cell, or a long press over an empty one; whether a note changed. */
export function noteTap(n: number): boolean {
  return game.toggleNote(cellController.selectedCellId.peek(), n);
}

/**
 * A long press on pad digit n: a note in the selected cell when it is empty, else the number
 * tap, as a slow tap means it; whether a note changed.
 */
export function padHold(n: number): boolean {
  if (noteTap(n)) return true;
  numberTap(n);
  return false;
}

/** mm:ss, minutes unbounded: 3605 seconds are "60:05". */
export function formatTime(seconds: number): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** First character in upper case, the rest in lower case; a blank text stays as it is. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
