import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { PLAY_HOUSIE, PLAY_SUDOKU } from './targets';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('lists the games and the other apps in catalogue order', async ({ page }) => {
  await expect(page).toHaveTitle('Numbolo');
  const home = page.locator('[data-page="home"]');
  await expect(home.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  const sections = home.locator('section');
  // The cards' names; the buttons below count the cards.
  const names = (section: Locator) => section.getByText(/^(Numbolo|Sudoku|Veltrix Mobile)$/);
  await expect(names(sections.nth(0))).toHaveText(['Numbolo', 'Sudoku']);
  await expect(sections.nth(1).getByRole('heading')).toHaveText('Install Our Other Apps');
  await expect(names(sections.nth(1))).toHaveText(['Sudoku', 'Numbolo', 'Veltrix Mobile']);
  await expect(sections.nth(0).getByRole('button', { name: 'Play Now' })).toHaveCount(2);
  await expect(sections.nth(1).getByRole('button', { name: 'Install Now' })).toHaveCount(3);
});

test('draws game icons at 120 and app icons at 100 pixels square', async ({ page }) => {
  const sizes = async (section: number) =>
    page
      .locator('section')
      .nth(section)
      .locator('img')
      .evaluateAll((images) =>
        images.map((img) => {
          const box = img.getBoundingClientRect();
          const loaded =
            (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth;
          return [box.width, box.height, loaded ? 'loaded' : 'missing'];
        }),
      );
  await expect
    .poll(() => sizes(0))
    .toEqual([
      [120, 120, 'loaded'],
      [120, 120, 'loaded'],
    ]);
  await expect
    .poll(() => sizes(1))
    .toEqual([
      [100, 100, 'loaded'],
      [100, 100, 'loaded'],
      [100, 100, 'loaded'],
    ]);
});

test('each icon image is as large as its largest box on a 3x screen, and no larger', async ({
  page,
}) => {
  const images = page.locator('[data-page="home"] img');
  await expect(images).toHaveCount(5);
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.map((img) => [
          (img as HTMLImageElement).naturalWidth,
          (img as HTMLImageElement).naturalHeight,
        ]),
      ),
    )
    .toEqual(Array.from({ length: 5 }, () => [120 * 3, 120 * 3]));
  const paths = await images.evaluateAll((all) =>
    all.map((img) => new URL((img as HTMLImageElement).src).pathname),
  );
  expect(paths).toEqual([
    '/assets/housie/icon.png',
    '/assets/sudoku/icon.png',
    '/assets/sudoku/icon.png',
    '/assets/housie/icon.png',
    '/assets/veltrix/icon.png',
  ]);
});

test('"Install Now" opens the store listing in a new tab', async ({ context, player }) => {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
  );
  const listing = context.waitForEvent('page');
  // The last of the other apps' cards.
  await player.tap({ role: 'button', name: 'Install Now', nth: 2 });
  const tab = await listing;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://play.google.com/store/apps/details?id=app.veltrix.mobile');
  // Opened without an opener: the listing cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test('"Play Now" opens a game and back returns home', async ({ page, player }) => {
  await player.tap(PLAY_HOUSIE);
  await expect(page.locator('[data-page="housie"]')).toBeVisible();
  await expect(page.locator('[data-page="home"]')).toBeHidden();
  await player.back();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await player.tap(PLAY_SUDOKU);
  await expect(page.locator('[data-page="sudoku"]')).toBeVisible();
});
