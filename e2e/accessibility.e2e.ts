import { expectAccessible } from './accessibility';
import { CALLER_SETTINGS, fakeSpeech } from './caller-helpers';
import { expect, test } from './fixtures';
import { cell, COMPLETION_MARK, RESET_GAME, SPEECH_SWITCH } from './targets';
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
  test.beforeEach(async ({ page, player }) => {
    await recordSpeech(page);
    await openHousie(player);
  });

  test('before the first draw', async ({ page }) => {
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('after draws, and marked completed', async ({ page, player }) => {
    const h = housie(page);
    for (let i = 0; i < 3; i++) await draw(player);
    await expectAccessible(page, housieContrastExceptions(page));
    await expect(h.mark).toHaveAttribute('aria-pressed', 'false');
    await player.hold(COMPLETION_MARK, async () => {
      await expect(h.display).toHaveCSS('color', RED);
    });
    await expect(h.mark).toHaveAttribute('aria-pressed', 'true');
    await draw(player);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('the reset dialog is one named alert dialog', async ({ page, player }) => {
    await draw(player);
    await player.tap(RESET_GAME);
    await expect(housie(page).dialog).toBeVisible();
    await expect(housie(page).dialog).toHaveAccessibleDescription('Do you want to Reset the Game.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('each draw is announced politely, with speech on or off', async ({ page, player }) => {
    const status = page.getByRole('status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveText('');
    await draw(player);
    await expect(status).toHaveText(`Number ${(await chipNumbers(page))[0]}`);
    await player.tap(SPEECH_SWITCH);
    await draw(player);
    await expect(status).toHaveText(`Number ${(await chipNumbers(page))[0]}`);
  });
});

test.describe('the caller sheet', () => {
  for (const voices of ['with voices', 'without voices'] as const) {
    test(voices, async ({ page, player }) => {
      await (voices === 'with voices' ? fakeSpeech(page) : recordSpeech(page));
      await openHousie(player);
      await draw(player);
      await player.tap(CALLER_SETTINGS);
      await expect(page.getByRole('dialog', { name: 'Caller' })).toBeVisible();
      await expectAccessible(page, housieContrastExceptions(page));
    });
  }
});

test.describe('the sudoku page', () => {
  test('with the first sheet open', async ({ page, player }) => {
    await openSudoku(player);
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });

  test('playing, with a selection, a same-digit highlight and a wrong digit', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    await startGame(player);
    await enterWrongDigit(player);
    await player.tap(cell('0000'));
    await expect(s.root.getByRole('button', { name: /, wrong$/ })).toHaveCount(1);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });

  test('the exit dialog is one named alert dialog', async ({ page, player }) => {
    const s = sudoku(page);
    await startGame(player);
    await player.back();
    await expect(s.exitDialog).toHaveAccessibleDescription(
      'This will delete all your game progress!',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });

  test('with the end-of-game sheet open', async ({ page, player }) => {
    test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
    test.slow();
    const s = sudoku(page);
    await startGame(player);
    await hintEveryEmptyCell(player);
    await expect(s.sheetEntries).toHaveCount(5);
    await expectAccessible(page, sudokuContrastExceptions(page));
  });
});
