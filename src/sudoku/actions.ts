import type { Glyph } from '../platform/icons';
import { cellController, game } from './sudoku';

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
  switch (action) {
    case Action.UNDO:
      // The newest number-pad entry, wherever the selection is; it counts no mistake.
      game.undo();
      return;
    case Action.ERASE:
      game.erase(cellId);
      return;
    case Action.HINT:
      game.hint(cellId);
      return;
  }
}
