import { computed, type ReadonlySignal } from '@preact/signals';
import { boxOf, columnOf, related, rowOf } from './cellId';
import type { Light } from './coach';
import { notedDigits, type NoteMarks } from './notes';

/** The background of a cell, by the selection. */
export type CellTone = 'selected' | 'related' | 'plain' | 'sameDigit';

export interface CellLook {
  readonly tone: CellTone;
  readonly selected: boolean;
  /** The digit is drawn red: the cell of the latest judged fill breaks a rule as the board stands. */
  readonly wrong: boolean;
  /** Lit by the coach's card, over whatever background the cell has; none while no card is up. */
  readonly light: Light | undefined;
}

/** The selected cell and the value it showed when it was tapped (-1 before any tap). */
export interface Selection {
  readonly cellId: string;
  readonly value: number;
}

// One object per look: a cell whose look is unchanged is handed the very same one, so that a
// view of it that compares looks has nothing to redraw.
const looks = new Map<string, CellLook>();

function lookOf(
  tone: CellTone,
  selected: boolean,
  wrong: boolean,
  light: Light | undefined,
): CellLook {
  const key = `${tone} ${selected} ${wrong} ${light}`;
  let look = looks.get(key);
  if (!look) {
    look = { tone, selected, wrong, light };
    looks.set(key, look);
  }
  return look;
}

/**
 * How the cell `cellId` showing `value` is drawn, from the selection, `wrongCellId`, the judged
 * cell while its digit breaks a rule (none otherwise), and the coach's `light` on it.
 */
export function cellLook(
  cellId: string,
  value: number,
  selection: Selection,
  wrongCellId: string | undefined,
  light?: Light,
): CellLook {
  const selected = selection.cellId === cellId;
  let tone: CellTone = selected
    ? 'selected'
    : related(cellId, selection.cellId)
      ? 'related'
      : 'plain';
  if (selection.value !== -1 && selection.value !== 0 && selection.value === value) {
    tone = 'sameDigit';
  }
  return lookOf(tone, selected, selected && wrongCellId === cellId, light);
}

const borderClasses = new Map<string, string>();

/** The border classes of a cell: thick sides at the segment edges, thin ones inside. */
export function borderClassOf(cellId: string): string {
  let classes = borderClasses.get(cellId);
  if (classes === undefined) {
    const row = rowOf(cellId) % 3;
    const column = columnOf(cellId) % 3;
    classes = [
      row === 0 && 'cell--top',
      row === 2 && 'cell--bottom',
      column === 0 && 'cell--left',
      column === 2 && 'cell--right',
    ]
      .filter(Boolean)
      .join(' ');
    borderClasses.set(cellId, classes);
  }
  return classes;
}

/** What a cell's button shows. */
export interface CellShown {
  readonly className: string;
  readonly label: string;
  readonly pressed: boolean;
  /** The selected cell is the grid's one tab stop. */
  readonly tabIndex: number;
  readonly digit: string;
  /** The notes it shows: an empty cell's, none under a digit. */
  readonly notes: NoteMarks;
}

/**
 * What the cell `cellId` shows, from its value, look and notes (`notesOf` reads them), as one
 * value: a cell's view follows it with one binding, so that 81 cells cost a new board 81 of
 * them, and a tap writes only the parts whose text changed. `clue` tells whether it is a clue.
 */
export function cellShown(
  cellId: string,
  clue: boolean,
  value: ReadonlySignal<number>,
  look: ReadonlySignal<CellLook>,
  notesOf: () => NoteMarks,
): ReadonlySignal<CellShown> {
  const border = borderClassOf(cellId);
  const place = `Row ${rowOf(cellId) + 1}, column ${columnOf(cellId) + 1}, box ${boxOf(cellId) + 1}, `;
  const kind = clue ? ', clue' : '';
  return computed(() => {
    const { tone, selected, wrong, light } = look.value;
    const digit = value.value === 0 ? '' : String(value.value);
    const shownNotes = digit === '' ? notesOf() : 0;
    const noted = shownNotes === 0 ? '' : `, notes ${notedDigits(shownNotes).join(', ')}`;
    return {
      className: `cell cell--${tone} ${border}${wrong ? ' cell--wrong' : ''}${light ? ` cell--${light}` : ''}`,
      label: `${place}${digit === '' ? 'empty' : digit}${kind}${wrong ? ', wrong' : ''}${noted}`,
      pressed: selected,
      tabIndex: selected ? 0 : -1,
      digit,
      notes: shownNotes,
    };
  });
}
