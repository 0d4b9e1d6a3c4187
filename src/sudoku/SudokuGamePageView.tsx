import { AppRestarter } from '../platform/AppRestarter';
import { Icon } from '../platform/icons';
import { TitleBar } from '../platform/TitleBar';
import { GameWidget } from './GameWidget';
import { newGameFromTitleBar } from './GameWidgetState';
import './sudoku.css';

export { endVisit } from './newGame';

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
