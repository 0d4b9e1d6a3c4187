import { effect, type ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { CellShown } from './cellLook';
import type { CellRegion } from './GameWidgetState';
import { noteRows, type NoteMarks } from './notes';

interface CellWidgetProps {
  region: CellRegion;
  /** Whether the game has had a note: until then no cell draws a place for notes. */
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
  // What the button holds. A render writes only what differs from the render before it, not
  // from what the binding has written since: the next binding, a new board's in the same
  // button, starts from this, not from what its render asked for.
  const drawn = useRef(shown);
  useLayoutEffect(() => {
    const element = button.current;
    return element ? follow(element, region.shown, drawn) : undefined;
  }, [region, noted]);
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
      {noted && (
        <span
          class={shown.notes === 0 ? 'cell__notes cell__notes--none' : 'cell__notes'}
          data-role="notes"
          aria-hidden="true"
        />
      )}
    </button>
  );
}

/**
 * Keeps `button`, which holds `drawn`, in step with `shown`: the digit goes into its text node,
 * and the notes into the text of their place, if the cell has one.
 */
function follow(
  button: HTMLButtonElement,
  shown: ReadonlySignal<CellShown>,
  drawn: { current: CellShown },
): () => void {
  const place = button.querySelector<HTMLElement>('.cell__notes');
  const drawNotes = place ? notesDrawer(place) : undefined;
  drawNotes?.(drawn.current.notes);
  return effect(() => {
    const next = shown.value;
    const was = drawn.current;
    if (next.className !== was.className) button.className = next.className;
    if (next.label !== was.label) button.setAttribute('aria-label', next.label);
    if (next.pressed !== was.pressed) button.setAttribute('aria-pressed', String(next.pressed));
    if (next.tabIndex !== was.tabIndex) button.tabIndex = next.tabIndex;
    if (next.digit !== was.digit && button.firstChild instanceof Text) {
      button.firstChild.data = next.digit;
    }
    if (next.notes !== was.notes) drawNotes?.(next.notes);
    drawn.current = next;
  });
}

/**
 * Notes are one text (`noteRows`) in their place's own tree, where the cell's text, its digit,
 * does not hold them. A change of notes is then a change of text, which restyles nothing and
 * makes no element, so that a fill of every empty cell's notes lays out text alone; the place
 * changes its class only between some notes and none.
 */
function notesDrawer(place: HTMLElement): (marks: NoteMarks) => void {
  const rows = new Text();
  (place.shadowRoot ?? place.attachShadow({ mode: 'open' })).replaceChildren(rows);
  return (marks) => {
    rows.data = noteRows(marks);
    place.classList.toggle('cell__notes--none', marks === 0);
  };
}
