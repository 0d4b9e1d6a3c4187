import { computed, useComputed, type ReadonlySignal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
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
 * An empty cell's notes, 1 top left to 9 bottom right, in nine places filling the cell, in its
 * flow. It renders again only as the first note comes or the last one goes.
 */
function CellNotes({ notes }: { notes: ReadonlySignal<NoteMarks> }) {
  const any = useComputed(() => notes.value !== 0);
  return any.value ? <NotePlaces notes={notes} /> : null;
}

/**
 * The nine places of a cell's notes, each marked `data-note` while its digit is noted. The
 * marks are bound to the places, so that a toggle, or a digit taken from twenty peers at once,
 * writes one attribute in each cell and renders nothing. The digits are drawn by the style,
 * which keeps the cell's own digit its only text; the cell's label names the notes.
 */
function NotePlaces({ notes }: { notes: ReadonlySignal<NoteMarks> }) {
  const places = useMemo(
    () => DIGITS.map((d) => computed(() => (isNoted(notes.value, d) ? d : undefined))),
    [notes],
  );
  return (
    <span class="cell__notes" data-role="notes" aria-hidden="true">
      {places.map((noted, i) => (
        <span key={i} data-note={noted} />
      ))}
    </span>
  );
}
