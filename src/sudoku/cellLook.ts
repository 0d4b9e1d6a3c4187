import { positionOf } from './cellId';
import { currentCellId, currentCellValue, currentPuzzle, lastJudgedCellId } from './sudoku';

/** The background of a cell, by the selection. */
export type CellTone = 'selected' | 'related' | 'plain' | 'sameDigit';

export interface CellLook {
  readonly tone: CellTone;
  readonly selected: boolean;
  /** The digit is drawn red: the cell of the latest judged fill breaks a rule as the board stands. */
  readonly wrong: boolean;
}

/** Same segment (characters 2 and 3), same row (0) or same column (1). */
function related(a: string, b: string): boolean {
  return (a[2] === b[2] && a[3] === b[3]) || a[0] === b[0] || a[1] === b[1];
}

/** How the cell `cellId` showing `value` is drawn, from the selection copies and the board. */
export function cellLook(cellId: string, value: number): CellLook {
  const selected = currentCellId === cellId;
  let tone: CellTone = selected ? 'selected' : related(cellId, currentCellId) ? 'related' : 'plain';
  if (currentCellValue !== -1 && currentCellValue !== 0 && currentCellValue === value) {
    tone = 'sameDigit';
  }
  const wrong = selected && value !== 0 && lastJudgedCellId === cellId && breaksARule(cellId);
  return { tone, selected, wrong };
}

// Asked of the board as it stands, not of the verdict the fill got: a digit judged wrong only
// for repeating one that has since been erased is right again. The board view rebuilds every
// cell after each write, so an erase elsewhere re-renders the judged cell too. An empty cell,
// which the engine never counts right, has no digit to draw red.
function breaksARule(cellId: string): boolean {
  const game = currentPuzzle();
  const position = positionOf(cellId);
  return !game.board().cellAt(position).prefill() && game.violationsAt(position).length > 0;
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
