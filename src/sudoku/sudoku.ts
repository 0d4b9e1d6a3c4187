import type { CellViolation, Puzzle, PuzzleOptions } from '../gridwright';
import { batch, signal } from '@preact/signals';
import { guardLeavingWhile } from '../platform/leaveGuard';
import { Observable } from '../platform/observable';
import type { PeriodicTimer } from '../platform/periodicTimer';
import { positionOf } from './cellId';
import { CellController, CellData, GameController } from './controllers';
import type { BoardView } from './newGame';
import { Notes, type TakenNotes } from './notes';

// A game lives in these module values, outside any page: they outlast leaving the page and a
// restart of its content. Importers read them through ES live bindings; only the operations
// here write them.

/** The digits a cell holds and the number pad offers. */
export const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export const gameController = new GameController();
/** Replaced by a new controller each time the board view starts. */
export let cellController = new CellController();
/** The one engine puzzle; replaced when the next game is created. */
export let puzzle: Puzzle | undefined;
/** Options chosen from the title bar for the next board view; none asks the player first. */
export let puzzleOptions: PuzzleOptions | undefined;
/** The one-second tick; at most one runs. */
export let timer: PeriodicTimer | undefined;
// The clock runs from the moment a board is on until its game ends or is left: all that time,
// leaving the app would lose the game.
const playing = signal(false);
guardLeavingWhile(playing);
/** Undo entries, newest last: the cell and the value it held before a number-pad entry. */
export const history: CellData[] = [];
// What each entry's digit took from its peers' notes: the entry's Undo puts exactly that back.
const notesTakenBy = new WeakMap<CellData, TakenNotes>();
/** The player's notes on the board of the puzzle; each new puzzle starts with none. */
export let notes = new Notes();
/**
 * The cell of the latest judged fill (number pad, Undo, Hint): only its digit may be drawn wrong,
 * and only while it breaks a rule.
 */
export let lastJudgedCellId: string | undefined;
/**
 * The judged cell while its digit breaks a rule as the board stands, else none: the one digit
 * that may be drawn red. Judged again at each board change, so that it follows writes anywhere.
 */
export const wrongCellId = new Observable<string | undefined>(undefined);
/** The board view that started last, with its place: the title bar's new game opens its sheet there. */
export let buildContext: BoardView | undefined;

export function newCellController(): CellController {
  cellController = new CellController();
  return cellController;
}

export function setPuzzle(next: Puzzle): void {
  puzzle = next;
  notes = new Notes();
}

export function setPuzzleOptions(options: PuzzleOptions | undefined): void {
  puzzleOptions = options;
}

/** Installs the new tick, stopping any other first: there is only ever one clock. */
export function setTimer(next: PeriodicTimer): void {
  timer?.stop();
  timer = next;
  playing.value = true;
}

export function stopTimer(): void {
  timer?.stop();
  playing.value = false;
}

export function setBuildContext(view: BoardView): void {
  buildContext = view;
}

/** The puzzle on the board; moves are only offered once one exists. */
export function currentPuzzle(): Puzzle {
  if (!puzzle) throw new Error('No sudoku puzzle has been created');
  return puzzle;
}

/** Writes `value` into the cell and returns the verdict; the cell view goes on judging the cell. */
export function judgedFill(cellId: string, value: number): readonly CellViolation[] {
  const violations = currentPuzzle().fillCell(positionOf(cellId), value);
  lastJudgedCellId = cellId;
  return violations;
}

/**
 * Asks the engine again about the judged cell, on the board as it stands: a digit judged wrong
 * only for repeating one that has since been erased is right again. A clue is never wrong, and
 * an empty cell, which the engine never counts right, has no digit to draw red.
 */
export function judgeBoard(): void {
  const cellId = lastJudgedCellId;
  const game = puzzle;
  let wrong: string | undefined;
  if (cellId !== undefined && game) {
    const position = positionOf(cellId);
    const cell = game.board().cellAt(position);
    const entered = cell.getValue() !== 0 && !cell.prefill();
    if (entered && game.violationsAt(position).length > 0) wrong = cellId;
  }
  wrongCellId.value = wrong;
}

/** Tapping a cell selects it with the value it shows. */
export function selectCell(cellId: string, value: number): void {
  // One change for the cell views: each works out its look once, not once per field.
  batch(() => {
    cellController.updateCurrentCellId(cellId);
    cellController.updateCurrentCellValue(value);
  });
}

/**
 * The number pad: n into the selected cell, or, when the cell already holds n, empty it. Clues
 * are never changed. Emptying takes back the newest undo entry only when it is this cell's,
 * so another cell's entry is not lost.
 */
export function numberTap(n: number): void {
  const game = currentPuzzle();
  const cellId = cellController.selectedCellId.peek();
  const position = positionOf(cellId);
  const cell = game.board().cellAt(position);
  if (cell.prefill()) return;
  if (n === cell.getValue()) {
    game.fillCell(position, 0);
    if (history.at(-1)?.cellId === cellId) history.pop();
    return;
  }
  const entry = new CellData(cellId, cell.getValue());
  history.push(entry);
  const violations = judgedFill(cellId, n);
  notesTakenBy.set(entry, notes.takeFromPeers(cellId, n));
  if (violations.length > 0) gameController.updateMistakes();
}

/** Undo of the newest number-pad entry: its old value, and the notes its digit took. */
export function undoEntry(): void {
  const entry = history.at(-1);
  if (!entry) return;
  judgedFill(entry.cellId, entry.value);
  history.pop();
  const taken = notesTakenBy.get(entry);
  if (taken) notes.putBack(taken);
}

/**
 * A long press on pad digit n, or Shift and n: notes n in the selected cell, or takes it away.
 * Only an empty cell that is no clue takes notes. Returns whether the notes changed.
 */
export function noteTap(n: number): boolean {
  const cellId = cellController.selectedCellId.peek();
  const cell = currentPuzzle().board().cellAt(positionOf(cellId));
  if (cell.prefill() || cell.getValue() !== 0) return false;
  notes.toggle(cellId, n);
  return true;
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
