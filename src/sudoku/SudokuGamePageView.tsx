import { AppRestarter } from '../platform/AppRestarter';
import { Icon } from '../platform/icons';
import { TitleBar } from '../platform/TitleBar';
import { useBackGuard } from '../platform/useBackGuard';
import { useViewContext } from '../platform/viewContext';
import { showExitDialog } from './exitDialog';
import { GameWidget } from './GameWidget';
import { newGameFromTitleBar } from './GameWidgetState';
import './sudoku.css';

/** The sudoku screen. Its title bar always reads "Sudoku", whatever its page was made with. */
export function SudokuGamePageView() {
  const viewContext = useViewContext();
  // Outside the restart boundary: every back asks first, and the page stays under the dialog.
  useBackGuard(
    () => {
      showExitDialog(viewContext);
      return false;
    },
    { keepsPage: true },
  );
  return (
    <div class="sudoku-page" data-page="sudoku">
      <AppRestarter>
        <TitleBar
          title="Sudoku"
          centred
          actions={
            <button
              type="button"
              class="icon-button"
              aria-label="New Game"
              onClick={() => void newGameFromTitleBar()}
            >
              <Icon glyph="refresh" size={24} />
            </button>
          }
        />
        <GameWidget />
      </AppRestarter>
    </div>
  );
}
