import { effect } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { borderClassOf, type CellLook } from './cellLook';
import type { CellRegion } from './GameWidgetState';

/** What the cell's button shows. */
interface Shown {
  readonly className: string;
  readonly label: string;
  readonly selected: boolean;
  readonly digit: string;
}

function shownOf({ cellId, cell }: CellRegion, value: number, look: CellLook): Shown {
  const { tone, selected, wrong } = look;
  const content = value === 0 ? 'empty' : String(value);
  return {
    className: `cell cell--${tone} ${borderClassOf(cellId)}${wrong ? ' cell--wrong' : ''}`,
    label:
      `Row ${Number(cellId[0]) + 1}, column ${Number(cellId[1]) + 1}, ${content}` +
      `${cell.prefill() ? ', clue' : ''}${wrong ? ', wrong' : ''}`,
    selected,
    digit: value === 0 ? '' : content,
  };
}

/**
 * One square of the grid. It renders when its region is new (a new board) and then follows the
 * region's value and look by itself, writing only the attributes that changed: a tap elsewhere
 * that leaves its look as it was does not touch it at all. Its edge comes from the grid around
 * it, which sets it once for all 81; a tap reaches the grid's one handler through
 * `data-cell-id`.
 */
export function CellWidget({ region }: { region: CellRegion }) {
  const button = useRef<HTMLButtonElement>(null);
  // Drawn from the values as they are now, so that a render for any other reason agrees with
  // what the binding below has written.
  const shown = shownOf(region, region.value.peek(), region.look.peek());
  useLayoutEffect(
    () => (button.current ? follow(button.current, region, shown) : undefined),
    [region],
  );
  return (
    <button
      ref={button}
      type="button"
      class={shown.className}
      data-cell-id={region.cellId}
      aria-label={shown.label}
      aria-pressed={shown.selected}
      tabIndex={shown.selected ? 0 : -1}
    >
      {shown.digit}
    </button>
  );
}

/**
 * Keeps the button, drawn as `drawn`, in step with the region. The digit goes into the text
 * node that the render made, so that the view and the document stay one.
 */
function follow(button: HTMLButtonElement, region: CellRegion, drawn: Shown): () => void {
  return effect(() => {
    const shown = shownOf(region, region.value.value, region.look.value);
    if (shown.className !== drawn.className) button.className = shown.className;
    if (shown.label !== drawn.label) button.setAttribute('aria-label', shown.label);
    if (shown.selected !== drawn.selected) {
      button.setAttribute('aria-pressed', String(shown.selected));
      button.tabIndex = shown.selected ? 0 : -1;
    }
    if (shown.digit !== drawn.digit && button.firstChild instanceof Text) {
      button.firstChild.data = shown.digit;
    }
    drawn = shown;
  });
}
