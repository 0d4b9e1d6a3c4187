import { computed, effect, useComputed, type ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { CellShown } from './cellLook';
import type { CellRegion } from './GameWidgetState';
import { isNoted, type NoteMarks } from './notes';
import { DIGITS } from './sudoku';

interface CellWidgetProps {
  region: CellRegion;
  /** Whether the game has had a note: until then no cell mounts the view of its notes. */
  noted: boolean;
}

/**
 * One square of the grid. It renders once per region (a new board), drawn from what its region
 * shows now, and one binding then writes the parts whose text changed: a tap elsewhere that
 * leaves its look as it was does not touch it at all. One binding per cell, not one per part,
 * keeps a new board's 81 cells as cheap to build and take down as plain buttons. Its edge comes
 * from the grid around it, which sets it once for all 81; a tap reaches the grid's one handler
 * through `data-cell-id`.
 */
export function CellWidget({ region, noted }: CellWidgetProps) {
  const button = useRef<HTMLButtonElement>(null);
  // As it is now, so that a render for any other reason agrees with what the binding wrote.
  const shown = region.shown.peek();
  useLayoutEffect(() => {
    const element = button.current;
    return element ? follow(element, region.shown, shown) : undefined;
  }, [region]);
  return (
    <button
      ref={button}
      type="button"
      class={shown.className}
      data-cell-id={region.cellId}
      aria-label={shown.label}
      aria-pressed={shown.pressed}
      tabIndex={shown.tabIndex}
    >
      {shown.digit}
      {noted && <CellNotes shown={region.shown} />}
    </button>
  );
}

/** Keeps `button`, drawn as `drawn`, in step with `shown`; the digit goes into its text node. */
function follow(
  button: HTMLButtonElement,
  shown: ReadonlySignal<CellShown>,
  drawn: CellShown,
): () => void {
  return effect(() => {
    const next = shown.value;
    if (next.className !== drawn.className) button.className = next.className;
    if (next.label !== drawn.label) button.setAttribute('aria-label', next.label);
    if (next.pressed !== drawn.pressed) button.setAttribute('aria-pressed', String(next.pressed));
    if (next.tabIndex !== drawn.tabIndex) button.tabIndex = next.tabIndex;
    if (next.digit !== drawn.digit && button.firstChild instanceof Text) {
      button.firstChild.data = next.digit;
    }
    drawn = next;
  });
}

/**
 * An empty cell's notes, 1 top left to 9 bottom right, in the cell's flow. It renders again only
 * as the first note comes or the last one goes.
 */
function CellNotes({ shown }: { shown: ReadonlySignal<CellShown> }) {
  const notes = useComputed(() => shown.value.notes);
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
