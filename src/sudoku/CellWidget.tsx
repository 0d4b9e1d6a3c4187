import { effect, type ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { CellShown } from './cellLook';
import type { CellRegion } from './GameWidgetState';
import { noteRows } from './notes';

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
      {noted && (
        <span
          class="cell__notes"
          data-role="notes"
          data-notes={noteRows(shown.notes)}
          aria-hidden="true"
        />
      )}
    </button>
  );
}

/**
 * Keeps `button`, drawn as `drawn`, in step with `shown`: the digit goes into its text node, and
 * the notes into the one attribute their place is drawn from (`noteRows`), so that a toggle, or
 * a fill of every empty cell's notes, writes one attribute per cell and makes no element.
 */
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
    if (next.notes !== drawn.notes) {
      button.querySelector('.cell__notes')?.setAttribute('data-notes', noteRows(next.notes));
    }
    drawn = next;
  });
}
