import { borderClassOf, cellLook } from './cellLook';

interface CellWidgetProps {
  cellId: string;
  /** The cell's value when the view was made; 0 = empty. */
  value: number;
  /** Whether the cell is a clue, for its accessible name. */
  clue: boolean;
}

/**
 * One square of the grid. Its edge comes from the grid around it, which sets it once for all 81;
 * a tap reaches the grid's one handler through `data-cell-id`.
 */
export function CellWidget({ cellId, value, clue }: CellWidgetProps) {
  const { tone, selected, wrong } = cellLook(cellId, value);
  const row = Number(cellId[0]) + 1;
  const column = Number(cellId[1]) + 1;
  const content = value === 0 ? 'empty' : String(value);
  return (
    <button
      type="button"
      class={`cell cell--${tone} ${borderClassOf(cellId)}${wrong ? ' cell--wrong' : ''}`}
      data-cell-id={cellId}
      aria-label={`Row ${row}, column ${column}, ${content}${clue ? ', clue' : ''}${wrong ? ', wrong' : ''}`}
      aria-pressed={selected}
      tabIndex={selected ? 0 : -1}
    >
      {value === 0 ? '' : value}
    </button>
  );
}
