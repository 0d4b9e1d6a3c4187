import { positionOf } from './cellId';
import {
  cellController,
  currentCellId,
  currentCellValue,
  currentPuzzle,
  lastJudgedCellId,
  lastViolations,
} from './sudoku';

/** The background of a cell, by the selection. */
export type CellTone = 'selected' | 'related' | 'plain' | 'sameDigit';

export interface CellLook {
  readonly tone: CellTone;
  readonly selected: boolean;
  /** The digit is drawn red: the latest judged fill of this cell broke a rule. */
  readonly wrong: boolean;
}

/** Same segment (characters 2 and 3), same row (0) or same column (1). */
function related(a: string, b: string): boolean {
  return (a[2] === b[2] && a[3] === b[3]) || a[0] === b[0] || a[1] === b[1];
}

/** How the cell `cellId` showing `value` is drawn, from the selection copies and the verdict. */
export function cellLook(cellId: string, value: number): CellLook {
  const selected = currentCellId === cellId;
  let tone: CellTone = selected ? 'selected' : related(cellId, currentCellId) ? 'related' : 'plain';
  if (currentCellValue !== -1 && currentCellValue !== 0 && currentCellValue === value) {
    tone = 'sameDigit';
  }
  const wrong =
    selected &&
    lastJudgedCellId === cellId &&
    (lastViolations?.length ?? 0) > 0 &&
    !currentPuzzle().board().cellAt(positionOf(cellController.selectedCellId.peek())).prefill();
  return { tone, selected, wrong };
}

const THICK_BEFORE = '036';
const THICK_AFTER = '258';
const borderClasses = new Map<string, string>();

/** The border classes of a cell: thick sides at the segment edges, thin ones inside. */
export function borderClassOf(cellId: string): string {
  let classes = borderClasses.get(cellId);
  if (classes === undefined) {
    const [row = '', column = ''] = cellId;
    classes = [
      THICK_BEFORE.includes(row) && 'cell--top',
      THICK_AFTER.includes(row) && 'cell--bottom',
      THICK_BEFORE.includes(column) && 'cell--left',
      THICK_AFTER.includes(column) && 'cell--right',
    ]
      .filter(Boolean)
      .join(' ');
    borderClasses.set(cellId, classes);
  }
  return classes;
}
