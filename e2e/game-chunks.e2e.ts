import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { expect, test } from './fixtures';
import { holdScripts } from './network';
import { BACK, EXIT_GAME, PLAY_HOUSIE, PLAY_SUDOKU } from './targets';

// Each game's code is a chunk of its own, fetched once home is on the screen. On a slow first
// visit the player can be quicker than the network: "Play Now" must open the page all the same.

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
    leave: (player: Player) => player.tap(EXIT_GAME),
  },
];

for (const { game, card, chunk, title, shown, focusedThen, leave } of GAMES) {
  test(`"Play Now" opens ${game} before its code has arrived, and back still works`, async ({
    page,
    player,
  }) => {
    const held = await holdScripts(page, chunk);
    await page.goto('/');
    const playNow = card === 0 ? PLAY_HOUSIE : PLAY_SUDOKU;

    await player.tap(playNow);
    const waiting = page.locator('[aria-busy="true"]');
    await expect(waiting.getByRole('heading', { name: title })).toBeVisible();
    // A wait long enough to notice shows that something is on the way.
    await expect(waiting.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(waiting.getByRole('progressbar')).toHaveCSS('opacity', '1');
    await player.tap(BACK);
    await leave(player);
    await expect(page.locator('[data-page="home"]')).toBeVisible();

    await player.tap(playNow);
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
  player,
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
  await player.tap(PLAY_HOUSIE);
  await expect(page.locator('[data-role="number-display"]')).toBeVisible();
  expect(await scripts()).toEqual(all);
});

test('both games open offline on a later start: their chunks are kept with the app', async ({
  page,
  context,
  player,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await player.tap(PLAY_HOUSIE);
  await expect(page.locator('[data-role="number-display"]')).toBeVisible();
  await player.tap(BACK);
  await player.tap(PLAY_SUDOKU);
  await expect(page.getByRole('dialog', { name: 'New game' })).toBeVisible();
});
