import { Position, PuzzleOptions, type Cell, type CellViolation, type Grid } from '../gridwright';
import { fixFirstRow } from '../gridwright/fixtures';
import type { PeriodicTimer } from '../platform/periodicTimer';
import { testNavigation } from '../testing/navigation';
import type { ViewContext } from '../platform/viewContext';
import { flush } from '../testing/flush';
import { Action, onClick } from './actions';
import { columnOf, getCellId, rowOf } from './cellId';
import { GameWidgetState, type CellRegion, type GameServices } from './GameWidgetState';
import { endVisit, setPuzzleOptions } from './newGame';
import { game, numberTap, selectCell } from './sudoku';

/** A tick that only runs when the test says so. */
export class ManualTimer implements PeriodicTimer {
  isActive = true;

  constructor(readonly tick: () => void) {}

  stop(): void {
    this.isActive = false;
  }
}

/** An opened sheet: what it offered, and the player's answer to give it. */
export interface OpenedSheet {
  readonly showRandom: boolean;
  /** What the sheet says it opened for, if anything. */
  readonly description: string | undefined;
  answer(choice?: string): void;
}

/** Platform services that record: sheets wait for `answer`, frames and ticks run on demand. */
export class FakeServices implements GameServices {
  readonly sheets: OpenedSheet[] = [];
  readonly timers: ManualTimer[] = [];
  readonly frames: (() => void)[] = [];

  openSheet = (
    _context: ViewContext,
    showRandom: boolean,
    description?: string,
  ): Promise<string | undefined> =>
    new Promise((resolve) => this.sheets.push({ showRandom, description, answer: resolve }));

  afterFirstFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  startTimer(tick: () => void): PeriodicTimer {
    const timer = new ManualTimer(tick);
    this.timers.push(timer);
    return timer;
  }

  /** The clock of the game on the board: the latest timer made. */
  get timer(): ManualTimer {
    const timer = this.timers.at(-1);
    if (!timer) throw new Error('No timer has been started');
    return timer;
  }

  /** The latest sheet opened. */
  get sheet(): OpenedSheet {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('No sheet has been opened');
    return sheet;
  }
}

/** A view context inside a restart boundary that counts its restarts. */
export function testContext(): ViewContext & { restarts(): number } {
  let restarts = 0;
  return {
    navigation: testNavigation().navigation,
    restarter: { restart: () => restarts++ },
    restarts: () => restarts,
  };
}

/**
 * A board view playing a fresh game laid out by `pattern`, on the solver's board for the first
 * row `firstRow`; no counts, no history, the top-left cell selected.
 */
export async function playing(pattern = 'winter', firstRow = '123456789') {
  endVisit();
  fixFirstRow([...firstRow].map(Number));
  const services = new FakeServices();
  const context = testContext();
  const state = new GameWidgetState(context, services);
  setPuzzleOptions(new PuzzleOptions({ patternName: pattern }));
  state.start();
  setPuzzleOptions(undefined);
  await flush();
  return { state, services, context };
}

/** The region of the cell `cellId` on the board view of `state`. */
export function regionAt(state: GameWidgetState, cellId: string): CellRegion {
  const region = state.boardView?.[rowOf(cellId)]?.[columnOf(cellId)];
  if (!region) throw new Error(`No cell ${cellId} on the board`);
  return region;
}

/** The board and the solution of the game on the board. */
export function boards(): { board: Grid; solution: Grid } {
  const puzzle = game.currentPuzzle();
  const solution = puzzle.solvedBoard();
  if (!solution) throw new Error('The puzzle has not been solved');
  return { board: puzzle.board(), solution };
}

function cellAt(grid: Grid, row: number, column: number): Cell {
  return grid.cellAt(new Position({ row, column }));
}

/** Selects the cell at row and column as a tap does; returns its id. */
export function select(row: number, column: number): string {
  const cell = cellAt(boards().board, row, column);
  selectCell(getCellId(cell), cell.getValue());
  return getCellId(cell);
}

/** The value the board shows at row and column. */
export function valueAt(row: number, column: number): number {
  return cellAt(boards().board, row, column).getValue();
}

/**
 * The solution's digit at row and column, and a wrong one: a digit that repeats a clue of the
 * cell's row, column or segment, which no completion allows (the next such above the right one,
 * else the smallest).
 */
export function digitsAt(row: number, column: number): { right: number; wrong: number } {
  const right = cellAt(boards().solution, row, column).getValue();
  const clashes = clueClashesAt(row, column);
  const wrong = clashes.find((digit) => digit > right) ?? clashes[0];
  if (wrong === undefined)
    throw new Error(`No clue shares a unit with row ${row}, column ${column}`);
  return { right, wrong };
}

/** The digits of the clues in the row, column and segment of the cell, ascending. */
export function clueClashesAt(row: number, column: number): number[] {
  const { board } = boards();
  const position = new Position({ row, column });
  const units = [board.getRow(row), board.getColumn(column), board.getSegment(position)];
  const clues = units.flat().filter((cell) => cell.prefill());
  return [...new Set(clues.map((cell) => cell.getValue()))].sort((a, b) => a - b);
}

/** The rules the cell at row and column breaks as the board stands. */
export function violationsAt(row: number, column: number): CellViolation[] {
  return game.currentPuzzle().violationsAt(new Position({ row, column }));
}

/** Fills every empty cell with Hint, as a player tapping each one would. */
export async function hintEveryEmptyCell(): Promise<void> {
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      if (valueAt(r, c) !== 0) continue;
      select(r, c);
      onClick(Action.HINT);
    }
  }
  await flush();
}

/**
 * On the default winter board: enters the solution's digit of row 0, column 0 first at column 8,
 * where it is wrong (a clue of column 8 holds it), then at column 0, where it is right but repeats
 * the wrong one in the row. Returns the digit; row 0, column 0 is left selected.
 */
export function rightDigitBesideWrongOne(): number {
  const { right } = digitsAt(0, 0);
  if (!clueClashesAt(0, 8).includes(right)) throw new Error(`${right} is no clue of column 8`);
  select(0, 8);
  numberTap(right);
  select(0, 0);
  numberTap(right);
  return right;
}
