import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { Puzzle, type Cell, type Grid, type PuzzleOptions } from '../gridwright';
import { Observable } from '../platform/observable';
import { screenMetrics } from '../platform/screen';
import type { ViewContext } from '../platform/viewContext';
import { announce } from './announcer';
import { getCellId } from './cellId';
import { litCells } from './coach';
import { cellLook, cellShown, type CellLook, type CellShown } from './cellLook';
import { CellData } from './controllers';
import type { ClockStarter } from './game';
import {
  askForNewGame,
  puzzleOptions,
  setBuildContext,
  type BoardView,
  type SheetOpener,
} from './newGame';
import { newBoard } from './speech';
import { capitalize, cellController, game, gameController, newCellController } from './sudoku';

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

/** What the board view needs from the platform: the page hands in the browser's, tests their own. */
export interface GameServices {
  openSheet: SheetOpener;
  afterFirstFrame(callback: () => void): void;
  /** The game's one-second clock. */
  startTimer: ClockStarter;
}

/** The screen size the board is laid out for: the width in portrait, the height in landscape. */
export function boardSizeFor(screen: { width: number; height: number; topInset: number }): number {
  const { width, height, topInset } = screen;
  return (width > height ? height - topInset - 25 : width) * 0.985;
}

/**
 * One visit's board view: made when the view starts, dropped with it (a restart or leaving the
 * page). The game itself lives in `game`, which outlasts it.
 */
export class GameWidgetState implements BoardView {
  /** The grid view of the latest board change; none until this state's first board exists. */
  boardView: GridView | undefined = undefined;
  /** The edge the board is laid out for, following the screen. */
  readonly boardSize = computed(() => boardSizeFor(screenMetrics().value));
  // The grid view that the board view lays out: set when a board has been generated. A later
  // write leaves it as it is, since it changes only the values of regions, which each cell's
  // view shows by itself.
  private readonly _laidOut = new Observable<GridView | undefined>(undefined);
  private readonly _regions = new WeakMap<Cell, { region: CellRegion; value: Signal<number> }>();
  private _left = false;

  constructor(
    readonly context: ViewContext,
    private readonly _services: GameServices,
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
    const puzzle = new Puzzle(options);
    game.start(puzzle);
    void puzzle.generate().then(() => {
      this.boardView = this.createGrid(puzzle.board());
      const services = this._services;
      game.play(
        (tick) => services.startTimer(tick),
        // The sheet is modal: it hides the live region, so it says the end itself.
        (said) =>
          this._whenAlone(() => void askForNewGame('end of game', this, services.openSheet, said)),
      );
      gameController.updatePuzzleOptions(options);
      this._laidOut.value = this.boardView;
      announce(newBoard(capitalize(options.patternName), gameController.cellsRemaining.size));
    });
    puzzle.onBoardChange(() => {
      this.boardView = this.createGrid(game.currentPuzzle().board());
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
      game.judgeBoard();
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
          game.wrongCellId.value,
          litCells.value.get(cellId),
        ),
      );
      // This game's notes: a new game's are read by the regions of its own board.
      const notes = game.notes;
      const shown = cellShown(cellId, cell.prefill(), value, look, () => notes.read(cellId));
      made = { region: { cell, cellId, value, look, shown }, value };
      this._regions.set(cell, made);
    }
    return made;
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
