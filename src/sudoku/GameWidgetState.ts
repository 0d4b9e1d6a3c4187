import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { Puzzle, type Cell, type Grid, type PuzzleOptions } from '../gridwright';
import { Observable } from '../platform/observable';
import { startPeriodicTimer, type PeriodicTimer } from '../platform/periodicTimer';
import { afterNextFrame } from '../platform/screen';
import type { ViewContext } from '../platform/viewContext';
import { getCellId } from './cellId';
import { cellLook, cellShown, type CellLook, type CellShown } from './cellLook';
import { CellData } from './controllers';
import { askForNewGame, type BoardView, type SheetOpener } from './newGame';
import { showBtmSheet } from './newGameSheet';
import {
  cellController,
  currentPuzzle,
  gameController,
  history,
  judgeBoard,
  newCellController,
  notes,
  puzzleOptions,
  setPuzzle,
  setBuildContext,
  setTimer,
  buildContext,
  stopTimer,
  wrongCellId,
} from './sudoku';

/**
 * One square of the grid view: the engine cell it shows, its id, and what its view draws. Made
 * once per cell of a board; each board change brings its value up to date.
 */
export interface CellRegion {
  readonly cell: Cell;
  readonly cellId: string;
  /** The cell's value as of the latest board change the engine reported. */
  readonly value: ReadonlySignal<number>;
  /** How the cell is drawn, from its value, the selection and the verdict. */
  readonly look: ReadonlySignal<CellLook>;
  /** What its button shows, from its value, look and notes. */
  readonly shown: ReadonlySignal<CellShown>;
}

/** Nine rows of nine cell regions. */
export type GridView = readonly (readonly CellRegion[])[];

/** What the board view needs from the platform; tests hand in their own. */
export interface GameServices {
  openSheet: SheetOpener;
  afterFirstFrame(callback: () => void): void;
  startTimer(tick: () => void): PeriodicTimer;
}

const TICK_MS = 1000;

export const browserServices: GameServices = {
  openSheet: showBtmSheet,
  afterFirstFrame: afterNextFrame,
  startTimer: (tick) => startPeriodicTimer(TICK_MS, tick),
};

/** The screen size the board is laid out for: the width in portrait, the height in landscape. */
export function boardSizeFor(screen: { width: number; height: number; topInset: number }): number {
  const { width, height, topInset } = screen;
  return (width > height ? height - topInset - 25 : width) * 0.985;
}

/**
 * One visit's board view: made when the view starts, dropped with it (a restart or leaving the
 * page). The game itself lives in the sudoku module values.
 */
export class GameWidgetState implements BoardView {
  /** The grid view of the latest board change; none until this state's first board exists. */
  boardView: GridView | undefined = undefined;
  boardSize = 0;
  // The grid view that the board view lays out: set when a board has been generated. A later
  // write leaves it as it is, since it changes only the values of regions, which each cell's
  // view shows by itself.
  private readonly _laidOut = new Observable<GridView | undefined>(undefined);
  private readonly _regions = new WeakMap<Cell, { region: CellRegion; value: Signal<number> }>();
  private _left = false;

  constructor(
    readonly context: ViewContext,
    private readonly _services: GameServices = browserServices,
  ) {}

  /** The grid view to lay out; the render that reads it re-renders when a board is generated. */
  get grid(): GridView | undefined {
    return this._laidOut.value;
  }

  /**
   * The board view's start: the view the title bar's new game is for, a fresh selection, then
   * the game the title bar stored for it (`newGame`), or the first entry's sheet.
   */
  start(): void {
    setBuildContext(this);
    newCellController();
    if (puzzleOptions) {
      this.createPuzzle(puzzleOptions);
      return;
    }
    this._services.afterFirstFrame(() =>
      this._whenAlone(() => {
        if (!this.boardView) void askForNewGame('first entry', this, this._services.openSheet);
      }),
    );
  }

  /** The view is gone (its page was left, or its content restarted): it opens nothing more. */
  leave(): void {
    this._left = true;
  }

  /** A new game on this view's board, as `newGame` asks; its Undo starts from nothing. */
  createPuzzle(options: PuzzleOptions): void {
    gameController.updatePuzzleOptions(options);
    const game = new Puzzle(options);
    setPuzzle(game);
    // A new game's Undo must never write an earlier game's value into the new board.
    history.length = 0;
    void game.generate().then(() => {
      this.boardView = this.createGrid(game.board());
      setTimer(this._services.startTimer(() => this.tick()));
      gameController.updatePuzzleOptions(options);
      this._laidOut.value = this.boardView;
    });
    game.onBoardChange(() => {
      this.boardView = this.createGrid(currentPuzzle().board());
    });
  }

  /**
   * The grid view of the board as it stands: brings every region's value up to date, refills
   * the empty-cell map and judges the board again. Only what changed notifies its views.
   */
  createGrid(board: Grid): GridView {
    const rows: CellRegion[][] = [];
    batch(() => {
      gameController.cellsRemaining.clear();
      for (let r = 0; r < 9; r++) {
        const row: CellRegion[] = [];
        for (const cell of board.getRow(r)) {
          const { region, value } = this._regionOf(cell);
          value.value = cell.getValue();
          if (value.value === 0)
            gameController.updateCellsRemaining(new CellData(region.cellId, 0));
          row.push(region);
        }
        rows.push(row);
      }
      judgeBoard();
    });
    return rows;
  }

  private _regionOf(cell: Cell): { region: CellRegion; value: Signal<number> } {
    let made = this._regions.get(cell);
    if (!made) {
      const cellId = getCellId(cell);
      const value = signal(cell.getValue());
      // This view's selection: a new one is made only when a new view starts.
      const selection = cellController;
      const look = computed(() =>
        cellLook(
          cellId,
          value.value,
          { cellId: selection.selectedCellId.value, value: selection.selectedCellValue.value },
          wrongCellId.value,
        ),
      );
      const game = notes;
      const shown = cellShown(cellId, cell.prefill(), value, look, () => game.read(cellId));
      made = { region: { cell, cellId, value, look, shown }, value };
      this._regions.set(cell, made);
    }
    return made;
  }

  /** Every second of play: count it, then end the game once no cell is empty. */
  tick(): void {
    gameController.updateTimeElapsed();
    if (gameController.cellsRemaining.size > 0) return;
    stopTimer();
    this._whenAlone(() => void askForNewGame('end of game', this, this._services.openSheet));
  }

  /**
   * One overlay at a time: runs `open` once no dialog or sheet is open, unless this view has
   * gone meanwhile (the page was left, or a new game from the title bar restarted it).
   */
  private _whenAlone(open: () => void): void {
    this.context.navigation.whenClear(() => {
      if (!this._left) open();
    });
  }
}

/**
 * The title bar's button: offers every entry over the board view's place. Under an open dialog
 * or sheet it does nothing (only a script can press it there).
 */
export async function newGameFromTitleBar(openSheet: SheetOpener = showBtmSheet): Promise<void> {
  const view = buildContext;
  if (!view || view.context.navigation.overlays.peek().length > 0) return;
  await askForNewGame('title bar', view, openSheet);
}
