// Notes (pencil marks) in sudoku, as a player writes and sees them. Winter leaves row 0 empty but
// at columns 1 and 7, and the rows below have empty cells in each segment.
import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { expect, test } from './fixtures';
import { contrast, paintedBackground } from './colours';
import { cellBoxes, startGame, sudoku } from './sudoku-helpers';
import { cell, digit, UNDO } from './targets';

/** Notes each of `digits` in the cell `cellId` by Shift and the digit's key. */
async function noteByKeys(player: Player, cellId: string, digits: number[]): Promise<void> {
  await player.tap(cell(cellId));
  for (const d of digits) await player.press(`Shift+Digit${d}`);
}

/** The digits a cell's notes show, in their order. */
const notesOf = (page: Page, cellId: string) =>
  sudoku(page)
    .cell(cellId)
    .locator('[data-role="notes"]')
    .evaluateAll((notes) =>
      notes.flatMap((note) =>
        [...(note.shadowRoot?.textContent ?? '')].filter((c) => /[1-9]/.test(c)).map(Number),
      ),
    );

test('Shift and a digit notes it by the key, whatever character the layout gives', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  await startGame(player);
  await noteByKeys(player, '0000', [1, 4, 7]);
  await expect(s.cell('0000')).toHaveAttribute(
    'aria-label',
    'Row 1, column 1, box 1, empty, notes 1, 4, 7',
  );
  // The notes are text in their place's own tree: the cell's text is still only its own digit
  // (a locator's text would read that tree too).
  await expect(s.cell('0000')).toHaveJSProperty('textContent', '');
  expect(await notesOf(page, '0000')).toEqual([1, 4, 7]);
  await player.press('Shift+Digit4');
  expect(await notesOf(page, '0000')).toEqual([1, 7]);
  await expect(s.mistakes).toHaveText('Mistakes : 0');
  await expect(s.remaining).toHaveText('Cells Remaining : 50');
});

test('a digit hides the notes, and writing it takes its note from the peers until Undo', async ({
  page,
  player,
}) => {
  const s = sudoku(page);
  await startGame(player);
  await noteByKeys(player, '0301', [2, 6]);
  await noteByKeys(player, '0000', [6, 9]);
  await player.tap(digit(6));
  await expect(s.cell('0000')).toHaveText('6');
  expect(await notesOf(page, '0000')).toEqual([]);
  expect(await notesOf(page, '0301')).toEqual([2]);
  await player.tap(UNDO);
  await expect(s.cell('0000')).toHaveJSProperty('textContent', '');
  expect(await notesOf(page, '0000')).toEqual([6, 9]);
  expect(await notesOf(page, '0301')).toEqual([2, 6]);
});

test.describe('a press on a pad digit, by touch, with time run by the test', () => {
  test.beforeEach(async ({ page, player }) => {
    // Each vibration the page asks for, to see that a note is confirmed and a tap is not.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { vibrations: calls });
      navigator.vibrate = (pattern) => calls.push(pattern) > 0;
    });
    await startGame(player, { timeStopped: true });
  });
  const vibrations = (page: Page) =>
    page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);

  test('held for the long-press time notes the digit: no digit, no mistake, an Undo of its own', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    await player.tap(cell('8822'));
    await player.tap(digit(5));
    await expect(s.cell('8822')).toHaveText('5');
    const mistakes = await s.mistakes.textContent();
    await player.tap(cell('0000'));
    await player.hold(digit(3), () => page.clock.runFor(500));
    expect(await notesOf(page, '0000')).toEqual([3]);
    await expect(s.cell('0000')).toHaveJSProperty('textContent', '');
    await expect(s.mistakes).toHaveText(mistakes ?? '');
    expect(await vibrations(page)).toBe(1);
    // Undo takes the note back, and the digit written before it stays, for the next Undo.
    await player.tap(UNDO);
    expect(await notesOf(page, '0000')).toEqual([]);
    await expect(s.cell('8822')).toHaveText('5');
    await player.tap(UNDO);
    await expect(s.cell('8822')).toHaveText('');
  });

  test('held over a filled cell is the number tap, as a slow tap means it', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    await player.tap(cell('8822'));
    await player.tap(digit(5));
    await player.hold(digit(3), () => page.clock.runFor(500));
    await expect(s.cell('8822')).toHaveText('3');
    await player.hold(digit(3), () => page.clock.runFor(500));
    await expect(s.cell('8822')).toHaveText('');
    expect(await notesOf(page, '8822')).toEqual([]);
    expect(await vibrations(page)).toBe(0);
  });

  test('released at 300 ms is the number tap', async ({ page, player }) => {
    const s = sudoku(page);
    await player.tap(cell('0000'));
    await player.hold(digit(3), () => page.clock.runFor(300));
    await expect(s.cell('0000')).toHaveText('3');
    await page.clock.runFor(500);
    expect(await notesOf(page, '0000')).toEqual([]);
    expect(await vibrations(page)).toBe(0);
  });

  test('that slides off the digit is neither a note nor a tap', async ({ page, player }) => {
    const s = sudoku(page);
    await player.tap(cell('0000'));
    const { x, y } = await player.locate(digit(3));
    await player.hold({ x, y }, async (finger) => {
      await finger.moveTo({ x, y: y - 30 });
      await page.clock.runFor(600);
    });
    await expect(s.cell('0000')).toHaveText('');
    expect(await notesOf(page, '0000')).toEqual([]);
    expect(await vibrations(page)).toBe(0);
  });
});

test('each pad digit says that a long press writes a note', async ({ page, player }) => {
  await startGame(player);
  for (const d of [1, 9]) {
    await expect(sudoku(page).digit(d)).toHaveAccessibleDescription(
      'Long press to write it as a note in the selected cell',
    );
  }
});

test('the notes read at 4.5:1 on every background a cell can have', async ({ page, player }) => {
  const s = sudoku(page);
  await startGame(player);
  await noteByKeys(player, '0000', [5]);
  const grey = await s
    .cell('0000')
    .locator('[data-role="notes"]')
    .evaluate((notes) => getComputedStyle(notes).color.match(/\d+/g)!.map(Number));
  const backgrounds: Record<string, number[]> = {};
  // Selected, then related (same row), then plain, as the selection moves away.
  for (const [tone, select] of [
    ['selected', '0000'],
    ['related', '0301'],
    ['plain', '4411'],
  ] as const) {
    await player.tap(cell(select));
    await expect(s.cell('0000')).toHaveClass(new RegExp(`cell--${tone}\\b`));
    backgrounds[tone] = await page.evaluate(paintedBackground, '0000');
  }
  // A cell showing the selected digit is light blue; an empty cell never is, but the grey would
  // read there too.
  backgrounds.sameDigit = [0x40, 0xc4, 0xff];
  for (const [tone, background] of Object.entries(backgrounds)) {
    expect(contrast(grey, background), `notes on ${tone}`).toBeGreaterThanOrEqual(4.5);
  }
});

for (const viewport of [undefined, { width: 915, height: 412 }]) {
  test(`notes move no cell${viewport ? ', in landscape' : ''}`, async ({
    page,
    player,
  }, testInfo) => {
    if (viewport) {
      test.skip(testInfo.project.name !== 'phone', 'one landscape phone is enough');
      await page.setViewportSize(viewport);
    }
    await startGame(player);
    const before = await page.evaluate(cellBoxes);
    await noteByKeys(player, '0000', [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // In landscape the bottom row lies below the fold.
    await player.scrollIntoView(cell('8822'));
    await noteByKeys(player, '8822', [5]);
    expect(await notesOf(page, '0000')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await page.evaluate(cellBoxes)).toEqual(before);
  });
}
