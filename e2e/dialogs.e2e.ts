/*
 * Tests where keyboard focus goes when the reset dialog or a page opens and closes, and that Enter
 * cannot reset a game by accident. Each test starts on a freshly opened housie page. The number of
 * chips tells the outcome: two after two draws means the game was kept, none means it was reset.
 */
import type { Player } from '../tools/player';
import { expect, test } from './fixtures';
import { draw, housie, openHousie, recordSpeech } from './housie-helpers';
import { BACK, PLAY_HOUSIE, RESET_GAME, YES_RESET } from './targets';

test.beforeEach(async ({ page, player }) => {
  await recordSpeech(page);
  await openHousie(player);
});

async function drawTwice(player: Player): Promise<void> {
  await draw(player);
  await draw(player);
}

test('the reset dialog opens on "Cancel": Enter twice keeps the game', async ({ page, player }) => {
  await drawTwice(player);
  const h = housie(page);
  const reset = page.getByRole('button', { name: 'Reset Game' });
  await player.focus(RESET_GAME);
  await player.press('Enter');
  await expect(h.dialog).toBeVisible();
  // Checked before the second Enter, which presses whatever has focus: on the confirming button it
  // would reset the game.
  await expect(h.dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await player.press('Enter');
  await expect(h.dialog).toBeHidden();
  await expect(h.chips).toHaveCount(2);
  await expect(reset).toBeFocused();
});

test('Enter held on the reset action presses nothing in the dialog it opens', async ({
  page,
  player,
}) => {
  await drawTwice(player);
  const h = housie(page);
  const cancel = h.dialog.getByRole('button', { name: 'Cancel' });
  await player.focus(RESET_GAME);
  await player.holdKey('Enter', 0, async (key) => {
    // Focus is already on Cancel while the key is still down, so a repeat that counted as a press
    // would close the dialog.
    await expect(cancel).toBeFocused();
    // Every further keydown of the held key is a repeat.
    for (let i = 0; i < 3; i++) {
      await key.repeat();
      await expect(h.dialog).toBeVisible();
    }
  });
  await expect(h.dialog).toBeVisible();
  await expect(h.chips).toHaveCount(2);
  // A fresh press works again.
  await player.press('Enter');
  // Cancel still had focus, so this press closes the dialog and both chips stay.
  await expect(h.dialog).toBeHidden();
  await expect(h.chips).toHaveCount(2);
});

test('focus returns to the reset action when the dialog is dismissed', async ({ page, player }) => {
  await drawTwice(player);
  const h = housie(page);
  const reset = page.getByRole('button', { name: 'Reset Game' });
  await player.tap(RESET_GAME);
  await expect(h.dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await player.press('Escape');
  await expect(h.dialog).toBeHidden();
  await expect(reset).toBeFocused();

  // Confirming must return focus too, not only dismissing with Escape.
  await player.tap(RESET_GAME);
  await player.tap(YES_RESET);
  await expect(h.chips).toHaveCount(0);
  await expect(reset).toBeFocused();
});

test('a page takes focus on its title, and back returns it to "Play Now"', async ({
  page,
  player,
}) => {
  await expect(page.getByRole('heading', { name: 'Numbolo', level: 1 })).toBeFocused();
  await player.back();
  // Home has a "Play Now" for each of its two games; housie's comes first.
  const playHousie = page.getByRole('button', { name: 'Play Now' }).first();
  await expect(playHousie).toBeFocused();

  // The second round leaves by the page's own back control instead of player.back(), and focus
  // must land on the same button.
  await player.tap(PLAY_HOUSIE);
  await player.tap(BACK);
  await expect(playHousie).toBeFocused();
});
