import { expectAccessible } from './accessibility';
import { fakeSpeech } from './caller-helpers';
import { expect, test } from './fixtures';
import { COMPLETION_MARK } from './targets';
import {
  enterWrongDigit,
  hintEveryEmptyCell,
  openSudoku,
  startGame,
  sudoku,
  sudokuContrastExceptions,
} from './sudoku-helpers';
import {
  chipNumbers,
  draw,
  housie,
  housieContrastExceptions,
  openHousie,
  recordSpeech,
  RED,
} from './housie-helpers';

test('the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectAccessible(page);
});

test.describe('the housie page', () => {
  test.beforeEach(async ({ page }) => {
    await recordSpeech(page);
    await openHousie(page);
  });

  test('before the first draw', async ({ page }) => {
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('after draws, and marked completed', async ({ page, player }) => {
    const h = housie(page);
    for (let i = 0; i < 3; i++) await draw(page);
    await expectAccessible(page, housieContrastExceptions(page));
    await expect(h.mark).toHaveAttribute('aria-pressed', 'false');
    await player.hold(COMPLETION_MARK, async () => {
      await expect(h.display).toHaveCSS('color', RED);
    });
    await expect(h.mark).toHaveAttribute('aria-pressed', 'true');
    await draw(page);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('the reset dialog is one named alert dialog', async ({ page }) => {
    await draw(page);
    await page.getByRole('button', { name: 'Reset Game' }).tap();
    await expect(housie(page).dialog).toBeVisible();
    await expect(housie(page).dialog).toHaveAccessibleDescription('Do you want to Reset the Game.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('each draw is announced politely, with speech on or off', async ({ page }) => {
    const h = housie(page);
    const status = page.getByRole('status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveText('');
    await draw(page);
    await expect(status).toHaveText(`Number ${(await chipNumbers(page))[0]}`);
    await h.speechSwitch.tap();
    await draw(page);
    await expect(status).toHaveText(`Number ${(await chipNumbers(page))[0]}`);
  });
});

test.describe('the caller sheet', () => {
  for (const voices of ['with voices', 'without voices'] as const) {
    test(voices, async ({ page }) => {
      await (voices === 'with voices' ? fakeSpeech(page) : recordSpeech(page));
      await openHousie(page);
      await draw(page);
      await page.getByRole('button', { name: 'Caller settings' }).tap();
      await expect(page.getByRole('dialog', { name: 'Caller' })).toBeVisible();
      await expectAccessible(page, housieContrastExceptions(page));
    });
  }
});

test.describe('the sudoku page', () => {
  test('with the first sheet open', async ({ page }) => {
    await openSudoku(page);
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });

  test('playing, with a selection, a same-digit highlight and a wrong digit', async ({ page }) => {
    const s = sudoku(page);
    await startGame(page, 'Winter');
    await enterWrongDigit(page);
    await s.cell('0000').tap();
    await expect(s.root.getByRole('button', { name: /, wrong$/ })).toHaveCount(1);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });

  test('the exit dialog is one named alert dialog', async ({ page }) => {
    const s = sudoku(page);
    await startGame(page, 'Winter');
    await page.goBack();
    await expect(s.exitDialog).toHaveAccessibleDescription(
      'This will delete all your game progress!',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });

  test('with the end-of-game sheet open', async ({ page }) => {
    test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
    test.slow();
    const s = sudoku(page);
    await startGame(page, 'Winter');
    await hintEveryEmptyCell(page);
    await expect(s.sheetEntries).toHaveCount(5);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });
});
