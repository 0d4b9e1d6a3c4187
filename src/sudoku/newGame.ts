import { PuzzleOptions } from '../gridwright';
import { secureRandomInt, type RandomValues } from '../platform/random';
import type { ViewContext } from '../platform/viewContext';
import { forgetAnnouncements } from './announcer';
import { game, gameController } from './sudoku';

/** A started board view, as a new game sees it: its place, and how it creates a puzzle. */
export interface BoardView {
  readonly context: ViewContext;
  createPuzzle(options: PuzzleOptions): void;
}

/**
 * Opens the new-game sheet over a view context, described by `description` (why it opened) if
 * given; resolves with the choice or none.
 */
export type SheetOpener = (
  context: ViewContext,
  showRandom: boolean,
  description?: string,
) => Promise<string | undefined>;

// What one board view hands the next, outside any page: plain bindings that nothing renders.
/** Options chosen from the title bar for the next board view; none asks the player first. */
export let puzzleOptions: PuzzleOptions | undefined;
/** The board view that started last, with its place: the title bar's new game opens its sheet there. */
export let buildContext: BoardView | undefined;

export function setPuzzleOptions(options: PuzzleOptions | undefined): void {
  puzzleOptions = options;
}

export function setBuildContext(view: BoardView): void {
  buildContext = view;
}

/** How one path treats the game when its sheet is picked (Exit Game: when it is pressed). */
interface PathRule {
  /** Its sheet offers "random", a layout by a drawn difficulty, above the seasons. */
  readonly random: boolean;
  /** Mistakes, time, empty cells and the shown options: zeroed, the clock stopped; or kept. */
  readonly counts: 'zero' | 'keep';
  /** `puzzleOptions`, what the next board view to start creates: the choice, none, or as is. */
  readonly stored: 'choice' | 'none' | 'keep';
  /**
   * When the history, the notes and the judged cell are emptied: as `createPuzzle` starts the
   * new game (`SudokuGame.start`), or at once (`SudokuGame.clear`).
   */
  readonly history: 'new game' | 'at once';
  /**
   * Who calls `createPuzzle`: this board view at once, keeping its view state and selection;
   * the one the restart of the page content starts, with new ones; or nobody.
   */
  readonly creator: 'this view' | 'new view' | 'nobody';
}

/**
 * Every way into a new game, and out of one; each acts at once when its sheet is picked, and a
 * sheet closed without a choice changes nothing.
 *
 * - first entry: the board view started without `puzzleOptions`; its sheet opens after the
 *   first frame, once no overlay is open, unless a board is on by then. Its counts are zero,
 *   as the page is only left through Exit Game.
 * - title bar: the "New Game" button; no sheet while an overlay is open.
 * - end of game: the tick that finds no empty cell stops the clock and opens the sheet, once no
 *   overlay is open, unless the view has gone meanwhile; mistakes and time go on counting.
 * - exit game: "Exit Game" in the exit dialog, before the page is left; it has no sheet.
 *
 * The same for all: the generated board starts its own clock, stopping any other; the shown
 * options follow the choice at once.
 */
// prettier-ignore
const PATHS = {
  //               sheet offers random   counts and clock   puzzleOptions     history emptied       createPuzzle by
  'first entry': { random: false,        counts: 'keep',    stored: 'keep',   history: 'new game',  creator: 'this view' },
  'title bar':   { random: true,         counts: 'zero',    stored: 'choice', history: 'new game',  creator: 'new view' },
  'end of game': { random: true,         counts: 'keep',    stored: 'keep',   history: 'new game',  creator: 'this view' },
  'exit game':   { random: false,        counts: 'zero',    stored: 'none',   history: 'at once',   creator: 'nobody' },
} as const satisfies Record<string, PathRule>;

/** A way into a new game: each opens the new-game sheet from a place of its own. */
export type NewGamePath = Exclude<keyof typeof PATHS, 'exit game'>;

/** What `rule` does at once; `picked`: the options of the choice. */
function resetBy(rule: PathRule, picked?: PuzzleOptions): void {
  if (rule.counts === 'zero') {
    game.stopClock();
    gameController.reset();
  }
  if (rule.stored !== 'keep') setPuzzleOptions(rule.stored === 'choice' ? picked : undefined);
  if (rule.history === 'at once') game.clear();
}

/** The one way into a new game: the choice picked on the sheet of `path`, over `view`. */
export function newGame(path: NewGamePath, choice: string, view: BoardView): void {
  const rule = PATHS[path];
  const { restarter } = view.context;
  // Before anything is reset: a view that cannot restart keeps its game.
  if (rule.creator === 'new view' && !restarter)
    throw new Error('The board view is outside its restart boundary');
  const options = optionsFromChoice(choice);
  resetBy(rule, options);
  gameController.updatePuzzleOptions(options);
  if (rule.creator === 'this view') view.createPuzzle(options);
  else restarter?.restart();
}

/**
 * Opens the sheet of `path` over `view`, described by `description`, and starts the game picked
 * on it; closed without a choice, it changes nothing.
 */
export function askForNewGame(
  path: NewGamePath,
  view: BoardView,
  open: SheetOpener,
  description?: string,
): Promise<void> {
  return open(view.context, PATHS[path].random, description).then((choice) => {
    if (choice !== undefined) newGame(path, choice, view);
  });
}

/**
 * "Exit Game" before the page is left: no clock, no history, counts and options back to none,
 * and nothing said for the next visit's live region to hold.
 */
export function endVisit(): void {
  resetBy(PATHS['exit game']);
  forgetAnnouncements();
}

/** A difficulty of 1, 2 or 3, equally likely, from the secure source. */
export function drawDifficulty(randomValues?: RandomValues): number {
  for (;;) {
    const d = secureRandomInt(4, randomValues);
    if (d !== 0) return d;
  }
}

/** The options a choice stands for: "random" by a drawn difficulty, else the pattern by name. */
export function optionsFromChoice(choice: string, randomValues?: RandomValues): PuzzleOptions {
  return choice === 'random'
    ? new PuzzleOptions({ difficulty: drawDifficulty(randomValues) })
    : new PuzzleOptions({ patternName: choice });
}
