import { AppRestarter } from '../platform/AppRestarter';
import { startPeriodicTimer } from '../platform/periodicTimer';
import { afterNextFrame } from '../platform/screen';
import { IconButton, TitleBar } from '../platform/TitleBar';
import { announcement } from './announcer';
import { showCoachSheet } from './coachViews';
import { GameWidget } from './GameWidget';
import type { GameServices } from './GameWidgetState';
import { askForNewGame, buildContext, type SheetOpener } from './newGame';
import { showBtmSheet } from './newGameSheet';
import './sudoku.css';

export { endVisit } from './newGame';

const TICK_MS = 1000;

/** What the board view takes from the browser: the sheet, the first frame and the clock. */
export const browserServices: GameServices = {
  openSheet: showBtmSheet,
  afterFirstFrame: afterNextFrame,
  startTimer: (tick) => startPeriodicTimer(TICK_MS, tick),
};

/**
 * The title bar's button: offers every entry over the board view's place. Under an open dialog
 * or sheet it does nothing (only a script can press it there).
 */
export async function newGameFromTitleBar(
  openSheet: SheetOpener = browserServices.openSheet,
): Promise<void> {
  const view = buildContext;
  if (!view || view.context.navigation.overlays.peek().length > 0) return;
  await askForNewGame('title bar', view, openSheet);
}

/** The title bar's Coach: its sheet over the board view's place, as New Game's. */
function coachFromTitleBar(): void {
  const view = buildContext;
  if (view) void showCoachSheet(view.context);
}

/**
 * The sudoku screen. Its title bar always reads "Sudoku", whatever its page was made with; its
 * back guard, outside the restart boundary, is the page's (`SudokuGamePage`).
 */
export function SudokuGamePageView() {
  return (
    <div class="sudoku-page" data-page="sudoku">
      <AppRestarter>
        <TitleBar
          title="Sudoku"
          centred
          actions={
            <>
              <IconButton label="Coach" glyph="lightbulb" onClick={coachFromTitleBar} />
              <IconButton
                label="New Game"
                glyph="refresh"
                onClick={() => void newGameFromTitleBar()}
              />
            </>
          }
        />
        <GameWidget services={browserServices} />
      </AppRestarter>
      {/* Outside the restart boundary: a region must be in the document before it speaks. */}
      <p class="visually-hidden" role="status" aria-live="polite" data-role="announcements">
        {announcement}
      </p>
    </div>
  );
}
