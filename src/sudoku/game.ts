import { signal, type ReadonlySignal } from '@preact/signals';
import { candidatesOf, CellViolation, Position, type Puzzle } from '../gridwright';
import { Observable } from '../platform/observable';
import type { PeriodicTimer } from '../platform/periodicTimer';
import { announce } from './announcer';
import { ALL_CELL_IDS, indexOf, positionOf, unitOf, type UnitKind } from './cellId';
import type { GameController } from './controllers';
import {
  isNoted,
  notedDigits,
  Notes,
  type NoteMarks,
  type SavedNotes,
  type WrittenDigit,
} from './notes';
import * as say from './speech';

const UNITS: readonly UnitKind[] = ['row', 'column', 'box'];
const FITS: say.Verdict = { kind: 'fits' };

/**
 * A number-pad move and all it changed (or the coach's Apply, which is one). The move wrote one
 * cell; the entry keeps what stood there before, the digit with its stamp or nothing, and its
 * Undo puts exactly that back. What the digit hid of the notes needs nothing more: it follows
 * from what stands (`Notes`). Apply also took candidates from the notes: those cells' notes as
 * they were (`notes`).
 */
export class DigitEntry {
  readonly kind = 'digit';

  constructor(
    readonly cellId: string,
    readonly before: WrittenDigit | undefined,
    readonly notes: SavedNotes = [],
  ) {}

  /** The value the cell held before the move; 0 when it was empty. */
  get value(): number {
    return this.before?.digit ?? 0;
  }
}

/**
 * A change of notes alone: a note toggled, or every cell's notes filled in or cleared. It keeps
 * the notes of the cells it changed as they were, with their stamps, and its Undo puts them back.
 */
export class NotesEntry {
  readonly kind = 'notes';

  constructor(readonly notes: SavedNotes) {}
}

/** One Undo entry: one move, newest last in the history, whatever it changed. */
export type UndoEntry = DigitEntry | NotesEntry;

/** A candidate the coach takes from the notes: `digit` out of the cell `cellId`. */
export interface NoteTaken {
  readonly cellId: string;
  readonly digit: number;
}

/** Starts the game's one-second clock, which runs `tick`. */
export type ClockStarter = (tick: () => void) => PeriodicTimer;

/** What a game's clock needs from the board view that shows it. */
interface Clock {
  readonly start: ClockStarter;
  /** The game has ended, as `said` to the player: the board view offers the next one. */
  readonly ended: (said: string) => void;
}

/**
 * A sudoku game, from its start to the next: the puzzle on the board, its Undo history, the
 * player's notes, the judged cell and the clock. Every move and every step of its life is one
 * method here. What a view shows of it is a signal (the notes, `wrongCellId`, `playing`); the
 * puzzle, the history, the judged cell and the timer are read only by these methods and by
 * tests.
 *
 * A game ends at the first tick that finds its board full: the clock stops and the board view
 * offers the next game. It opens again as soon as a cell of its board is empty again (Undo,
 * Erase or a tap on a digit takes one out): the clock goes on, and a board full again ends it
 * again at a tick. A move that leaves the board full leaves the game ended.
 */
export class SudokuGame {
  /**
   * The judged cell while its digit breaks a rule as the board stands, else none: the one digit
   * that may be drawn red. Judged again at each board change, so that it follows writes anywhere.
   */
  readonly wrongCellId = new Observable<string | undefined>(undefined);
  private readonly _playing = signal(false);
  private _puzzle: Puzzle | undefined;
  private _history: UndoEntry[] = [];
  private _notes = new Notes();
  private _judgedCellId: string | undefined;
  private _timer: PeriodicTimer | undefined;
  private _clock: Clock | undefined;
  private _ended = false;

  constructor(private readonly _counts: GameController) {}

  /**
   * Whether the clock runs: from the moment the board is on until the game ends or is left, or
   * again after it reopened. All that time, leaving the app would lose the game.
   */
  get playing(): ReadonlySignal<boolean> {
    return this._playing;
  }

  /** The one engine puzzle; replaced when the next game starts. */
  get puzzle(): Puzzle | undefined {
    return this._puzzle;
  }

  /** Undo entries, newest last. */
  get history(): readonly UndoEntry[] {
    return this._history;
  }

  /** The player's notes on this game's board. */
  get notes(): Notes {
    return this._notes;
  }

  /**
   * The cell of the latest judged fill (number pad, Undo, Hint): only its digit may be drawn
   * wrong, and only while it breaks a rule.
   */
  get lastJudgedCellId(): string | undefined {
    return this._judgedCellId;
  }

  /** The one-second tick of the latest clock started; at most one runs. */
  get timer(): PeriodicTimer | undefined {
    return this._timer;
  }

  /** Whether the game's board is on, to play and to coach: from `play` to the next start. */
  get onBoard(): boolean {
    return this._clock !== undefined;
  }

  /** The puzzle on the board; moves are only offered once one exists. */
  currentPuzzle(): Puzzle {
    if (!this._puzzle) throw new Error('No sudoku puzzle has been created');
    return this._puzzle;
  }

  /** A new game on `puzzle`, from nothing; its clock waits for its board (`play`). */
  start(puzzle: Puzzle): void {
    this.clear();
    this._puzzle = puzzle;
  }

  /**
   * No game goes on: no clock, no history, no notes, no judged cell. The puzzle stays until
   * the next start replaces it.
   */
  clear(): void {
    this.stopClock();
    this._clock = undefined;
    this._ended = false;
    this._history = [];
    this._notes = new Notes();
    this._judgedCellId = undefined;
  }

  /**
   * The board is on: the clock runs, and `ended` is told each time the game ends, with what the
   * player heard of the end.
   */
  play(start: ClockStarter, ended: (said: string) => void): void {
    this._clock = { start, ended };
    this._runClock();
  }

  /** Stops the clock, if one runs. */
  stopClock(): void {
    this._timer?.stop();
    this._playing.value = false;
  }

  /**
   * The number pad: n into the cell, or, when the cell already holds n, empty it. Clues are never
   * changed. Emptying takes back the newest digit entry only when it is this cell's, so another
   * cell's entry is not lost; entries of notes alone after it stay, as the history of digits
   * alone would have it.
   */
  enter(cellId: string, n: number): void {
    const cell = this.currentPuzzle().board().cellAt(positionOf(cellId));
    if (cell.prefill()) return;
    if (n === cell.getValue()) {
      this._empty(cellId);
      const newest = this._history.findLastIndex((entry) => entry.kind === 'digit');
      const entry = this._history[newest];
      if (entry?.kind === 'digit' && entry.cellId === cellId) this._history.splice(newest, 1);
      return;
    }
    this._write(cellId, n);
  }

  /**
   * The coach's Apply: `digit` into the empty cell as the number pad writes it, and the
   * candidates `take` out of the notes that hold them, all in one Undo entry.
   */
  apply(cellId: string, digit: number, take: readonly NoteTaken[]): void {
    if (this.currentPuzzle().board().cellAt(positionOf(cellId)).getValue() !== 0) return;
    this._write(cellId, digit, take);
  }

  /** Undo of the newest entry, wherever the selection is: what it changed comes back. */
  undo(): void {
    const entry = this._history.pop();
    if (!entry) return;
    if (entry.kind === 'digit') {
      this._judgedFill(entry.cellId, entry.value);
      this._notes.put(entry.cellId, entry.before);
      this._notes.restore(entry.notes);
      if (entry.value === 0) this._reopen();
      announce(say.undone(entry.cellId, entry.value));
      return;
    }
    const cellId = entry.notes.length === 1 ? entry.notes[0]?.cellId : undefined;
    const shown = cellId === undefined ? 0 : this._notes.read(cellId);
    this._notes.restore(entry.notes);
    // A toggle's Undo changes one note the player sees; anything else, the notes of its cells.
    const changed = cellId === undefined ? [] : notedDigits(shown ^ this._notes.read(cellId));
    const [digit] = changed;
    announce(
      cellId !== undefined && digit !== undefined && changed.length === 1
        ? say.noteUndone(digit, cellId, isNoted(this._notes.read(cellId), digit))
        : say.notesUndone(entry.notes.length),
    );
  }

  /**
   * Erase: a digit goes (no verdict, no entry; the notes under it stay); an empty cell has only
   * its notes to erase. A clue stays.
   */
  erase(cellId: string): void {
    const cell = this.currentPuzzle().board().cellAt(positionOf(cellId));
    if (cell.prefill()) return;
    if (cell.getValue() !== 0) this._empty(cellId);
    else if (this._notes.clear(cellId)) announce(say.notesCleared(cellId));
  }

  /**
   * Hint: the solution's digit into the cell, judged, with no entry. On a cell that holds that
   * digit already, a clue among them, it changes nothing: no write, no verdict, no note.
   */
  hint(cellId: string): void {
    const puzzle = this.currentPuzzle();
    const position = positionOf(cellId);
    const digit = puzzle.solvedBoard()?.cellAt(position).getValue();
    if (digit === undefined || puzzle.board().cellAt(position).getValue() === digit) return;
    this._notes.write(cellId, digit);
    const violations = this._judgedFill(cellId, digit);
    announce(say.hinted(digit, cellId, this._verdict(cellId, digit, violations)));
  }

  /** Whether the cell takes notes: an empty cell that is no clue. */
  takesNotes(cellId: string): boolean {
    const cell = this.currentPuzzle().board().cellAt(positionOf(cellId));
    return !cell.prefill() && cell.getValue() === 0;
  }

  /**
   * A long press on a pad digit over an empty cell, or Shift and n: notes n in the cell, or
   * takes it away, as an Undo entry of its own. Returns whether the notes changed.
   */
  toggleNote(cellId: string, n: number): boolean {
    if (!this.takesNotes(cellId)) return false;
    this._history.push(new NotesEntry(this._notes.toggle(cellId, n)));
    announce(say.noted(n, isNoted(this._notes.read(cellId), n)));
    return true;
  }

  /**
   * The coach: every empty cell notes its candidates, the digits that its row, column and
   * segment do not hold, in place of the notes it had. One Undo entry, if anything changed.
   */
  fillAllNotes(): void {
    const candidates = candidatesOf(Uint8Array.from(this.currentPuzzle().board().values));
    const marks = new Map<string, NoteMarks>();
    ALL_CELL_IDS.forEach((cellId, index) => {
      // The engine holds digit d at bit d - 1; notes hold it at bit d.
      if (this.takesNotes(cellId)) marks.set(cellId, (candidates[index] ?? 0) << 1);
    });
    const saved = this._notes.replace(marks);
    this._noted(saved);
    if (saved.length > 0) announce(say.notesFilled(saved.length));
  }

  /** The coach: every cell's notes go, those under a digit too. One Undo entry, if any went. */
  clearAllNotes(): void {
    const saved = this._notes.clearAll();
    this._noted(saved);
    if (saved.length > 0) announce(say.notesClearedAll(saved.length));
  }

  /**
   * Asks the engine again about the judged cell, on the board as it stands: a digit judged wrong
   * only for repeating one that has since been erased is right again. A clue is never wrong, and
   * an empty cell, which the engine never counts right, has no digit to draw red.
   */
  judgeBoard(): void {
    const cellId = this._judgedCellId;
    const puzzle = this._puzzle;
    let wrong: string | undefined;
    if (cellId !== undefined && puzzle) {
      const position = positionOf(cellId);
      const cell = puzzle.board().cellAt(position);
      const entered = cell.getValue() !== 0 && !cell.prefill();
      if (entered && puzzle.violationsAt(position).length > 0) wrong = cellId;
    }
    this.wrongCellId.value = wrong;
  }

  /** Writes `value` into the cell and returns the verdict; the board view goes on judging it. */
  private _judgedFill(cellId: string, value: number): readonly CellViolation[] {
    const violations = this.currentPuzzle().fillCell(positionOf(cellId), value);
    this._judgedCellId = cellId;
    return violations;
  }

  /** Writes n into the cell as the number pad does, with the entry that takes it back. */
  private _write(cellId: string, n: number, take: readonly NoteTaken[] = []): void {
    const before = this._notes.write(cellId, n);
    const taken = take.length > 0 ? this._notes.replace(this._without(take)) : [];
    this._history.push(new DigitEntry(cellId, before, taken));
    const violations = this._judgedFill(cellId, n);
    if (violations.length > 0) this._counts.updateMistakes();
    announce(say.written(n, cellId, this._verdict(cellId, n, violations)));
  }

  /**
   * What a player hears of `digit`, just written into `cellId` and judged `violations`: the first
   * cell holding the same digit in its row, then its column, then its box; else whether any
   * solution has it there; else the repeat that broke its unit. Reads at most its 27 unit cells,
   * and only when a rule is broken.
   */
  private _verdict(
    cellId: string,
    digit: number,
    violations: readonly CellViolation[],
  ): say.Verdict {
    if (violations.length === 0) return FITS;
    const wrong = violations.includes(CellViolation.Solution);
    const values = this.currentPuzzle().board().values;
    for (const unit of UNITS) {
      const clash = unitOf(unit, cellId).find(
        (id) => id !== cellId && values[indexOf(id)] === digit,
      );
      if (clash !== undefined) return { kind: 'clash', cellId: clash };
    }
    if (wrong) return { kind: 'no solution' };
    for (const unit of UNITS) {
      const seen = new Set<number>();
      for (const id of unitOf(unit, cellId)) {
        const value = values[indexOf(id)] ?? 0;
        if (value !== 0 && seen.has(value)) return { kind: 'repeat', unit, digit: value };
        seen.add(value);
      }
    }
    return FITS;
  }

  /** The notes of the cells of `take` without its candidates. */
  private _without(take: readonly NoteTaken[]): Map<string, NoteMarks> {
    const marks = new Map<string, NoteMarks>();
    for (const { cellId, digit } of take) {
      const noted = marks.get(cellId) ?? this._notes.marksOf(cellId);
      marks.set(cellId, noted & ~(1 << digit));
    }
    return marks;
  }

  /** An entry of notes alone, for a change that changed any. */
  private _noted(saved: SavedNotes): void {
    if (saved.length > 0) this._history.push(new NotesEntry(saved));
  }

  /** Empties a cell that holds a digit, giving no verdict. */
  private _empty(cellId: string): void {
    this.currentPuzzle().fillCell(positionOf(cellId), 0);
    this._notes.put(cellId, undefined);
    this._reopen();
    announce(say.emptied(cellId));
  }

  /** A cell was emptied: an ended game goes on. */
  private _reopen(): void {
    if (this._ended) this._runClock();
  }

  /** Starts the clock, stopping any other first: there is only ever one. */
  private _runClock(): void {
    const clock = this._clock;
    if (!clock) return;
    this._timer?.stop();
    this._ended = false;
    this._timer = clock.start(() => this._tick());
    this._playing.value = true;
  }

  /** Every second of play: count it, then end the game once no cell is empty. */
  private _tick(): void {
    this._counts.updateTimeElapsed();
    if (this._counts.cellsRemaining.size > 0) return;
    this.stopClock();
    this._ended = true;
    const { mistakes, timeElapsed } = this._counts;
    const said = say.ended(timeElapsed.peek(), mistakes.peek(), this._solved());
    announce(said);
    this._clock?.ended(said);
  }

  /**
   * Whether the full board is solved: no row, column or box repeats a digit. No move changes a
   * clue, so such a board is a solution of the puzzle.
   */
  private _solved(): boolean {
    const board = this.currentPuzzle().board();
    for (let i = 0; i < 9; i++) {
      const box = new Position({ row: Math.floor(i / 3) * 3, column: (i % 3) * 3 });
      if (
        board.isRowViolated(new Position({ row: i, column: 0 })) ||
        board.isColumnViolated(new Position({ row: 0, column: i })) ||
        board.isSegmentViolated(box)
      )
        return false;
    }
    return true;
  }
}
