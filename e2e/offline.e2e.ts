/*
 * Checks the built app as a player would install it: that it opens without a network, that it
 * links a manifest, and that the worker's precache list matches the build. The first two tests go
 * through the browser. The last reads `dist/` from disk, so a build must be there before it runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from './fixtures';

const DIST = 'dist';

/** Every file of the build, as a path below dist/. */
function builtFiles(dir = DIST): string[] {
  return readdirSync(dir).flatMap((name) => {
    // The path keeps its `dist` prefix through the recursion and loses it only at a file:
    // `dist/a/b.js` comes out as `a/b.js`.
    const path = join(dir, name);
    return statSync(path).isDirectory() ? builtFiles(path) : [relative(DIST, path)];
  });
}

test('works offline once the service worker has cached the app', async ({ page, context }) => {
  await page.goto('/');
  // `ready` waits for an active worker; cutting the network sooner could reload the page before
  // anything can answer for it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  await expect(page.locator('img').first()).toHaveJSProperty('complete', true);
  // `complete` is true for a broken image too, so the natural width tells whether each one really
  // loaded.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true, true, true, true]);
});

test('offers an installable manifest', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
  expect(manifest).toMatchObject({
    name: 'Numbolo',
    display: 'standalone',
    theme_color: '#607D8B',
  });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual([
    '192x192',
    '512x512',
    '512x512',
  ]);
});

test('precaches every file of the app once, in under 290 KB', async ({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the build is the same for every screen');
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => url ?? '');
  // The worker itself is fetched by the browser's update check, not kept by the app.
  const appFiles = builtFiles().filter((file) => file !== 'sw.js');
  // Both lists keep duplicates, so a file listed twice fails here as surely as a missing one.
  expect(precached.toSorted()).toEqual(appFiles.toSorted());
  const bytes = precached.reduce((sum, url) => sum + statSync(join(DIST, url)).size, 0);
  expect(bytes).toBeLessThan(290_000);
});
