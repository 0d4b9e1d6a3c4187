import type { PuzzleOptions } from '../gridwright';
import type { Restarter, ViewContext } from '../platform/viewContext';
import { optionsFromChoice } from './newGameSheet';
import { gameController, history, setPuzzleOptions, stopTimer } from './sudoku';

/** A started board view, as a new game sees it: its place, and how it creates a puzzle. */
export interface BoardView {
  readonly context: ViewContext;
  createPuzzle(options: PuzzleOptions): void;
}

/** How one path treats the game when its sheet is picked (Exit Game: when it is pressed). */
interface PathRule {
  /** The sheet the path opens: with "random" (a layout by a drawn difficulty) or without. */
  readonly sheet: 'random and seasons' | 'seasons' | 'none';
  /**
   * Mistakes, time, empty cells and the shown options: zeroed, the clock stopped, at once; or
   * kept, the clock as it is (at the end of a game the tick has stopped it).
   */
  readonly counts: 'zero' | 'keep';
  /** `puzzleOptions`, the game the next board view to start creates: the choice, none, or as is. */
  readonly stored: 'choice' | 'none' | 'keep';
  /** The undo history is emptied by `createPuzzle`, or at once. */
  readonly history: 'at createPuzzle' | 'at once';
  /**
   * Who calls `createPuzzle`: this board view at once (its view state and selection stay), or
   * the one the restart of the page content starts, with a new view state and selection.
   */
  readonly creator: 'this view' | 'restarted view' | 'nobody';
}

/**
 * Every way into a new game, and out of one. For every new game the generated board starts its
 * own clock, stopping any other, and the shown options follow the choice at once.
 *
 * - first entry: the board view started without `puzzleOptions`; its sheet opens after the
 *   first frame, once no overlay is open, unless a board is on by then. Its counts are zero,
 *   as the page is only left through Exit Game.
 * - title bar: the "New Game" button; no sheet while an overlay is open.
 * - end of game: the tick that finds no empty cell stops the clock and opens it, once no
 *   overlay is open, unless the view has gone meanwhile; mistakes and time go on counting.
 * - exit game: "Exit Game" in the exit dialog, before the page is left.
 *
 * A sheet closed without a choice changes nothing.
 */
// prettier-ignore
const PATHS = {
  'first entry': { sheet: 'seasons',            counts: 'keep', stored: 'keep',   history: 'at createPuzzle', creator: 'this view' },
  'title bar':   { sheet: 'random and seasons', counts: 'zero', stored: 'choice', history: 'at createPuzzle', creator: 'restarted view' },
  'end of game': { sheet: 'random and seasons', counts: 'keep', stored: 'keep',   history: 'at createPuzzle', creator: 'this view' },
  'exit game':   { sheet: 'none',               counts: 'zero', stored: 'none',   history: 'at once',         creator: 'nobody' },
} as const satisfies Record<string, PathRule>;

/** A way into a new game: each opens the new-game sheet from a place of its own. */
export type NewGamePath = Exclude<keyof typeof PATHS, 'exit game'>;

/** Whether the sheet of `path` offers "random" above the seasons. */
export function offersRandom(path: NewGamePath): boolean {
  return PATHS[path].sheet === 'random and seasons';
}

/** What `rule` does to the counts, the stored options and the history; `picked`: the choice. */
function reset(rule: PathRule, picked?: PuzzleOptions): void {
  if (rule.counts === 'zero') {
    stopTimer();
    gameController.reset();
  }
  if (rule.stored === 'choice') setPuzzleOptions(picked);
  if (rule.stored === 'none') setPuzzleOptions(undefined);
  if (rule.history === 'at once') history.length = 0;
}

/** The one way into a new game: the choice picked on the sheet of `path`, over `view`. */
export function newGame(path: NewGamePath, choice: string, view: BoardView): void {
  const rule = PATHS[path];
  // Found before anything is reset: a view that cannot restart keeps its game.
  const restarter = rule.creator === 'restarted view' ? restarterOf(view) : undefined;
  const options = optionsFromChoice(choice);
  reset(rule, options);
  gameController.updatePuzzleOptions(options);
  if (restarter) restarter.restart();
  else view.createPuzzle(options);
}

function restarterOf(view: BoardView): Restarter {
  const { restarter } = view.context;
  if (!restarter) throw new Error('The board view is outside its restart boundary');
  return restarter;
}

/** "Exit Game" before the page is left: no clock, counts and options back to none. */
export function endVisit(): void {
  reset(PATHS['exit game']);
}
