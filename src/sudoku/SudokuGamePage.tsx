import type { Page } from '../platform/navigation';
import { TitleBar } from '../platform/TitleBar';

interface SudokuGamePageOptions {
  title: string;
  pushed: boolean;
}

/** The sudoku screen. */
export class SudokuGamePage implements Page {
  readonly title: string;
  readonly pushed: boolean;

  constructor({ title, pushed }: SudokuGamePageOptions) {
    this.title = title;
    this.pushed = pushed;
  }

  render() {
    return (
      <div class="sudoku-page" data-page="sudoku">
        <TitleBar title="Sudoku" />
      </div>
    );
  }
}
