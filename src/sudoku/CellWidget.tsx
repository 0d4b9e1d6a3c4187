import type { ReadonlySignal } from '@preact/signals';
import type { CellRegion } from './GameWidgetState';
import { isNoted, type NoteMarks } from './notes';
import { DIGITS } from './sudoku';

/**
 * One square of the grid. It renders once per region (a new board); its class, label, pressed
 * state, tab stop and digit are its region's computed values bound to the button, so a tap
 * writes only the parts whose text changed, and a tap elsewhere that leaves its look as it was
 * does not touch it at all. Its edge comes from the grid around it, which sets it once for all
 * 81; a tap reaches the grid's one handler through `data-cell-id`.
 */
export function CellWidget({ region }: { region: CellRegion }) {
  const { shown } = region;
  return (
    <button
      type="button"
      class={shown.className}
      data-cell-id={region.cellId}
      aria-label={shown.label}
      aria-pressed={shown.pressed}
      tabIndex={shown.tabIndex}
    >
      {shown.digit}
      <CellNotes notes={shown.notes} />
    </button>
  );
}

/**
 * An empty cell's notes, 1 top left to 9 bottom right, over the cell and outside its layout:
 * nine places, each noted digit in its own. A digit is drawn from its `data-note`, so that the
 * cell's only text stays its own digit; the cell's label names them. A list, it renders again
 * when they change, and only then.
 */
function CellNotes({ notes }: { notes: ReadonlySignal<NoteMarks> }) {
  const marks = notes.value;
  if (marks === 0) return null;
  return (
    <span class="cell__notes" data-role="notes" aria-hidden="true">
      {DIGITS.map((d) => (
        <span key={d} data-note={isNoted(marks, d) ? d : undefined} />
      ))}
    </span>
  );
}
