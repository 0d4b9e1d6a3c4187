import { deferredModule } from '../platform/deferredModule';
import { deferredPage } from '../platform/DeferredView';
import { TitleBar } from '../platform/TitleBar';
import type { ViewContext } from '../platform/viewContext';
import { showExitDialog } from './exitDialog';
import type * as SudokuView from './SudokuGamePageView';

interface SudokuGamePageOptions {
  title: string;
  pushed: boolean;
}

// The sudoku game's code and its puzzle engine, their own chunk of the build.
const view = deferredModule(() => import('./SudokuGamePageView'));

/** The sudoku page object: made once by the catalogue, it holds only its constructor values. */
export class SudokuGamePage extends deferredPage(view, { keepsPage: true }) {
  readonly title: string;
  readonly pushed: boolean;

  constructor({ title, pushed }: SudokuGamePageOptions) {
    super();
    this.title = title;
    this.pushed = pushed;
  }

  override titleBar() {
    return <TitleBar title="Sudoku" centred />;
  }

  // Every back asks first, and the page stays under the dialog: also while the game's code is on
  // its way, when there is no game yet for "Exit Game" to end.
  override backGuard(context: ViewContext) {
    showExitDialog(context, () => view.current?.endVisit());
    return false;
  }

  override renderView({ SudokuGamePageView }: typeof SudokuView) {
    return <SudokuGamePageView />;
  }
}
