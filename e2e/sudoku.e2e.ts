import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { columnOf, rowOf } from '../src/sudoku/cellId';
import { pastDoubleTapWindow, stopTimeAfter } from './clock';
import { expect, test } from './fixtures';
import { textBox } from './layout';
import {
  BLACK,
  boardText,
  cellIds,
  enterWrongDigit,
  hintEveryEmptyCell,
  LIGHT_BLUE,
  openSudoku,
  RED,
  shownSeconds,
  startGame,
  sudoku,
  WINTER_CLUES,
} from './sudoku-helpers';
import {
  BACK,
  CANCEL,
  cell,
  digit,
  ERASE,
  EXIT_GAME,
  NEW_GAME,
  PLAY_SUDOKU,
  sheetRow,
  UNDO,
  WINTER,
} from './targets';

const home = (page: Page) => page.locator('[data-page="home"]');

test('the title bar centres "Sudoku"', async ({ page, player }, testInfo) => {
  await openSudoku(player);
  const { left, right } = await textBox(sudoku(page).root.getByRole('heading', { name: 'Sudoku' }));
  // The middle of the 412 and 800 wide screens.
  expect((left + right) / 2).toBeCloseTo(testInfo.project.name === 'phone' ? 206 : 400, 0);
});

test('the first sheet offers four patterns; closed, the body stays empty', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  await openSudoku(player);
  await expect(s.sheetEntries).toHaveText(['Spring', 'Summer', 'Fall', 'Winter']);
  await player.press('Escape');
  await expect(s.sheet).toBeHidden();
  await expect(s.cells).toHaveCount(0);
  await expect(s.root.getByRole('main')).toBeEmpty();
});

test('the title-bar sheet adds "Random", which starts a game of 20, 26 or 32 clues', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  await openSudoku(player);
  await player.press('Escape');
  await expect(s.sheet).toBeHidden();
  await player.tap(NEW_GAME);
  await expect(s.sheetEntries).toHaveText(['Random', 'Spring', 'Summer', 'Fall', 'Winter']);
  await player.tap(sheetRow('Random'));
  await expect(s.cells).toHaveCount(81);
  await expect(s.pattern).toHaveText('Pattern : Random');
  // Difficulty 1, 2 or 3 keeps 32, 26 or 20 clues.
  await expect(s.remaining).toHaveText(/^Cells Remaining : (49|55|61)$/);
});

test('a title-bar new game starts afresh: counts, clock and selection', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  // With time stopped, no tick comes between the new game and the look at its clock.
  await startGame(player, { timeStopped: true });
  await enterWrongDigit(player, '0301');
  await expect(s.mistakes).toHaveText('Mistakes : 1');
  await page.clock.runFor(1000);
  expect(await shownSeconds(page)).toBeGreaterThan(0);
  await player.tap(NEW_GAME);
  // The sheet takes taps once it is out of the double-tap window of its opening.
  await pastDoubleTapWindow(page);
  await player.tap(sheetRow('Fall'));
  await expect(s.pattern).toHaveText('Pattern : Fall');
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.time).toHaveText('Time  00:00');
  await expect(s.cell('0000')).toHaveAttribute('aria-pressed', 'true');
  await expect(s.cell('0301')).toHaveAttribute('aria-pressed', 'false');
});

test.describe('the sheet closes without a choice', () => {
  test('by a tap outside it', async ({ page, player }) => {
    // Time may flow: the clock is run only to have the sheet open past its double-tap window.
    await page.clock.install();
    await openSudoku(player);
    await pastDoubleTapWindow(page);
    await player.tap({ x: 200, y: 80 });
    await expect(sudoku(page).sheet).toBeHidden();
  });

  test('by a drag down', async ({ page, player }) => {
    await openSudoku(player);
    const box = await sudoku(page).sheet.boundingBox();
    if (!box) throw new Error('The sheet is not on the screen');
    const x = box.x + box.width / 2;
    await player.drag({ x, y: box.y + 5 }, { x, y: box.y + 245 }, 12);
    await expect(sudoku(page).sheet).toBeHidden();
    await expect(sudoku(page).root).toBeVisible();
  });

  test('by back, which keeps the page', async ({ page, player }) => {
    await openSudoku(player);
    await player.back();
    await expect(sudoku(page).sheet).toBeHidden();
    await expect(sudoku(page).root).toBeVisible();
    await expect(sudoku(page).exitDialog).toBeHidden();
  });
});

test('a winter game shows its pattern and 31 clues in the winter layout', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  await startGame(player);
  await expect(s.pattern).toHaveText('Pattern : Winter');
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
  const layout = (await boardText(page)).map((row) => row.replace(/[1-9]/g, '1'));
  expect(layout).toEqual(WINTER_CLUES);
  await expect(s.root.getByRole('button', { name: /, clue$/ })).toHaveCount(31);
});

test('selecting a clue turns every cell with its digit light blue', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  const clue = s.cell('0100');
  const digit = await clue.textContent();
  await player.tap(cell('0100'));
  await expect(clue).toHaveAttribute('aria-pressed', 'true');
  const looks = await s.cells.evaluateAll((cells) =>
    cells.map((cell) => [cell.textContent, getComputedStyle(cell).backgroundColor]),
  );
  for (const [text, background] of looks) {
    if (text === digit) expect(background).toBe(LIGHT_BLUE);
    else expect(background).not.toBe(LIGHT_BLUE);
  }
});

test('a wrong digit counts one mistake and shows red', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  const digit = await enterWrongDigit(player);
  const empty = s.cell('0000');
  await expect(empty).toHaveText(String(digit));
  await expect(empty).toHaveCSS('color', RED);
  await expect(empty).toHaveAttribute('aria-label', `Row 1, column 1, box 1, ${digit}, wrong`);
  await expect(s.mistakes).toHaveText('Mistakes : 1');
  await expect(s.remaining).toHaveText('Cells Remaining : 49');
});

test('Undo takes a wrong digit back, but not its mistake', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  await enterWrongDigit(player);
  const empty = s.cell('0000');
  await expect(s.remaining).toHaveText('Cells Remaining : 49');
  await player.tap(UNDO);
  await expect(empty).toHaveText('');
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
  await expect(s.mistakes).toHaveText('Mistakes : 1');
  await player.tap(cell('0100'));
  await expect(s.cell('0100')).toHaveCSS('color', BLACK);
});

test.describe('at the end of a game', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one long game is enough');
    test.setTimeout(60_000);
  });

  /**
   * Plays a winter game to its full board with one mistake, then Hint on every empty cell, with
   * time stopped, and runs the clock to the next tick, at 00:01.
   */
  async function finishGame(page: Page, player: Player): Promise<void> {
    const s = sudoku(page);
    await startGame(player, { timeStopped: true });
    await enterWrongDigit(player);
    await expect(s.mistakes).toHaveText('Mistakes : 1');
    await player.tap(ERASE);
    await hintEveryEmptyCell(player);
    await expect(s.remaining).toHaveText('Cells Remaining : 0');
    // The full board alone ends nothing: the tick does.
    await expect(s.sheet).toBeHidden();
    await page.clock.runFor(1000);
  }

  test('the next tick opens the sheet with "Random" and stops the clock', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    await finishGame(page, player);
    await expect(s.sheetEntries).toHaveText(['Random', 'Spring', 'Summer', 'Fall', 'Winter']);
    expect(await shownSeconds(page)).toBe(1);
    await page.clock.runFor(5000);
    expect(await shownSeconds(page)).toBe(1);
  });

  test('a game chosen on the sheet goes on with the mistakes and the clock', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    await finishGame(page, player);
    await expect(s.sheet).toBeVisible();
    expect(await shownSeconds(page)).toBe(1);
    await player.tap(sheetRow('Spring'));
    await expect(s.pattern).toHaveText('Pattern : Spring');
    await expect(s.remaining).not.toHaveText('Cells Remaining : 0');
    await expect(s.mistakes).toHaveText('Mistakes : 1');
    await page.clock.runFor(1000);
    expect(await shownSeconds(page)).toBe(2);
  });
});

test('back opens the exit dialog, its warning and a red "Exit Game"', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player, { pattern: 'Fall' });
  await player.back();
  await expect(s.exitDialog).toBeVisible();
  await expect(s.exitDialog).toContainText('This will delete all your game progress!');
  await expect(s.exitDialog.getByRole('button', { name: 'Exit Game' })).toHaveCSS(
    'background-color',
    'rgb(255, 82, 82)',
  );
  await expect(s.root).toBeVisible();
});

test('Cancel keeps the game and its clock, and the next back asks again', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  // Time moves only as the test runs it: the clock's time is known to the second.
  await startGame(player, { pattern: 'Fall', timeStopped: true });
  await page.clock.runFor(2000);
  await player.back();
  // The dialog takes taps once it is out of the double-tap window of its opening.
  await pastDoubleTapWindow(page);
  await player.tap(CANCEL);
  await expect(s.exitDialog).toBeHidden();
  expect(await shownSeconds(page)).toBe(2);
  await page.clock.runFor(1000);
  expect(await shownSeconds(page)).toBe(3);
  // The page's entry is back: the next back asks again instead of leaving.
  await player.back();
  await expect(s.exitDialog).toBeVisible();
});

test('the exit dialog opens on "Cancel": Enter twice keeps the game', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  const back = s.root.getByRole('button', { name: 'Back' });
  await player.focus(BACK);
  await player.press('Enter');
  await expect(s.exitDialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await player.press('Enter');
  await expect(s.exitDialog).toBeHidden();
  await expect(s.root).toBeVisible();
  await expect(back).toBeFocused();
});

test('the title-bar back arrow asks before leaving too', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player, { pattern: 'Fall' });
  await player.tap(BACK);
  await expect(s.exitDialog).toBeVisible();
  await expect(s.root).toBeVisible();
});

test('Exit Game returns home and the next visit starts afresh', async ({ page, player }) => {
  const s = sudoku(page);
  // Time stands still from the next visit's first sheet on: no tick comes between its new game
  // and the look at its clock.
  await stopTimeAfter(player, async () => {
    await startGame(player);
    await enterWrongDigit(player);
    await expect(s.mistakes).toHaveText('Mistakes : 1');
    await player.back();
    await player.tap(EXIT_GAME);
    await expect(home(page)).toBeVisible();
    // Home goes back to its first entry with a traversal of its own, which takes a moment.
    await expect.poll(() => page.evaluate(() => history.state?.depth ?? 0)).toBe(0);

    await player.tap(PLAY_SUDOKU);
    await expect(s.sheetEntries).toHaveCount(4);
    // Before the clock stops: the sheet takes taps once it has arrived.
    await player.locate(WINTER);
  });
  await player.tap(WINTER);
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.time).toHaveText('Time  00:00');
  await pastDoubleTapWindow(page);
  const before = await boardText(page);
  await player.tap(UNDO);
  await player.tap(cell('4411'));
  expect(await boardText(page)).toEqual(before);
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
});

test('keys inside a dialog do not reach the board', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  await player.tap(cell('0000'));
  await player.back();
  await expect(s.exitDialog).toBeVisible();
  await player.press('5');
  await player.press('ArrowRight');
  await player.tap(CANCEL);
  await expect(s.cell('0000')).toHaveText('');
  await expect(s.cell('0000')).toHaveAttribute('aria-pressed', 'true');
});

test('the keyboard plays a whole game', async ({ page, player }) => {
  test.skip(test.info().project.name !== 'phone', 'one long game is enough');
  test.setTimeout(90_000);
  const s = sudoku(page);
  // The clock stands still while the board is played: a tick just after a wrong last digit
  // would end the game under the keys still trying digits there.
  await startGame(player, { pattern: 'Summer', timeStopped: true });
  // The board as the player sees it, '0' for an empty cell, kept up to date with each digit kept.
  const board = (await boardText(page)).map((line) => [...line]);
  const seenAround = (row: number, column: number) => {
    const top = row - (row % 3);
    const left = column - (column % 3);
    const segment = board.slice(top, top + 3).flatMap((line) => line.slice(left, left + 3));
    return new Set([...(board[row] ?? []), ...board.map((line) => line[column]), ...segment]);
  };
  let at = { row: 0, column: 0 };
  let tries = 0;
  const empties = await cellIds(page, 'empty');
  for (const [index, id] of empties.entries()) {
    const to = { row: rowOf(id), column: columnOf(id) };
    const vertical = to.row > at.row ? 'ArrowDown' : 'ArrowUp';
    for (let i = 0; i < Math.abs(to.row - at.row); i++) await player.press(vertical);
    const across = to.column > at.column ? 'ArrowRight' : 'ArrowLeft';
    for (let i = 0; i < Math.abs(to.column - at.column); i++) await player.press(across);
    at = to;
    await expect(s.cell(id)).toHaveAttribute('aria-pressed', 'true');
    // The player tries the digits not yet seen around the cell, until one is not judged wrong; a
    // wrong one is erased again. On the last cell a digit of its row comes first: wrong, it
    // fills the board, and Backspace must still erase it.
    const seen = seenAround(to.row, to.column);
    const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].filter((d) => !seen.has(d));
    const rowDigit = board[to.row]?.find((d) => d !== '0');
    if (index === empties.length - 1 && rowDigit) digits.unshift(rowDigit);
    for (const digit of digits) {
      await player.press(digit);
      tries++;
      // The cell's label is read once the cell shows the digit: drawn with it, it is up to date.
      await expect(s.cell(id)).toHaveText(digit);
      const label = (await s.cell(id).getAttribute('aria-label')) ?? '';
      if (!label.endsWith(', wrong')) {
        (board[to.row] ?? [])[to.column] = digit;
        break;
      }
      await player.press('Backspace');
      await expect(s.cell(id)).toHaveText('');
    }
  }
  await expect(s.remaining).toHaveText('Cells Remaining : 0');
  await page.clock.runFor(1000);
  await expect(s.sheetEntries).toHaveCount(5);
  await expect(s.mistakes).toHaveText(`Mistakes : ${tries - empties.length}`);
  await player.press('Escape');
  await expect(s.sheet).toBeHidden();
  await expect(s.root.getByRole('button', { name: /, wrong$/ })).toHaveCount(0);
});

test('Ctrl+Z undoes the newest entry', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  // Row 1, column 0 is a clue of the winter layout: a digit key leaves it as it is.
  const clue = (await s.cell('1000').textContent()) ?? '';
  await player.press('ArrowDown');
  await player.press(clue === '4' ? '5' : '4');
  await expect(s.cell('1000')).toHaveText(clue);
  await player.press('ArrowUp');
  await player.press('4');
  await expect(s.cell('0000')).toHaveText('4');
  await player.press('Control+z');
  await expect(s.cell('0000')).toHaveText('');
});

// Boxes at the fixed viewports, whose boards are 0.985 of the width: 405.82 on the 412 wide
// phone, 788 on the 800 wide tablet.
const SIZES: Record<string, { cell: number; pad: [number, number]; action: number }> = {
  phone: { cell: 44.54, pad: [35.09, 55.14], action: 60.87 },
  tablet: { cell: 87, pad: [77.56, 118.83], action: 118.2 },
};

test('cells, number pad and actions have their sizes for the screen', async ({
  page,
  player,
}, testInfo) => {
  const s = sudoku(page);
  await startGame(player);
  const sizes = SIZES[testInfo.project.name];
  if (!sizes) throw new Error(`No sizes for ${testInfo.project.name}`);
  const cell = await s.cell('4411').boundingBox();
  const pad = await s.digit(5).boundingBox();
  const action = await s.action('Hint').boundingBox();
  expect(cell?.width).toBeCloseTo(sizes.cell, 1);
  expect(cell?.height).toBeCloseTo(sizes.cell, 1);
  expect(pad?.width).toBeCloseTo(sizes.pad[0], 1);
  expect(pad?.height).toBeCloseTo(sizes.pad[1], 1);
  expect(action?.width).toBeCloseTo(sizes.action, 1);
});

test('the number pad shows its digits at 45 px in dark blue-grey', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  await expect(s.digit(5)).toHaveCSS('color', 'rgb(55, 71, 79)');
  await expect(s.digit(5)).toHaveCSS('font-size', '45px');
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one landscape phone is enough');
  });

  test('the board follows the height', async ({ page, player }) => {
    const s = sudoku(page);
    await startGame(player);
    // A board of 0.985 of the height less 25: 381.2.
    const cell = await s.cell('4411').boundingBox();
    expect(cell?.width).toBeCloseTo(41.8, 1);
    expect(cell?.height).toBeCloseTo(41.8, 1);
  });

  test('the page scrolls to the number pad, which plays', async ({ page, player }) => {
    const s = sudoku(page);
    await startGame(player);
    const body = s.root.getByRole('main');
    expect(await body.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
    await player.tap(cell('0000'));
    await player.scrollIntoView(digit(9));
    await player.tap(digit(9));
    await expect(s.cell('0000')).toHaveText('9');
    await player.tap(ERASE);
    await expect(s.cell('0000')).toHaveText('');
  });
});
