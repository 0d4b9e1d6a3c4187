import type { Glyph } from '../platform/icons';
import { positionOf } from './cellId';
import { cellController, currentPuzzle, judgedFill, notes, undoEntry } from './sudoku';

/** The actions under the board, in button order; each value is its text form. */
export enum Action {
  UNDO = 'Action.UNDO',
  ERASE = 'Action.ERASE',
  HINT = 'Action.HINT',
}

export const ACTIONS: readonly Action[] = [Action.UNDO, Action.ERASE, Action.HINT];

const ICONS: Readonly<Record<Action, Glyph>> = {
  [Action.UNDO]: 'undoRounded',
  [Action.ERASE]: 'deleteRounded',
  [Action.HINT]: 'bubbleChartRounded',
};

export function getIcon(action: Action): Glyph {
  return ICONS[action];
}

/** The part of the text form after the point, first character in upper case: "Undo". */
export function getText(action: Action): string {
  const name = action.split('.')[1] ?? '';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** Performs the action on the selected cell; a press always ends normally. */
export function onClick(action: Action): void {
  const cellId = cellController.selectedCellId.peek();
  const game = currentPuzzle();
  switch (action) {
    case Action.UNDO:
      // The newest number-pad entry, wherever the selection is; it counts no mistake.
      undoEntry();
      return;
    case Action.ERASE: {
      const position = positionOf(cellId);
      const cell = game.board().cellAt(position);
      if (cell.prefill()) return;
      // An empty cell has only its notes to erase; a digit goes, and the notes under it stay.
      if (cell.getValue() === 0) notes.clear(cellId);
      // Erase is no verdict: the earlier violations stay as they were.
      game.fillCell(position, 0);
      return;
    }
    case Action.HINT: {
      const solution = game.solvedBoard();
      if (!solution) return;
      const digit = solution.cellAt(positionOf(cellId)).getValue();
      judgedFill(cellId, digit);
      notes.takeFromPeers(cellId, digit);
      return;
    }
  }
}
