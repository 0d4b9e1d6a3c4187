import { batch, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { Position } from '../gridwright';
import { cellIdAt } from './cellId';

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

const ALL_CELL_IDS = Array.from({ length: 81 }, (_, i) =>
  cellIdAt(new Position({ row: Math.floor(i / 9), column: i % 9 })),
);

/** The other cells of `cellId`'s row, column and segment. */
export function peersOf(cellId: string): string[] {
  return ALL_CELL_IDS.filter(
    (id) =>
      id !== cellId &&
      (id[0] === cellId[0] || id[1] === cellId[1] || (id[2] === cellId[2] && id[3] === cellId[3])),
  );
}

/** What writing a digit took from the notes of its cell's peers. */
export interface TakenNotes {
  readonly digit: number;
  readonly cellIds: readonly string[];
}

/**
 * The player's notes (pencil marks) on one game's board: for each cell, the digits noted as its
 * candidates. Nothing the game counts or judges reads them: not the mistakes, the empty cells,
 * a verdict or the engine's board. A cell keeps its notes under a digit written over them, and
 * shows them again once it is empty again.
 */
export class Notes {
  private readonly _marks = new Map<string, Signal<NoteMarks>>();
  private readonly _any = signal(false);

  /**
   * Whether any cell has been noted in this game. Until then nothing of the notes is built
   * or followed cell by cell, so that a player who never writes one pays nothing for them.
   */
  get any(): ReadonlySignal<boolean> {
    return this._any;
  }

  /** The notes of the cell `cellId`; read in a computed or effect, it follows them. */
  read(cellId: string): NoteMarks {
    return this._any.value ? this._signalOf(cellId).value : 0;
  }

  /** Notes `digit` in the cell, or takes it away when it is noted. */
  toggle(cellId: string, digit: number): void {
    const marks = this._signalOf(cellId);
    batch(() => {
      marks.value = marks.peek() ^ bit(digit);
      this._any.value = true;
    });
  }

  clear(cellId: string): void {
    const marks = this._marks.get(cellId);
    if (marks) marks.value = 0;
  }

  /**
   * Takes `digit` from the notes of every cell that shares a row, column or segment with
   * `cellId`, as writing it there rules it out; returns what it took.
   */
  takeFromPeers(cellId: string, digit: number): TakenNotes {
    const cellIds: string[] = [];
    batch(() => {
      for (const peer of peersOf(cellId)) {
        const marks = this._marks.get(peer);
        if (marks && isNoted(marks.peek(), digit)) {
          marks.value = marks.peek() & ~bit(digit);
          cellIds.push(peer);
        }
      }
    });
    return { digit, cellIds };
  }

  /** Puts back exactly what `takeFromPeers` took. */
  putBack({ digit, cellIds }: TakenNotes): void {
    batch(() => {
      for (const cellId of cellIds) {
        const marks = this._signalOf(cellId);
        marks.value = marks.peek() | bit(digit);
      }
    });
  }

  private _signalOf(cellId: string): Signal<NoteMarks> {
    let marks = this._marks.get(cellId);
    if (!marks) {
      marks = signal(0);
      this._marks.set(cellId, marks);
    }
    return marks;
  }
}
