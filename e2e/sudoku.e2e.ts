import type { Page } from '@playwright/test';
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
  startGameWithTimeStopped,
  sudoku,
  WINTER,
} from './sudoku-helpers';

const home = (page: Page) => page.locator('[data-page="home"]');

test('the title bar centres "Sudoku"', async ({ page }, testInfo) => {
  await openSudoku(page);
  const { left, right } = await textBox(sudoku(page).root.getByRole('heading', { name: 'Sudoku' }));
  // The middle of the 412 and 800 wide screens.
  expect((left + right) / 2).toBeCloseTo(testInfo.project.name === 'phone' ? 206 : 400, 0);
});

test('the first sheet offers four patterns; closed, the body stays empty', async ({ page }) => {
  const s = sudoku(page);
  await openSudoku(page);
  await expect(s.sheetEntries).toHaveText(['Spring', 'Summer', 'Fall', 'Winter']);
  await page.keyboard.press('Escape');
  await expect(s.sheet).toBeHidden();
  await expect(s.cells).toHaveCount(0);
  await expect(s.root.getByRole('main')).toBeEmpty();
});

test('the title-bar sheet adds "Random", which starts a game of 20, 26 or 32 clues', async ({
  page,
}) => {
  const s = sudoku(page);
  await openSudoku(page);
  await page.keyboard.press('Escape');
  await expect(s.sheet).toBeHidden();
  await s.newGame.tap();
  await expect(s.sheetEntries).toHaveText(['Random', 'Spring', 'Summer', 'Fall', 'Winter']);
  await s.sheetEntry('Random').tap();
  await expect(s.cells).toHaveCount(81);
  await expect(s.pattern).toHaveText('Pattern : Random');
  // Difficulty 1, 2 or 3 keeps 32, 26 or 20 clues.
  await expect(s.remaining).toHaveText(/^Cells Remaining : (49|55|61)$/);
});

test('a title-bar new game starts afresh: counts, clock and selection', async ({ page }) => {
  const s = sudoku(page);
  // With time stopped, no tick comes between the new game and the look at its clock.
  await startGameWithTimeStopped(page, 'Winter');
  await enterWrongDigit(page, '0301');
  await expect(s.mistakes).toHaveText('Mistakes : 1');
  await page.clock.runFor(1000);
  expect(await shownSeconds(page)).toBeGreaterThan(0);
  await s.newGame.tap();
  // The sheet takes taps once it is out of the double-tap window of its opening.
  await pastDoubleTapWindow(page);
  await s.sheetEntry('Fall').tap();
  await expect(s.pattern).toHaveText('Pattern : Fall');
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.time).toHaveText('Time  00:00');
  await expect(s.cell('0000')).toHaveAttribute('aria-pressed', 'true');
  await expect(s.cell('0301')).toHaveAttribute('aria-pressed', 'false');
});

test.describe('the sheet closes without a choice', () => {
  test('by a tap outside it', async ({ page }) => {
    // Time may flow: the clock is run only to have the sheet open past its double-tap window.
    await page.clock.install();
    await openSudoku(page);
    await pastDoubleTapWindow(page);
    await page.touchscreen.tap(200, 80);
    await expect(sudoku(page).sheet).toBeHidden();
  });

  test('by a drag down', async ({ page, player }) => {
    await openSudoku(page);
    // A drag begun before the sheet has arrived drags nothing.
    await player.locate({ role: 'button', name: 'Winter' });
    const box = await sudoku(page).sheet.boundingBox();
    if (!box) throw new Error('The sheet is not on the screen');
    const x = box.x + box.width / 2;
    await player.drag({ x, y: box.y + 5 }, { x, y: box.y + 245 }, 12);
    await expect(sudoku(page).sheet).toBeHidden();
    await expect(sudoku(page).root).toBeVisible();
  });

  test('by back, which keeps the page', async ({ page }) => {
    await openSudoku(page);
    await page.goBack();
    await expect(sudoku(page).sheet).toBeHidden();
    await expect(sudoku(page).root).toBeVisible();
    await expect(sudoku(page).exitDialog).toBeHidden();
  });
});

test('a winter game shows its pattern and 31 clues in the winter layout', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  await expect(s.pattern).toHaveText('Pattern : Winter');
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
  const layout = (await boardText(page)).map((row) => row.replace(/[1-9]/g, '1'));
  expect(layout).toEqual(WINTER);
  await expect(s.root.getByRole('button', { name: /, clue$/ })).toHaveCount(31);
});

test('selecting a clue turns every cell with its digit light blue', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  const clue = s.cell('0100');
  const digit = await clue.textContent();
  await clue.tap();
  await expect(clue).toHaveAttribute('aria-pressed', 'true');
  const looks = await s.cells.evaluateAll((cells) =>
    cells.map((cell) => [cell.textContent, getComputedStyle(cell).backgroundColor]),
  );
  for (const [text, background] of looks) {
    if (text === digit) expect(background).toBe(LIGHT_BLUE);
    else expect(background).not.toBe(LIGHT_BLUE);
  }
});

test('a wrong digit counts one mistake and shows red', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  const digit = await enterWrongDigit(page);
  const empty = s.cell('0000');
  await expect(empty).toHaveText(String(digit));
  await expect(empty).toHaveCSS('color', RED);
  await expect(empty).toHaveAttribute('aria-label', `Row 1, column 1, ${digit}, wrong`);
  await expect(s.mistakes).toHaveText('Mistakes : 1');
  await expect(s.remaining).toHaveText('Cells Remaining : 49');
});

test('Undo takes a wrong digit back, but not its mistake', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  await enterWrongDigit(page);
  const empty = s.cell('0000');
  await expect(s.remaining).toHaveText('Cells Remaining : 49');
  await s.action('Undo').tap();
  await expect(empty).toHaveText('');
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
  await expect(s.mistakes).toHaveText('Mistakes : 1');
  await s.cell('0100').tap();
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
  async function finishGame(page: Page): Promise<void> {
    const s = sudoku(page);
    await startGameWithTimeStopped(page, 'Winter');
    await enterWrongDigit(page);
    await expect(s.mistakes).toHaveText('Mistakes : 1');
    await s.action('Erase').tap();
    await hintEveryEmptyCell(page);
    await expect(s.remaining).toHaveText('Cells Remaining : 0');
    // The full board alone ends nothing: the tick does.
    await expect(s.sheet).toBeHidden();
    await page.clock.runFor(1000);
  }

  test('the next tick opens the sheet with "Random" and stops the clock', async ({ page }) => {
    const s = sudoku(page);
    await finishGame(page);
    await expect(s.sheetEntries).toHaveText(['Random', 'Spring', 'Summer', 'Fall', 'Winter']);
    expect(await shownSeconds(page)).toBe(1);
    await page.clock.runFor(5000);
    expect(await shownSeconds(page)).toBe(1);
  });

  test('a game chosen on the sheet goes on with the mistakes and the clock', async ({ page }) => {
    const s = sudoku(page);
    await finishGame(page);
    await expect(s.sheet).toBeVisible();
    expect(await shownSeconds(page)).toBe(1);
    await s.sheetEntry('Spring').tap();
    await expect(s.pattern).toHaveText('Pattern : Spring');
    await expect(s.remaining).not.toHaveText('Cells Remaining : 0');
    await expect(s.mistakes).toHaveText('Mistakes : 1');
    await page.clock.runFor(1000);
    expect(await shownSeconds(page)).toBe(2);
  });
});

test('back opens the exit dialog, its warning and a red "Exit Game"', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Fall');
  await page.goBack();
  await expect(s.exitDialog).toBeVisible();
  await expect(s.exitDialog).toContainText('This will delete all your game progress!');
  await expect(s.exitDialog.getByRole('button', { name: 'Exit Game' })).toHaveCSS(
    'background-color',
    'rgb(255, 82, 82)',
  );
  await expect(s.root).toBeVisible();
});

test('Cancel keeps the game and its clock, and the next back asks again', async ({ page }) => {
  const s = sudoku(page);
  // Time moves only as the test runs it: the clock's time is known to the second.
  await startGameWithTimeStopped(page, 'Fall');
  await page.clock.runFor(2000);
  await page.goBack();
  // The dialog takes taps once it is out of the double-tap window of its opening.
  await pastDoubleTapWindow(page);
  await s.exitDialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(s.exitDialog).toBeHidden();
  expect(await shownSeconds(page)).toBe(2);
  await page.clock.runFor(1000);
  expect(await shownSeconds(page)).toBe(3);
  // The page's entry is back: the next back asks again instead of leaving.
  await page.goBack();
  await expect(s.exitDialog).toBeVisible();
});

test('the exit dialog opens on "Cancel": Enter twice keeps the game', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  const back = s.root.getByRole('button', { name: 'Back' });
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(s.exitDialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(s.exitDialog).toBeHidden();
  await expect(s.root).toBeVisible();
  await expect(back).toBeFocused();
});

test('the title-bar back arrow asks before leaving too', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Fall');
  await s.root.getByRole('button', { name: 'Back' }).tap();
  await expect(s.exitDialog).toBeVisible();
  await expect(s.root).toBeVisible();
});

test('Exit Game returns home and the next visit starts afresh', async ({ page }) => {
  const s = sudoku(page);
  // Time stands still from the next visit's first sheet on: no tick comes between its new game
  // and the look at its clock.
  await stopTimeAfter(page, async () => {
    await startGame(page, 'Winter');
    await enterWrongDigit(page);
    await expect(s.mistakes).toHaveText('Mistakes : 1');
    await page.goBack();
    await s.exitDialog.getByRole('button', { name: 'Exit Game' }).tap();
    await expect(home(page)).toBeVisible();
    // Home goes back to its first entry with a traversal of its own, which takes a moment.
    await expect.poll(() => page.evaluate(() => history.state?.depth ?? 0)).toBe(0);

    await page.getByRole('button', { name: 'Play Now' }).last().tap();
    await expect(s.sheetEntries).toHaveCount(4);
  });
  // The sheet opened just before the clock stopped: its double-tap window runs on that clock.
  await pastDoubleTapWindow(page);
  await s.sheetEntry('Winter').tap();
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.time).toHaveText('Time  00:00');
  await pastDoubleTapWindow(page);
  const before = await boardText(page);
  await s.action('Undo').tap();
  await s.cell('4411').tap();
  expect(await boardText(page)).toEqual(before);
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
});

test('keys inside a dialog do not reach the board', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  await s.cell('0000').tap();
  await page.goBack();
  await expect(s.exitDialog).toBeVisible();
  await page.keyboard.press('5');
  await page.keyboard.press('ArrowRight');
  await s.exitDialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(s.cell('0000')).toHaveText('');
  await expect(s.cell('0000')).toHaveAttribute('aria-pressed', 'true');
});

test('the keyboard plays a whole game', async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'one long game is enough');
  test.setTimeout(90_000);
  const s = sudoku(page);
  // The clock stands still while the board is played: a tick just after a wrong last digit
  // would end the game under the keys still trying digits there.
  await startGameWithTimeStopped(page, 'Summer');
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
    const to = { row: Number(id[0]), column: Number(id[1]) };
    const vertical = to.row > at.row ? 'ArrowDown' : 'ArrowUp';
    for (let i = 0; i < Math.abs(to.row - at.row); i++) await page.keyboard.press(vertical);
    const across = to.column > at.column ? 'ArrowRight' : 'ArrowLeft';
    for (let i = 0; i < Math.abs(to.column - at.column); i++) await page.keyboard.press(across);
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
      await page.keyboard.press(digit);
      tries++;
      // The cell's label is read once the cell shows the digit: drawn with it, it is up to date.
      await expect(s.cell(id)).toHaveText(digit);
      const label = (await s.cell(id).getAttribute('aria-label')) ?? '';
      if (!label.endsWith(', wrong')) {
        (board[to.row] ?? [])[to.column] = digit;
        break;
      }
      await page.keyboard.press('Backspace');
      await expect(s.cell(id)).toHaveText('');
    }
  }
  await expect(s.remaining).toHaveText('Cells Remaining : 0');
  await page.clock.runFor(1000);
  await expect(s.sheetEntries).toHaveCount(5);
  await expect(s.mistakes).toHaveText(`Mistakes : ${tries - empties.length}`);
  await page.keyboard.press('Escape');
  await expect(s.sheet).toBeHidden();
  await expect(s.root.getByRole('button', { name: /, wrong$/ })).toHaveCount(0);
});

test('Ctrl+Z undoes the newest entry', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  // Row 1, column 0 is a clue of the winter layout: a digit key leaves it as it is.
  const clue = (await s.cell('1000').textContent()) ?? '';
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(clue === '4' ? '5' : '4');
  await expect(s.cell('1000')).toHaveText(clue);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('4');
  await expect(s.cell('0000')).toHaveText('4');
  await page.keyboard.press('Control+z');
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
}, testInfo) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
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

test('the number pad shows its digits at 45 px in dark blue-grey', async ({ page }) => {
  const s = sudoku(page);
  await startGame(page, 'Winter');
  await expect(s.digit(5)).toHaveCSS('color', 'rgb(55, 71, 79)');
  await expect(s.digit(5)).toHaveCSS('font-size', '45px');
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one landscape phone is enough');
  });

  test('the board follows the height', async ({ page }) => {
    const s = sudoku(page);
    await startGame(page, 'Winter');
    // A board of 0.985 of the height less 25: 381.2.
    const cell = await s.cell('4411').boundingBox();
    expect(cell?.width).toBeCloseTo(41.8, 1);
    expect(cell?.height).toBeCloseTo(41.8, 1);
  });

  test('the page scrolls to the number pad, which plays', async ({ page }) => {
    const s = sudoku(page);
    await startGame(page, 'Winter');
    const body = s.root.getByRole('main');
    expect(await body.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
    await s.cell('0000').tap();
    await s.digit(9).tap();
    await expect(s.cell('0000')).toHaveText('9');
    await s.action('Erase').tap();
    await expect(s.cell('0000')).toHaveText('');
  });
});
