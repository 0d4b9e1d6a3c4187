import type { ViewContext } from '../platform/viewContext';
import { capitalize } from './sudoku';

/** The sheet's entries, top to bottom; "random" asks for a layout by difficulty. */
export function patternsCommon(showRandom: boolean): string[] {
  const seasons = ['spring', 'summer', 'fall', 'winter'];
  return showRandom ? ['random', ...seasons] : seasons;
}

/**
 * Offers a new game over `context`, described by `description` (the end of the game that opened
 * it); resolves with the text of the tapped entry, or none when the sheet is closed without a
 * choice (a tap outside, a drag down, back).
 */
export function showBtmSheet(
  context: ViewContext,
  showRandom: boolean,
  description?: string,
): Promise<string | undefined> {
  return context.navigation.showSheet<string>(
    (close) => (
      <ul class="pattern-sheet">
        {patternsCommon(showRandom).map((entry) => (
          <li key={entry}>
            <button type="button" class="pattern-sheet__entry" onClick={() => close(entry)}>
              {capitalize(entry)}
            </button>
          </li>
        ))}
      </ul>
    ),
    { label: 'New game', description },
  );
}
