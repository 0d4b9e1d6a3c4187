import { SPARE_ENTRIES } from '../src/platform/navigation';
import type { Snapshot } from './snapshot';

/** What the checks need to know of the action that led to a snapshot. */
export interface ActionFacts {
  /** It gave the page a click or a key press, with which history catches up on its entries. */
  gesture: boolean;
  /** It landed in an open dialog or sheet, which may have started a new game. */
  inOverlay: boolean;
  /** It pressed "Exit Game", the one way a sudoku game may end without a new one. */
  exitsGame: boolean;
}

interface SudokuGame {
  mistakes: number;
  clock: number;
  /** The clock and the page time when this game was first seen. */
  firstClock: number;
  firstTime: number;
}

const ONE_TO_NINETY = Array.from({ length: 90 }, (_, i) => i + 1).join();
const sorted = (numbers: readonly number[]) => [...numbers].sort((a, b) => a - b).join();

/**
 * The app's invariants over the snapshots of a soak. `check` tells what a snapshot breaks;
 * `accept` then takes it in as the state later snapshots are held against.
 */
export class Invariants {
  // The sudoku game being played while the sudoku page is shown.
  private game: SudokuGame | undefined;
  private last: Snapshot | undefined;

  check(snapshot: Snapshot, facts: ActionFacts): string[] {
    return [
      ...checkStacks(snapshot, facts),
      ...checkHousie(snapshot),
      ...this.checkKept(snapshot, facts),
      ...this.checkSudoku(snapshot, facts),
    ];
  }

  accept(snapshot: Snapshot, facts: ActionFacts): void {
    const view = snapshot.sudoku;
    // A new document is a new start of the app: no game goes on from before it.
    if (this.last && snapshot.document !== this.last.document) this.game = undefined;
    this.last = snapshot;
    if (view?.mistakes === undefined || view.clock === undefined) {
      this.game = undefined;
    } else if (this.sameGame(view.clock, facts) && this.game) {
      this.game.mistakes = view.mistakes;
      this.game.clock = view.clock;
    } else {
      this.game = {
        mistakes: view.mistakes,
        clock: view.clock,
        firstClock: view.clock,
        firstTime: snapshot.time,
      };
    }
  }

  /**
   * Nothing but "Exit Game" takes a sudoku game off the board, and the app is only left from
   * home, or from the sudoku page before it has a board.
   */
  private checkKept(snapshot: Snapshot, facts: ActionFacts): string[] {
    const last = this.last;
    if (!last) return [];
    const top = (s: Snapshot) => s.pages.at(-1)?.name;
    const problems: string[] = [];
    if (snapshot.document !== last.document) {
      const mayLeave =
        (top(last) === 'home' && last.openDialogs === 0) ||
        (top(last) === 'sudoku' && !last.sudoku);
      if (!mayLeave) problems.push(`the app was left from the ${top(last)} page`);
    } else if (
      last.sudoku &&
      !facts.exitsGame &&
      (top(snapshot) !== 'sudoku' || !snapshot.sudoku)
    ) {
      problems.push(`the sudoku game is gone without "Exit Game": ${top(snapshot)} shown`);
    }
    return problems;
  }

  /** A game goes on unless the page was away, a dialog or sheet was used or the clock fell. */
  private sameGame(clock: number, facts: ActionFacts): boolean {
    return this.game !== undefined && !facts.inOverlay && clock >= this.game.clock;
  }

  private checkSudoku(snapshot: Snapshot, facts: ActionFacts): string[] {
    const view = snapshot.sudoku;
    if (!view) return [];
    const problems: string[] = [];
    if (view.remaining === undefined) problems.push('no "Cells Remaining : " text');
    else if (view.remaining !== view.emptyCells) {
      problems.push(`"Cells Remaining : ${view.remaining}" over ${view.emptyCells} empty cells`);
    }
    if (view.mistakes === undefined) problems.push('no "Mistakes : " text');
    if (view.clock === undefined) problems.push('no "Time  mm:ss" text');
    const game = this.game;
    if (game && view.clock !== undefined && this.sameGame(view.clock, facts)) {
      if (view.mistakes !== undefined && view.mistakes < game.mistakes) {
        problems.push(`"Mistakes : " fell from ${game.mistakes} to ${view.mistakes} in a game`);
      }
      // The clock shows whole seconds, so it may be up to one second ahead of the wall time.
      const wall = (snapshot.time - game.firstTime) / 1000;
      if (view.clock - game.firstClock > wall + 1) {
        problems.push(
          `the clock gained ${view.clock - game.firstClock} s in ${wall.toFixed(1)} s: two clocks?`,
        );
      }
    }
    return problems;
  }
}

/**
 * History holds an entry per page above home and per open dialog or sheet, and the sudoku page's
 * spares. An entry may still be missing after a back, Escape or long press (entries wait for a
 * gesture), never after a click or a key press; surplus entries are kept as spares, but home
 * trims history to its own entry, so that a back there leaves the app.
 */
function checkStacks(snapshot: Snapshot, facts: ActionFacts): string[] {
  const problems: string[] = [];
  const shown = snapshot.pages.filter((page) => page.shown).map((page) => page.name);
  if (shown.length !== 1 || !snapshot.pages.at(-1)?.shown) {
    const stack = snapshot.pages.map((page) => page.name).join(' > ');
    problems.push(`pages ${stack}, shown: ${shown.join(', ') || 'none'}; want the top one alone`);
  }
  const top = snapshot.pages.at(-1)?.name;
  const spares = top === 'sudoku' ? SPARE_ENTRIES : 0;
  const needed = snapshot.pages.length - 1 + snapshot.openDialogs + spares;
  if (top === 'home' && snapshot.openDialogs === 0 && snapshot.depth !== 0) {
    problems.push(`history depth ${snapshot.depth} on home; want its first entry`);
  } else if (facts.gesture && snapshot.depth < needed) {
    problems.push(
      `history depth ${snapshot.depth} under the ${needed} that ${snapshot.pages.length} pages ` +
        `and ${snapshot.openDialogs} open dialogs need after a gesture`,
    );
  }
  return problems;
}

function checkHousie(snapshot: Snapshot): string[] {
  const view = snapshot.housie;
  if (!view) return [];
  const problems: string[] = [];
  const { chips, tiles, drawnTiles } = view;
  if (new Set(chips).size !== chips.length) problems.push(`a number drawn twice: ${chips}`);
  const outside = chips.filter((n) => !Number.isInteger(n) || n < 1 || n > 90);
  if (outside.length > 0) problems.push(`numbers outside 1..90: ${outside}`);
  if (tiles && tiles.join() !== ONE_TO_NINETY) problems.push(`board tiles ${tiles}`);
  if (drawnTiles && sorted(drawnTiles) !== sorted(chips)) {
    problems.push(`marked tiles ${sorted(drawnTiles)} but recent tokens ${sorted(chips)}`);
  }
  return problems;
}
