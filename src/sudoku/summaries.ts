import { announce } from './announcer';
import { indexOf, unitOf, type UnitKind } from './cellId';
import * as say from './speech';
import { cellController, DIGITS, game, gameController } from './sudoku';

/**
 * What a player may ask the board to sum up: the selected cell's row, column or box, all three
 * at once (`around`), the digits placed, or the status.
 */
export type Summary = UnitKind | 'around' | 'digits' | 'status';

/** The digits missing from the unit of `kind` through `cellId`, rising. */
function missingIn(kind: UnitKind, cellId: string, values: readonly number[]): number[] {
  const held = new Set(unitOf(kind, cellId).map((id) => values[indexOf(id)]));
  return DIGITS.filter((d) => !held.has(d));
}

/** How many of each digit the board holds, clues included: `counts[d]` for digit d. */
function placedCounts(values: readonly number[]): number[] {
  const counts = new Array<number>(10).fill(0);
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

/**
 * Says `what` of the board as it stands, or of the status, to a screen reader: read on request
 * only, so that no move pays for it.
 */
export function sumUp(what: Summary): void {
  if (what === 'status') {
    const { mistakes, timeElapsed, cellsRemaining } = gameController;
    announce(say.status(mistakes.peek(), timeElapsed.peek(), cellsRemaining.size));
    return;
  }
  const puzzle = game.puzzle;
  if (!puzzle) return;
  const values = puzzle.board().values;
  const cellId = cellController.selectedCellId.peek();
  switch (what) {
    case 'digits':
      announce(say.placed(placedCounts(values)));
      return;
    case 'around':
      announce(
        say.needsAround(cellId, {
          row: missingIn('row', cellId, values),
          column: missingIn('column', cellId, values),
          box: missingIn('box', cellId, values),
        }),
      );
      return;
    default:
      announce(say.needs(what, cellId, missingIn(what, cellId, values)));
  }
}
