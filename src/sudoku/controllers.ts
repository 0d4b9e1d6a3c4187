import { PuzzleOptions } from '../gridwright';
import { Controller, Observable, ObservableMap } from '../platform/observable';

/** A cell id with a value: an empty cell (0) of those the status counts as remaining. */
export class CellData {
  constructor(
    readonly cellId: string,
    readonly value: number,
  ) {}
}

/** What the status lines show: the options of the puzzle on the board and the game's counts. */
export class GameController extends Controller {
  /** Created once; afterwards only changed in place, so its `id` stays. */
  readonly puzzleOptions = new Observable(new PuzzleOptions());
  /** One entry per empty cell of the current board, keyed by cell id. */
  readonly cellsRemaining = new ObservableMap<string, CellData>();
  readonly mistakes = new Observable(0);
  /** Whole seconds counted by the tick. */
  readonly timeElapsed = new Observable(0);

  /** Copies pattern name and difficulty into the held options; always notifies. */
  updatePuzzleOptions(options: PuzzleOptions): void {
    this.puzzleOptions.update((held) => {
      held.patternName = options.patternName;
      held.difficulty = options.difficulty;
    });
  }

  reset(): void {
    this.mistakes.value = 0;
    this.timeElapsed.value = 0;
    this.cellsRemaining.clear();
    this.updatePuzzleOptions(new PuzzleOptions());
  }

  updateMistakes(): void {
    this.mistakes.value = this.mistakes.peek() + 1;
  }

  updateTimeElapsed(): void {
    this.timeElapsed.value = this.timeElapsed.peek() + 1;
  }

  /** Inserts the entry unless its cell is already a key; then nothing changes and nobody hears. */
  updateCellsRemaining(entry: CellData): void {
    if (!this.cellsRemaining.has(entry.cellId)) this.cellsRemaining.set(entry.cellId, entry);
  }
}

/** The selected cell. A new controller selects the top-left cell, with no value yet. */
export class CellController extends Controller {
  readonly selectedCellId = new Observable('0000');
  /** The value the selected cell showed when it was tapped; -1 until a cell is tapped. */
  readonly selectedCellValue = new Observable(-1);

  updateCurrentCellId(id: string): void {
    this.selectedCellId.value = id;
  }

  updateCurrentCellValue(value: number): void {
    this.selectedCellValue.value = value;
  }
}
