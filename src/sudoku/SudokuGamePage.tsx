import { deferredModule } from '../platform/deferredModule';
import { DeferredView, type DeferredPage } from '../platform/DeferredView';
import { TitleBar } from '../platform/TitleBar';
import { showExitDialog } from './exitDialog';

interface SudokuGamePageOptions {
  title: string;
  pushed: boolean;
}

// The sudoku game's code and its puzzle engine, their own chunk of the build.
const view = deferredModule(() => import('./SudokuGamePageView'));

/** The sudoku page object: made once by the catalogue, it holds only its constructor values. */
export class SudokuGamePage implements DeferredPage {
  readonly title: string;
  readonly pushed: boolean;

  constructor({ title, pushed }: SudokuGamePageOptions) {
    this.title = title;
    this.pushed = pushed;
  }

  preload() {
    return view.load();
  }

  render() {
    return (
      <DeferredView
        module={view}
        titleBar={<TitleBar title="Sudoku" centred />}
        // Every back asks first, and the page stays under the dialog: also while the game's
        // code is on its way, when there is no game yet for "Exit Game" to end.
        backGuard={(context) => {
          showExitDialog(context, () => view.current?.endVisit());
          return false;
        }}
        keepsPage
        render={({ SudokuGamePageView }) => <SudokuGamePageView />}
      />
    );
  }
}
