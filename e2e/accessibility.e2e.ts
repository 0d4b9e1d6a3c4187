import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import {
  chipNumbers,
  draw,
  holdTouch,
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

  test('after draws, and marked completed', async ({ page }) => {
    const h = housie(page);
    for (let i = 0; i < 3; i++) await draw(page);
    await expectAccessible(page, housieContrastExceptions(page));
    await expect(h.mark).toHaveAttribute('aria-pressed', 'false');
    await holdTouch(page, h.mark, async () => {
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
