/*
 * Checks where keyboard focus goes as housie's reset dialog opens and closes and as pages change,
 * and that a key press never resets the game by accident. Each test starts on a freshly opened
 * housie page; those about the dialog first draw two numbers, so that the count of chips shows
 * whether the game was kept or reset.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { draw, housie, openHousie, recordSpeech } from './housie-helpers';

test.beforeEach(async ({ page }) => {
  await recordSpeech(page);
  await openHousie(page);
});

async function drawTwice(page: Page): Promise<void> {
  await draw(page);
  await draw(page);
}

test('the reset dialog opens on "Cancel": Enter twice keeps the game', async ({ page }) => {
  await drawTwice(page);
  const h = housie(page);
  const reset = page.getByRole('button', { name: 'Reset Game' });
  await reset.focus();
  await page.keyboard.press('Enter');
  await expect(h.dialog).toBeVisible();
  // Waiting for this focus matters: the next Enter goes to whatever has it, and must press
  // "Cancel".
  await expect(h.dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(h.dialog).toBeHidden();
  await expect(h.chips).toHaveCount(2);
  await expect(reset).toBeFocused();
});

test('Enter held on the reset action presses nothing in the dialog it opens', async ({ page }) => {
  await drawTwice(page);
  const h = housie(page);
  const cancel = h.dialog.getByRole('button', { name: 'Cancel' });
  await page.getByRole('button', { name: 'Reset Game' }).focus();
  await page.keyboard.down('Enter');
  // The key is still down here, so the repeats below are aimed at "Cancel" and would close the
  // dialog if they counted as presses.
  await expect(cancel).toBeFocused();
  // Every further keydown of the held key is a repeat.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.down('Enter');
    await expect(h.dialog).toBeVisible();
  }
  await page.keyboard.up('Enter');
  await expect(h.dialog).toBeVisible();
  await expect(h.chips).toHaveCount(2);
  // A fresh press works again.
  await page.keyboard.press('Enter');
  // The fresh press reached "Cancel", so the dialog closes and both chips stay.
  await expect(h.dialog).toBeHidden();
  await expect(h.chips).toHaveCount(2);
});

test('focus returns to the reset action when the dialog is dismissed', async ({ page }) => {
  await drawTwice(page);
  const h = housie(page);
  const reset = page.getByRole('button', { name: 'Reset Game' });
  await reset.tap();
  await expect(h.dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(h.dialog).toBeHidden();
  await expect(reset).toBeFocused();

  // Confirming must return the focus just as Escape does, even though the game is now empty.
  await reset.tap();
  await h.dialog.getByRole('button', { name: 'Yes, Reset the Game' }).tap();
  await expect(h.chips).toHaveCount(0);
  await expect(reset).toBeFocused();
});

test('a page takes focus on its title, and back returns it to "Play Now"', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Numbolo', level: 1 })).toBeFocused();
  await page.goBack();
  // Home has more than one "Play Now"; the first is housie's, the one that must regain focus both
  // after the browser's back and after the page's own "Back" button.
  const playHousie = page.getByRole('button', { name: 'Play Now' }).first();
  await expect(playHousie).toBeFocused();

  await playHousie.tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(playHousie).toBeFocused();
});
