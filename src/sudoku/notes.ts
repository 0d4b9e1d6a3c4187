import { batch, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { peersOf } from './cellId';

/** The digits a cell notes: bit d for digit d, 1 to 9. */
export type NoteMarks = number;

const bit = (digit: number): NoteMarks => 1 << digit;

/** Whether `marks` notes `digit`. */
export function isNoted(marks: NoteMarks, digit: number): boolean {
  return (marks & bit(digit)) !== 0;
}

/** The digits of `marks`, in order. */
export function notedDigits(marks: NoteMarks): number[] {
  const digits: number[] = [];
  for (let d = 1; d <= 9; d++) if (isNoted(marks, d)) digits.push(d);
  return digits;
}

/**
 * A digit that stands in a cell by the player's move (the number pad or Hint; never a clue),
 * with the stamp of the moment it was written. An Undo that brings it back brings its stamp.
 */
export interface WrittenDigit {
  readonly digit: number;
  readonly stamp: number;
}

/** The digits noted in one cell, shown or hidden, and the stamp of the moment each was noted. */
interface NotedCell {
  marks: NoteMarks;
  readonly notedAt: number[];
}

/**
 * The player's notes (pencil marks) on one game's board: for each cell, the digits noted as its
 * candidates. Nothing the game counts or judges reads them: not the mistakes, the empty cells,
 * a verdict or the engine's board.
 *
 * One rule keeps them and Undo in step: a note is hidden exactly while a digit written after it
 * stands in its row, column or segment. So a digit hides its note from its peers when it is
 * written, and shows it again whenever it leaves its cell, whatever takes it (Undo, a tap on it,
 * Erase, another digit or Hint written over it); an Undo that brings a digit back hides again
 * what it hid, and a note the player writes, or writes again, after the digit is the player's.
 * Nothing is taken by copying notes away, so nothing is lost by a change in between. A cell keeps
 * its own notes under its digit, and shows them again once it is empty.
 */
export class Notes {
  // What each cell shows, made at its first read once the game has a note; what it notes,
  // made at its first note, so that a game without notes holds nothing for them.
  private readonly _shown = new Map<string, Signal<NoteMarks>>();
  private readonly _noted = new Map<string, NotedCell>();
  private readonly _any = signal(false);
  /** What stands in each cell by the player's moves. */
  private readonly _written = new Map<string, WrittenDigit>();
  private _stamps = 0;

  /**
   * Whether any cell has been noted in this game. Until then nothing of the notes is built
   * or followed cell by cell, so that a player who never writes one pays nothing for them.
   */
  get any(): ReadonlySignal<boolean> {
    return this._any;
  }

  /** The notes the cell `cellId` shows; read in a computed or effect, it follows them. */
  read(cellId: string): NoteMarks {
    return this._any.value ? this._shownIn(cellId).value : 0;
  }

  /** Notes `digit` in the cell, or takes it away when it is shown; whether it is noted now. */
  toggle(cellId: string, digit: number): boolean {
    let cell = this._noted.get(cellId);
    if (!cell) {
      cell = { marks: 0, notedAt: [] };
      this._noted.set(cellId, cell);
    }
    const added = !isNoted(this._shownIn(cellId).peek(), digit);
    if (added) {
      cell.marks |= bit(digit);
      cell.notedAt[digit] = this._stamp();
    } else {
      cell.marks &= ~bit(digit);
    }
    const noted = cell;
    batch(() => {
      this._show(cellId, noted);
      this._any.value = true;
    });
    return added;
  }

  /** Takes every note from the cell, shown or hidden; whether it had any. */
  clear(cellId: string): boolean {
    const cell = this._noted.get(cellId);
    if (!cell || cell.marks === 0) return false;
    cell.marks = 0;
    this._show(cellId, cell);
    return true;
  }

  /** `digit` is written into the cell now; returns what stood there before. */
  write(cellId: string, digit: number): WrittenDigit | undefined {
    return this.put(cellId, { digit, stamp: this._stamp() });
  }

  /**
   * From now on `written` stands in the cell (an earlier digit that an Undo brings back), or
   * nothing; returns what stood there before. The notes of both digits in the peers show again
   * or hide as the rule says.
   */
  put(cellId: string, written: WrittenDigit | undefined): WrittenDigit | undefined {
    const before = this._written.get(cellId);
    if (written) this._written.set(cellId, written);
    else this._written.delete(cellId);
    const digits = (before ? bit(before.digit) : 0) | (written ? bit(written.digit) : 0);
    if (digits === 0 || this._noted.size === 0) return before;
    batch(() => {
      for (const peer of peersOf(cellId)) {
        const cell = this._noted.get(peer);
        if (cell && (cell.marks & digits) !== 0) this._show(peer, cell);
      }
    });
    return before;
  }

  /** Shows the cell's noted digits but those hidden by a later digit in one of its peers. */
  private _show(cellId: string, cell: NotedCell): void {
    let hidden = 0;
    for (const peer of peersOf(cellId)) {
      const written = this._written.get(peer);
      if (
        written &&
        isNoted(cell.marks, written.digit) &&
        written.stamp > (cell.notedAt[written.digit] ?? 0)
      ) {
        hidden |= bit(written.digit);
      }
    }
    this._shownIn(cellId).value = cell.marks & ~hidden;
  }

  private _stamp(): number {
    return ++this._stamps;
  }

  private _shownIn(cellId: string): Signal<NoteMarks> {
    let shown = this._shown.get(cellId);
    if (!shown) {
      shown = signal(0);
      this._shown.set(cellId, shown);
    }
    return shown;
  }
}
