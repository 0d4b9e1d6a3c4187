import type { CellRegion } from './GameWidgetState';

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
    </button>
  );
}
