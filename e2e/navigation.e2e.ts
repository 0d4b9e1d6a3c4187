import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { pastDoubleTapWindow } from './clock';
import { expect, test } from './fixtures';
import { openHousie, recordSpeech } from './housie-helpers';
import { BACK, CANCEL, RESET_GAME } from './targets';

const home = (page: Page) => page.locator('[data-page="home"]');
const housiePage = (page: Page) => page.locator('[data-page="housie"]');
const resetDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Reset Game' });

async function openResetDialog(page: Page, player: Player): Promise<void> {
  await recordSpeech(page);
  await openHousie(player);
  await player.tap(RESET_GAME);
  await expect(resetDialog(page)).toBeVisible();
}

/** The reset dialog is open again: history holds it, one back closes it, the next leaves. */
async function expectBackOutOfReopenedDialog(page: Page, player: Player): Promise<void> {
  await expect(resetDialog(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(2);
  await player.back();
  await expect(resetDialog(page)).toBeHidden();
  await expect(housiePage(page)).toBeVisible();
  await player.back();
  await expect(home(page)).toBeVisible();
}

test('back closes the open dialog first, then leaves the page', async ({ page, player }) => {
  await openResetDialog(page, player);
  await player.back();
  await expect(resetDialog(page)).toBeHidden();
  await expect(housiePage(page)).toBeVisible();
  await player.back();
  await expect(home(page)).toBeVisible();
});

test('after a dialog closed by its button, one back leaves the page', async ({ page, player }) => {
  await openResetDialog(page, player);
  await player.tap(CANCEL);
  await expect(resetDialog(page)).toBeHidden();
  await expect(housiePage(page)).toBeVisible();
  // The dialog's entry stays as a spare of the page's; home then goes back to its own entry.
  await player.back();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state?.depth ?? 0)).toBe(0);
});

test('a dialog closed by its button, reopened, closes on back and leaves the page on the next', async ({
  page,
  player,
}) => {
  await openResetDialog(page, player);
  await player.tap(CANCEL);
  await expect(resetDialog(page)).toBeHidden();
  await player.tap(RESET_GAME);
  await expectBackOutOfReopenedDialog(page, player);
});

test('a dialog closed and reopened before its history entry is gone still backs out right', async ({
  page,
  player,
}) => {
  await openResetDialog(page, player);
  // Both clicks in one task: the reopen comes before the late popstate of the close.
  await page.evaluate(() => {
    const buttons = [...document.querySelectorAll('button')];
    buttons.find((b) => b.textContent === 'Cancel')?.click();
    buttons.find((b) => b.getAttribute('aria-label') === 'Reset Game')?.click();
  });
  await expectBackOutOfReopenedDialog(page, player);
});

test('two quick backs close the dialog and the page', async ({ page, player }) => {
  await openResetDialog(page, player);
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(home(page)).toBeVisible();
  await expect(resetDialog(page)).toBeHidden();
});

test('Escape and a tap outside dismiss the dialog and keep the page', async ({ page, player }) => {
  // Time may flow: the clock is run only to have the dialog open past its double-tap window, and
  // its entrance ends on the screen's time, which the player waits for as it looks at the dialog.
  await page.clock.install();
  await openResetDialog(page, player);
  await player.press('Escape');
  await expect(resetDialog(page)).toBeHidden();
  await player.tap(RESET_GAME);
  await expect(resetDialog(page)).toBeVisible();
  await pastDoubleTapWindow(page);
  await player.locate(CANCEL);
  await player.tap({ x: 5, y: 5 });
  await expect(resetDialog(page)).toBeHidden();
  await expect(housiePage(page)).toBeVisible();
  await player.back();
  await expect(home(page)).toBeVisible();
});

test('the title bar back arrow returns home', async ({ page, player }) => {
  await recordSpeech(page);
  await openHousie(player);
  await player.tap(BACK);
  await expect(home(page)).toBeVisible();
  // Home goes back to its first entry with a traversal of its own, which takes a moment.
  await expect.poll(() => page.evaluate(() => history.state?.depth ?? 0)).toBe(0);
});
