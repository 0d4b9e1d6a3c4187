import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { serveDist, type DistServer } from '../tools/serve-dist.mjs';
import { stopTimeBeforeLoad } from './clock';
import { expect, test } from './fixtures';
import { draw, housie, recordSpeech } from './housie-helpers';
import { sudoku } from './sudoku-helpers';
import {
  BACK,
  cell,
  HINT,
  PLAY_HOUSIE,
  PLAY_SUDOKU,
  RESET_GAME,
  WINTER,
  YES_RESET,
} from './targets';

// The build as a static host serves it among other sites, below a folder of its own.
const FOLDER = '/games/numbolo/';

let server: DistServer;

test.beforeEach(async ({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'hosting is alike on any screen');
  server = await serveDist({ prefix: FOLDER });
});

test.afterEach(async () => {
  await server?.close();
});

/** Opens the app in its folder and waits until the service worker controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto(server.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A worker controls the pages opened after it, never the one that installed it.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

const iconsLoaded = (page: Page) =>
  page
    .locator('img')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0));

test('runs from a folder of a static host, offline too, both games', async ({
  page,
  context,
  player,
}) => {
  await recordSpeech(page);
  await openControlled(page);
  const registration = await page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { scope: found?.scope, script: found?.active?.scriptURL };
  });
  expect(registration).toEqual({ scope: server.url, script: `${server.url}sw.js` });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  await expect.poll(() => iconsLoaded(page)).toEqual([true, true, true, true, true]);
  await player.tap(PLAY_HOUSIE);
  await draw(player);
  await draw(player);
  await player.tap(RESET_GAME);
  await player.tap(YES_RESET);
  await expect(housie(page).chips).toHaveCount(0);

  await player.tap(BACK);
  await player.tap(PLAY_SUDOKU);
  const s = sudoku(page);
  await player.tap(WINTER);
  await player.tap(cell('0000'));
  await player.tap(HINT);
  await expect(s.cell('0000')).toHaveText(/^[1-9]$/);
});

// The first visit, before any worker runs: the server alone must get the app to the player.
for (const deep of ['sudoku/', 'a/b/c', 'sudoku/?game=1']) {
  test(`a first visit at ${deep} in the folder opens the app there`, async ({ page }) => {
    const response = await page.goto(server.url + deep);
    expect(response?.fromServiceWorker()).toBe(false);
    expect(response?.request().redirectedFrom()?.url()).toBe(server.url + deep);
    expect(page.url()).toBe(server.url);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await expect.poll(() => iconsLoaded(page)).toEqual([true, true, true, true, true]);
  });
}

test("the icons come from the app's folder, not from the current address", async ({
  page,
  player,
}) => {
  // The browser fetches the tab's icon itself, against whatever the address is by then.
  await page.route('**/deep/link/favicon.png', (route) => route.fulfill({ status: 204 }));
  // With time stopped the app does not take the page over by itself: the address changes once
  // the page's own files are here, before the app has taken it over.
  await stopTimeBeforeLoad(player);
  await page.goto(server.url);
  await expect.poll(() => iconsLoaded(page)).toEqual([true, true, true, true, true]);
  await page.evaluate(() => history.replaceState(null, '', 'deep/link/'));
  await page.clock.resume();
  expect(page.url()).toBe(`${server.url}deep/link/`);
  const sources = () =>
    page.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
  const folder = (name: string) => `${server.url}assets/${name}/icon.png`;
  await expect
    .poll(sources)
    .toEqual(['housie', 'sudoku', 'sudoku', 'housie', 'veltrix'].map(folder));
  await expect.poll(() => iconsLoaded(page)).toEqual([true, true, true, true, true]);
});

test('a new version waits for the next start and never reloads a running game', async ({
  page,
  context,
  player,
}) => {
  await recordSpeech(page);
  await openControlled(page);
  await player.tap(PLAY_HOUSIE);
  await draw(player);
  await draw(player);
  await page.evaluate(() => Object.assign(window, { runningGame: true }));

  // Deploy a new version: a changed page, and a worker that says which version it is.
  const built = readFileSync('dist/sw.js', 'utf8');
  const worker = built.replace(
    /"url":"index.html","revision":"\w+"/,
    '"url":"index.html","revision":"next"',
  );
  expect(worker, "the new version's file list").not.toBe(built);
  server.replace(
    'sw.js',
    `${worker}\nself.addEventListener('message', (e) => e.source.postMessage('next version'));\n`,
  );
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state;
      }),
    )
    .toBe('installed');

  // The game goes on undisturbed in the same document, under the old worker.
  expect(await page.evaluate(() => 'runningGame' in window)).toBe(true);
  await draw(player);
  await expect(housie(page).chips).toHaveCount(3);
  expect(
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting !== null && registration?.active !== registration?.waiting;
    }),
  ).toBe(true);

  // Closing the app and starting it again brings the new version.
  await page.close();
  const next = await context.newPage();
  // While the old version still runs a page, the new one waits; the new one answers messages.
  const version = () =>
    next.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const controller = navigator.serviceWorker.controller;
      if (registration.waiting) return 'the old version, with the new one waiting';
      if (!controller) return 'no worker';
      return new Promise<string>((answer) => {
        navigator.serviceWorker.addEventListener('message', (e) => answer(String(e.data)), {
          once: true,
        });
        controller.postMessage('version?');
      });
    });
  await expect
    .poll(async () => {
      await next.goto(server.url);
      return version();
    })
    .toBe('next version');
  // The new version keeps its own files and has dropped the old one's.
  await expect.poll(() => next.evaluate(() => caches.keys())).toHaveLength(1);
});
