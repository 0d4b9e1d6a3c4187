import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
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
import { cell, digit, ERASE } from './targets';

/** Types `n` into the selected cell `cellId` and tells whether it is drawn as wrong. */
async function judged(page: Page, player: Player, cellId: string, n: number): Promise<boolean> {
  const shown = sudoku(page).cell(cellId);
  await player.tap(digit(n));
  await expect(shown).toHaveText(String(n));
  return (await shown.getAttribute('aria-label'))?.endsWith(', wrong') ?? false;
}

async function erase(page: Page, player: Player, cellId: string): Promise<void> {
  await player.tap(ERASE);
  await expect(sudoku(page).cell(cellId)).toHaveText('');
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
  player,
}) => {
  test.skip(test.info().project.name !== 'phone', 'one long game is enough');
  test.setTimeout(90_000);
  const s = sudoku(page);
  // A spring board leaves most empty cells open to more than one digit.
  await startGame(player, { pattern: 'Spring' });
  let wrongTries = 0;
  let open: { id: string; right: number[] } | undefined;
  for (const id of await cellIds(page, 'empty')) {
    await player.tap(cell(id));
    const right: number[] = [];
    for (let n = 1; n <= 9; n++) {
      if (await judged(page, player, id, n)) wrongTries++;
      else right.push(n);
      await erase(page, player, id);
    }
    if (right.length > 1) {
      open = { id, right };
      break;
    }
  }
  if (!open) throw new Error('No empty cell of the spring board takes two digits');
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries}`);

  const kept = open.right.at(-1) ?? 0;
  expect(await judged(page, player, open.id, kept)).toBe(false);
  await hintEveryEmptyCell(player);
  await expect(s.remaining).toHaveText('Cells Remaining : 0');
  const board = await boardText(page);
  expect(isSolvedGrid(board), board.join('\n')).toBe(true);
  await expect(s.cell(open.id)).toHaveText(String(kept));
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries}`);
});

test('a right digit that repeats a wrong one is red until that one is erased', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  await startGame(player);
  // Row 0, columns 0 and 2 of the winter layout: empty, in one row and one segment.
  const [first, second] = ['0000', '0200'];
  await player.tap(cell(first));
  let right = 0;
  let wrongTries = 0;
  for (let n = 1; n <= 9 && right === 0; n++) {
    if (!(await judged(page, player, first, n))) right = n;
    else {
      wrongTries++;
      await erase(page, player, first);
    }
  }
  // Beside the right digit the same digit is wrong; then the right one goes and comes back.
  await player.tap(cell(second));
  expect(await judged(page, player, second, right)).toBe(true);
  await player.tap(cell(first));
  await erase(page, player, first);
  expect(await judged(page, player, first, right)).toBe(true);
  await expect(s.cell(first)).toHaveCSS('color', RED);
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries + 2}`);

  await player.tap(cell(second));
  await erase(page, player, second);
  await player.tap(cell(first));
  await expect(s.cell(first)).toHaveAttribute('aria-label', `Row 1, column 1, box 1, ${right}`);
  await expect(s.cell(first)).toHaveCSS('color', BLACK);
  await expect(s.mistakes).toHaveText(`Mistakes : ${wrongTries + 2}`);
});
