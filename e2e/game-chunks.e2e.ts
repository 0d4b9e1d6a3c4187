import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Each game's code is a chunk of its own, fetched once home is on the screen. On a slow first
// visit the player can be quicker than the network: "Play Now" must open the page all the same.

/** Holds back every request for the game's chunk until `release()`. */
async function holdChunk(page: Page, chunk: string): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/static/${chunk}-*.js`, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

const GAMES = [
  {
    game: 'housie',
    card: 0,
    chunk: 'HousieGamePageView',
    title: 'Numbolo',
    shown: (page: Page) => page.locator('[data-role="number-display"]'),
    // Focus moves on to the page's own title, where it would have landed.
    focusedThen: (page: Page) => page.getByRole('heading', { name: 'Numbolo' }),
    // Back leaves the page.
    leave: async () => {},
  },
  {
    game: 'sudoku',
    card: 1,
    chunk: 'SudokuGamePageView',
    title: 'Sudoku',
    shown: (page: Page) => page.getByRole('dialog', { name: 'New game' }),
    // The first visit asks for a layout: the sheet takes focus.
    focusedThen: (page: Page) =>
      page.getByRole('dialog', { name: 'New game' }).getByRole('button').first(),
    // Back asks first, as it always does on this page, and "Exit Game" leaves.
    leave: (page: Page) =>
      page
        .getByRole('alertdialog', { name: 'Do you want Exit Game ?' })
        .getByRole('button', { name: 'Exit Game' })
        .tap(),
  },
];

for (const { game, card, chunk, title, shown, focusedThen, leave } of GAMES) {
  test(`"Play Now" opens ${game} before its code has arrived, and back still works`, async ({
    page,
  }) => {
    const held = await holdChunk(page, chunk);
    await page.goto('/');
    const playNow = page.getByRole('button', { name: 'Play Now' }).nth(card);

    await playNow.tap();
    const waiting = page.locator('[aria-busy="true"]');
    await expect(waiting.getByRole('heading', { name: title })).toBeVisible();
    // A wait long enough to notice shows that something is on the way.
    await expect(waiting.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(waiting.getByRole('progressbar')).toHaveCSS('opacity', '1');
    await waiting.getByRole('button', { name: 'Back' }).tap();
    await leave(page);
    await expect(page.locator('[data-page="home"]')).toBeVisible();

    await playNow.tap();
    await expect(waiting.getByRole('heading', { name: title })).toBeFocused();
    held.release();
    await expect(shown(page)).toBeVisible();
    await expect(waiting).toHaveCount(0);
    await expect(page.locator(`[data-page="${game}"]`)).toBeVisible();
    await expect(focusedThen(page)).toBeFocused();
  });
}

test('the app is three scripts beside the early one: the main one and a chunk per game, with nothing shared apart', async ({
  page,
}) => {
  await page.goto('/');
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'))
        .map((path) => path.replace(/^.*\/|-[\w-]+\.js$/g, ''))
        .sort(),
    );
  // Once home is on the screen, the games' chunks are fetched; each needs no other. The early
  // script keeps a key press made before the app is here.
  const all = ['HousieGamePageView', 'SudokuGamePageView', 'early', 'index'];
  await expect.poll(scripts).toEqual(all);
  await page.getByRole('button', { name: 'Play Now' }).first().tap();
  await expect(page.locator('[data-role="number-display"]')).toBeVisible();
  expect(await scripts()).toEqual(all);
});

test('both games open offline on a later start: their chunks are kept with the app', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Play Now' }).first().tap();
  await expect(page.locator('[data-role="number-display"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Play Now' }).last().tap();
  await expect(page.getByRole('dialog', { name: 'New game' })).toBeVisible();
});
