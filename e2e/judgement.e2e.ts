import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  BLACK,
  boardText,
  cellIds,
  hintEveryEmptyCell,
  RED,
  startGame,
  sudoku,
} from './sudoku-helpers';

/** Types `digit` into the selected cell `cell` and tells whether it is drawn as wrong. */
async function judged(page: Page, cell: Locator, digit: number): Promise<boolean> {
  await sudoku(page).digit(digit).tap();
  await expect(cell).toHaveText(String(digit));
  return (await cell.getAttribute('aria-label'))?.endsWith(', wrong') ?? false;
}

async function erase(page: Page, cell: Locator): Promise<void> {
  await sudoku(page).action('Erase').tap();
  await expect(cell).toHaveText('');
}

/** Each row, column and segment of the nine lines holds 1 to 9. */
function isSolvedGrid(lines: readonly string[]): boolean {
  const units: string[][] = [];
  for (let i = 0; i < 9; i++) {
    const row: string[] = [];
    const column: string[] = [];
    const segment: string[] = [];
    for (let j = 0; j < 9; j++) {
      row.push(lines[i]?.[j] ?? '');
      column.push(lines[j]?.[i] ?? '');
      segment.push(lines[Math.floor(i / 3) * 3 + Math.floor(j / 3)]?.[(i % 3) * 3 + (j % 3)] ?? '');
    }
    units.push(row, column, segment);
  }
  return units.every((unit) => unit.sort().join('') === '123456789');
}

test('a cell takes every digit some solution allows; Hint then finishes the board around it', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'phone', 'one long game is enough');
  test.setTimeout(90_000);
  const s = sudoku(page);
  // A spring board leaves most empty cells open to more than one digit.
  await startGame(page, 'Spring');
  let wrongTries = 0;
  let open: { id: string; right: number[] } | undefined;
  for (const id of await cellIds(page, 'empty')) {
    const cell = s.cell(id);
    await cell.tap();
    const right: number[] = [];
    for (let digit = 1; digit <= 9; digit++) {
      if (await judged(page, cell, digit)) wrongTries++;
      else right.push(digit);
      await erase(page, cell);
    }
    if (right.length > 1) {
      open = { id, right };
      break;
    }
  }
  if (!open) throw new Error('No empty cell of the spring board takes two digits');
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries}`);

  const kept = open.right.at(-1) ?? 0;
  expect(await judged(page, s.cell(open.id), kept)).toBe(false);
  await hintEveryEmptyCell(page);
  await expect(s.remaining).toHaveText('Cells Remaining : 0');
  const board = await boardText(page);
  expect(isSolvedGrid(board), board.join('\n')).toBe(true);
  await expect(s.cell(open.id)).toHaveText(String(kept));
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries}`);
});

test('a right digit that repeats a wrong one is red until that one is erased', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  // Row 0, columns 0 and 2 of the winter layout: empty, in one row and one segment.
  const [first, second] = [s.cell('0000'), s.cell('0200')];
  await first.tap();
  let right = 0;
  let wrongTries = 0;
  for (let digit = 1; digit <= 9 && right === 0; digit++) {
    if (!(await judged(page, first, digit))) right = digit;
    else {
      wrongTries++;
      await erase(page, first);
    }
  }
  // Beside the right digit the same digit is wrong; then the right one goes and comes back.
  await second.tap();
  expect(await judged(page, second, right)).toBe(true);
  await first.tap();
  await erase(page, first);
  expect(await judged(page, first, right)).toBe(true);
  await expect(first).toHaveCSS('color', RED);
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries + 2}`);

  await second.tap();
  await erase(page, second);
  await first.tap();
  await expect(first).toHaveAttribute('aria-label', `Row 1, column 1, ${right}`);
  await expect(first).toHaveCSS('color', BLACK);
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries + 2}`);
});
