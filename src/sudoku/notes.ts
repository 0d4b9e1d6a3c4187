import { batch, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { peersOf } from './cellId';

/** The digits a cell notes: bit d for digit d, 1 to 9. */
export type NoteMarks = number;

const bit = (digit: number): NoteMarks => 1 << digit;

/** Whether `marks` notes `digit`. */
export function isNoted(marks: NoteMarks, digit: number): boolean {
  return (marks & bit(digit)) !== 0;
}

// A digit's width in a font with tabular digits: a place whose digit is not noted keeps its width.
const FIGURE_SPACE = '\u2007';

/**
 * The notes as they are drawn: three lines of three places, 1 2 3 over 4 5 6 over 7 8 9, each
 * place its digit or a space as wide; none for no notes.
 */
export function noteRows(marks: NoteMarks): string {
  if (marks === 0) return '';
  let rows = '';
  for (let d = 1; d <= 9; d++) {
    rows += isNoted(marks, d) ? String(d) : FIGURE_SPACE;
    if (d % 3 === 0 && d < 9) rows += '\n';
  }
  return rows;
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
  notedAt: number[];
}

/**
 * The notes of some cells as they were, marks and stamps: what an Undo entry of notes keeps, so
 * that putting them back hides again exactly what was hidden.
 */
export type SavedNotes = readonly {
  readonly cellId: string;
  readonly marks: NoteMarks;
  readonly notedAt: readonly number[];
}[];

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

  /** The digits the cell notes, shown or hidden. */
  marksOf(cellId: string): NoteMarks {
    return this._noted.get(cellId)?.marks ?? 0;
  }

  /**
   * Notes `digit` in the cell, or takes it away when it is shown; returns the cell's notes as
   * they were.
   */
  toggle(cellId: string, digit: number): SavedNotes {
    const cell = this._notedCell(cellId);
    const saved = [save(cellId, cell)];
    if (isNoted(this._shownIn(cellId).peek(), digit)) {
      cell.marks &= ~bit(digit);
    } else {
      cell.marks |= bit(digit);
      cell.notedAt[digit] = this._stamp();
    }
    batch(() => {
      this._show(cellId, cell);
      this._any.value = true;
    });
    return saved;
  }

  /** Takes every note from the cell, shown or hidden; whether it had any. */
  clear(cellId: string): boolean {
    const cell = this._noted.get(cellId);
    if (!cell || cell.marks === 0) return false;
    cell.marks = 0;
    this._show(cellId, cell);
    return true;
  }

  /**
   * Each cell of `marks` notes exactly the digits given for it from now on, those it did not
   * note before stamped now; returns the notes, as they were, of the cells that changed.
   */
  replace(marks: ReadonlyMap<string, NoteMarks>): SavedNotes {
    const saved: { cellId: string; marks: NoteMarks; notedAt: readonly number[] }[] = [];
    let stamp: number | undefined;
    batch(() => {
      for (const [cellId, next] of marks) {
        const before = this._noted.get(cellId)?.marks ?? 0;
        if (next === before) continue;
        const cell = this._notedCell(cellId);
        saved.push(save(cellId, cell));
        const added = next & ~before;
        if (added !== 0) {
          stamp ??= this._stamp();
          for (let d = 1; d <= 9; d++) if (isNoted(added, d)) cell.notedAt[d] = stamp;
        }
        cell.marks = next;
        this._show(cellId, cell);
      }
      if (stamp !== undefined) this._any.value = true;
    });
    return saved;
  }

  /** Every cell's notes are taken away, shown or hidden; returns those that had any. */
  clearAll(): SavedNotes {
    const empty = new Map<string, NoteMarks>();
    for (const cellId of this._noted.keys()) empty.set(cellId, 0);
    return this.replace(empty);
  }

  /** Puts back the notes of the cells `saved` holds, marks and stamps, as they were. */
  restore(saved: SavedNotes): void {
    batch(() => {
      for (const { cellId, marks, notedAt } of saved) {
        const cell = this._notedCell(cellId);
        cell.marks = marks;
        cell.notedAt = [...notedAt];
        this._show(cellId, cell);
      }
    });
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

  private _notedCell(cellId: string): NotedCell {
    let cell = this._noted.get(cellId);
    if (!cell) {
      cell = { marks: 0, notedAt: [] };
      this._noted.set(cellId, cell);
    }
    return cell;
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

function save(cellId: string, { marks, notedAt }: NotedCell) {
  return { cellId, marks, notedAt: [...notedAt] };
}
