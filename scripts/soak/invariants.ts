import type { Snapshot } from './snapshot';

/** What the checks need to know of the action that led to a snapshot. */
export interface ActionFacts {
  /** It gave the page a click or a key press, with which history catches up on its entries. */
  gesture: boolean;
  /** It landed in an open dialog or sheet, which may have started a new game. */
  inOverlay: boolean;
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

  check(snapshot: Snapshot, facts: ActionFacts): string[] {
    return [
      ...checkStacks(snapshot, facts),
      ...checkHousie(snapshot),
      ...this.checkSudoku(snapshot, facts),
    ];
  }

  accept(snapshot: Snapshot, facts: ActionFacts): void {
    const view = snapshot.sudoku;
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
 * History mirrors the stacks: one entry per page above home and per open dialog or sheet. An
 * entry may still be missing after a back, Escape or long press (entries wait for a gesture),
 * never after a click or a key press, and there is never one too many.
 */
function checkStacks(snapshot: Snapshot, facts: ActionFacts): string[] {
  const problems: string[] = [];
  const shown = snapshot.pages.filter((page) => page.shown).map((page) => page.name);
  if (shown.length !== 1 || !snapshot.pages.at(-1)?.shown) {
    const stack = snapshot.pages.map((page) => page.name).join(' > ');
    problems.push(`pages ${stack}, shown: ${shown.join(', ') || 'none'}; want the top one alone`);
  }
  const stackDepth = snapshot.pages.length - 1 + snapshot.openDialogs;
  if (snapshot.depth > stackDepth || (snapshot.depth < stackDepth && facts.gesture)) {
    problems.push(
      `history depth ${snapshot.depth} over ${snapshot.pages.length} pages and ` +
        `${snapshot.openDialogs} open dialogs`,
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
