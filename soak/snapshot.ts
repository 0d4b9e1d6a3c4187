/** What the soak reads of the app after every action. */
export interface Snapshot {
  /** The page's clock, ms. */
  time: number;
  /** When the document started: a new one means the app was left and started again. */
  document: number;
  /** `history.state.depth`; 0 for the entry the app was opened on. */
  depth: number;
  /** Every mounted page root by its `data-page`, bottom of the stack first. */
  pages: { name: string; shown: boolean }[];
  openDialogs: number;
  housie?: HousieView;
  /** Present while the sudoku page is shown with its board. */
  sudoku?: SudokuView;
}

export interface HousieView {
  /** The recent tokens, newest first. */
  chips: number[];
  /** The board's tiles in order, and the drawn ones; absent where the board is not shown. */
  tiles?: number[];
  drawnTiles?: number[];
}

export interface SudokuView {
  emptyCells: number;
  /** The figures of the status texts; absent when the text is not found. */
  remaining?: number;
  mistakes?: number;
  /** "Time  mm:ss" in seconds. */
  clock?: number;
}

/**
 * Runs in the page: waits for the next frame, so that the renders started by the last action
 * are done, then reads the snapshot. Self-contained, as page functions must be.
 */
export async function readSnapshot(): Promise<Snapshot> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  const numbers = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => Number(el.getAttribute('data-number')));
  // A status text is read from the smallest element that holds it, so that no neighbour's
  // digits run into its figure.
  const figure = (root: Element, pattern: RegExp): RegExpMatchArray | undefined => {
    let found: { match: RegExpMatchArray; length: number } | undefined;
    for (const el of root.querySelectorAll('*')) {
      const text = el.textContent ?? '';
      const match = text.match(pattern);
      if (match && text.length < (found?.length ?? Infinity))
        found = { match, length: text.length };
    }
    return found?.match;
  };

  const roots = [...document.querySelectorAll<HTMLElement>('[data-page]')];
  const snapshot: Snapshot = {
    time: performance.now(),
    document: performance.timeOrigin,
    depth: Number(history.state?.depth ?? 0),
    pages: roots.map((root) => ({
      name: root.dataset.page ?? '',
      shown: root.checkVisibility(),
    })),
    openDialogs: document.querySelectorAll('dialog[open]').length,
  };

  const housie = document.querySelector('[data-page="housie"]');
  if (housie) {
    const board = housie.querySelector('[data-role="board"]');
    snapshot.housie = {
      chips: numbers(housie, '[data-role="recents"] [data-number]'),
      ...(board && {
        tiles: numbers(board, '[data-number]'),
        drawnTiles: numbers(board, '.housie-tile--drawn[data-number]'),
      }),
    };
  }

  const sudoku = document.querySelector<HTMLElement>('[data-page="sudoku"]');
  const cells = sudoku ? [...sudoku.querySelectorAll('[data-cell-id]')] : [];
  if (sudoku?.checkVisibility() && cells.length > 0) {
    const remaining = figure(sudoku, /Cells Remaining\s*:\s*(\d+)/);
    const mistakes = figure(sudoku, /Mistakes\s*:\s*(\d+)/);
    const clock = figure(sudoku, /Time\s+(\d+):(\d\d)/);
    snapshot.sudoku = {
      emptyCells: cells.filter((cell) => !/^[1-9]$/.test(cell.textContent?.trim() ?? '')).length,
      ...(remaining && { remaining: Number(remaining[1]) }),
      ...(mistakes && { mistakes: Number(mistakes[1]) }),
      ...(clock && { clock: Number(clock[1]) * 60 + Number(clock[2]) }),
    };
  }
  return snapshot;
}
