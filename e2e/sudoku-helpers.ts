import type { Locator, Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { pastDoubleTapWindow, stopTimeAfter } from './clock';
import { cell, digit, HINT, PLAY_SUDOKU, sheetRow, WINTER } from './targets';

export const LIGHT_BLUE = 'rgb(64, 196, 255)';
export const RED = 'rgb(244, 67, 54)';
export const BLACK = 'rgb(0, 0, 0)';

/** Where the winter pattern keeps its clues, row by row (1 = clue). */
export const WINTER_CLUES = [
  '010000010',
  '110010011',
  '001010100',
  '000101000',
  '111010111',
  '000101000',
  '001010100',
  '110010011',
  '010000010',
];

export function sudoku(page: Page) {
  const root = page.locator('[data-page="sudoku"]');
  const sheet = page.getByRole('dialog', { name: 'New game' });
  return {
    root,
    sheet,
    sheetEntries: sheet.getByRole('button'),
    sheetEntry: (name: string) => sheet.getByRole('button', { name, exact: true }),
    cells: root.locator('[data-cell-id]'),
    cell: (id: string) => root.locator(`[data-cell-id="${id}"]`),
    digit: (n: number) => root.locator(`[data-digit="${n}"]`),
    action: (name: 'Undo' | 'Erase' | 'Hint') => root.getByRole('button', { name, exact: true }),
    pattern: root.getByText(/^Pattern : /),
    mistakes: root.getByText(/^Mistakes : /),
    time: root.getByText(/^Time {2}/),
    remaining: root.getByText(/^Cells Remaining : /),
    newGame: root.getByRole('button', { name: 'New Game' }),
    exitDialog: page.getByRole('alertdialog', { name: 'Do you want Exit Game ?' }),
  };
}

/**
 * Opens the sudoku page as a player does; resolves once the first pattern sheet is up and still.
 * It waits through the player alone, so that the page gets no user gesture.
 */
export async function openSudoku(player: Player): Promise<void> {
  await player.page.goto('/');
  await player.tap(PLAY_SUDOKU);
  await player.locate(WINTER);
}

export type Pattern = 'Spring' | 'Summer' | 'Fall' | 'Winter';

/**
 * Opens the page and starts a game of `pattern` (winter unless given) from the first sheet.
 * With `timeStopped`, the page's clock stops at the first sheet (`stopTimeAfter`): the game's
 * clock shows 00:00 and moves only as the test runs the page's clock, and the double-tap window
 * of the row's tap is run out, so that taps near it reach the board.
 */
export async function startGame(
  player: Player,
  { pattern = 'Winter', timeStopped = false }: { pattern?: Pattern; timeStopped?: boolean } = {},
): Promise<void> {
  const open = () => openSudoku(player);
  await (timeStopped ? stopTimeAfter(player, open) : open());
  await player.tap(sheetRow(pattern));
  await player.waitFor(() => document.querySelectorAll('[data-cell-id]').length === 81);
  if (timeStopped) await pastDoubleTapWindow(player.page);
}

/** The cell ids of a row-major board whose cells satisfy `test` on their shown text. */
export async function cellIds(page: Page, test: 'empty' | 'filled'): Promise<string[]> {
  return sudoku(page).cells.evaluateAll(
    (cells, wanted) =>
      cells
        .filter((cell) => (cell.textContent === '') === (wanted === 'empty'))
        .map((cell) => cell.getAttribute('data-cell-id') ?? ''),
    test,
  );
}

/** The board as nine lines of digits, 0 for an empty cell. */
export async function boardText(page: Page): Promise<string[]> {
  const values = await sudoku(page).cells.evaluateAll((cells) =>
    cells.map((cell) => cell.textContent || '0'),
  );
  return Array.from({ length: 9 }, (_, r) => values.slice(r * 9, r * 9 + 9).join(''));
}

/** Runs in the page: every cell's box, from the board's corner, and the board's size. */
export const cellBoxes = () => {
  const board = document.querySelector('[aria-label="Sudoku board"]')!.getBoundingClientRect();
  const round = (n: number) => Math.round(n * 100) / 100;
  return [
    [board.width, board.height].map(round),
    ...[...document.querySelectorAll('[data-cell-id]')].map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return [x - board.x, y - board.y, width, height].map(round);
    }),
  ];
};

/** Seconds shown by the time line ("Time  mm:ss"). */
export async function shownSeconds(page: Page): Promise<number> {
  const text = (await sudoku(page).time.textContent()) ?? '';
  const [, minutes = '0', seconds = '0'] = /(\d+):(\d\d)$/.exec(text) ?? [];
  return Number(minutes) * 60 + Number(seconds);
}

/** Runs in the page: the ids of the empty cells, in board order. */
export function emptyCellIds(): string[] {
  return [...document.querySelectorAll('[data-cell-id]')]
    .filter((each) => each.textContent === '')
    .map((each) => each.getAttribute('data-cell-id') ?? '');
}

/**
 * In a winter game: selects the empty cell `cellId` of row 0 and types the clue of row 0,
 * column 1 there, a digit wrong anywhere else in its row. Returns that digit.
 */
export async function enterWrongDigit(player: Player, cellId = '0000'): Promise<number> {
  const clue = Number(
    await player.read(() => document.querySelector('[data-cell-id="0100"]')?.textContent),
  );
  await player.tap(cell(cellId));
  await player.tap(digit(clue));
  return clue;
}

/** Selects every empty cell but `except` in turn and asks for a hint there. */
export async function hintEveryEmptyCell(player: Player, except?: string): Promise<void> {
  for (const id of await player.read(emptyCellIds)) {
    if (id === except) continue;
    await player.tap(cell(id));
    await player.tap(HINT);
  }
}

/**
 * The elements whose colours the game fixes below AA (ARCHITECTURE.md): a digit judged wrong
 * (red on the selection tint) and "Exit Game" (white on red accent).
 */
export function sudokuContrastExceptions(page: Page): Locator[] {
  const s = sudoku(page);
  return [
    s.root.getByRole('button', { name: /, wrong$/ }),
    s.exitDialog.getByRole('button', { name: 'Exit Game' }),
  ];
}
