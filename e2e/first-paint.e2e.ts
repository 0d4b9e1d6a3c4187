import type { Page } from '@playwright/test';
import { stopTimeBeforeLoad } from './clock';
import { expect, test } from './fixtures';
import { PLAY_HOUSIE } from './targets';

// The built page holds the home screen's markup, so that it paints before the script has run;
// the script then takes that markup over. These tests hold the two to each other.

/** One element of the home screen: what it is, what it says and where it is drawn. */
interface Drawn {
  tag: string;
  attributes: Record<string, string>;
  text: string;
  box: [number, number, number, number];
}

/** Every element below #app, in document order; URLs resolved, as they reach the network. */
function drawnHome(page: Page): Promise<Drawn[]> {
  return page.locator('#app').evaluate((app) =>
    [...app.querySelectorAll('*')].map((element) => {
      const attributes: Record<string, string> = {};
      for (const { name, value } of element.attributes) attributes[name] = value;
      if (element instanceof HTMLImageElement) attributes.src = element.src;
      const box = element.getBoundingClientRect();
      const ownText = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
      return {
        tag: element.tagName,
        attributes,
        text: ownText.map((n) => n.textContent).join(''),
        box: [box.x, box.y, box.width, box.height].map(Math.round) as Drawn['box'],
      };
    }),
  );
}

/** Serves the app's scripts empty: what the page shows before any of them has run. */
async function withoutScript(page: Page): Promise<void> {
  await page.route('**/static/*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
}

/** Serves the page without its pre-rendered markup: the script renders everything. */
async function withoutMarkup(page: Page): Promise<void> {
  await page.route(/\/(index\.html)?$/, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /<div id="app">.*?<\/div>\s*<\/body>/s,
      () => '<div id="app"></div></body>',
    );
    await route.fulfill({ response, body: html });
  });
}

test('the built page shows the home screen as the script renders it, before any script runs', async ({
  page,
}) => {
  await withoutScript(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  const before = await drawnHome(page);

  await page.unrouteAll();
  await withoutMarkup(page);
  await page.goto('/');
  await expect(page.locator('#app main')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play Now' })).toHaveCount(2);
  const rendered = await drawnHome(page);

  expect(before.length).toBeGreaterThan(20);
  expect(before).toEqual(rendered);
});

declare global {
  interface Window {
    __takeover?: { changes: string[]; shifts: number[]; heading: Element | null; icons: string[] };
  }
}

const iconUrls = () =>
  [...document.querySelectorAll('#app img')].map((i) => (i as HTMLImageElement).src);

test('the script takes the markup over as it is: nothing moves, nothing is replaced', async ({
  page,
  player,
}) => {
  await page.addInitScript(() => {
    const takeover: NonNullable<Window['__takeover']> = {
      changes: [],
      shifts: [],
      heading: null,
      icons: [],
    };
    window.__takeover = takeover;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) takeover.shifts.push((entry as LayoutShift).value);
    }).observe({ type: 'layout-shift', buffered: true });
    // Parsed, and the app's script not yet run: from here on the markup must stay as it is.
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const app = document.getElementById('app');
      takeover.heading = app?.querySelector('h1') ?? null;
      takeover.icons = [...(app?.querySelectorAll('img') ?? [])].map((i) => i.src);
      new MutationObserver((records) => {
        for (const r of records) {
          takeover.changes.push(`${r.type} ${r.target.nodeName} ${r.attributeName ?? ''}`.trim());
        }
      }).observe(app ?? document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
  });
  await page.goto('/');
  // The games' chunks come once home is on the screen, after the take-over.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => /GamePageView/.test(r.name)),
      ),
    )
    .toBe(true);
  const takeover = await page.evaluate(() => window.__takeover);
  // The one change: each icon's address, named relative to the page in the markup, is named by
  // the app's folder from then on; it is the same file.
  expect(takeover?.changes).toEqual(Array.from({ length: 5 }, () => 'attributes IMG src'));
  expect(await page.evaluate(iconUrls)).toEqual(takeover?.icons);
  expect(takeover?.shifts).toEqual([]);
  expect(
    await page.evaluate(() => window.__takeover?.heading === document.querySelector('h1')),
  ).toBe(true);

  // The markup is live: its buttons are the app's.
  await player.tap(PLAY_HOUSIE);
  await expect(page.locator('[data-page="housie"]')).toBeVisible();
});

test('the markup carries no inline style or script, so the strict policy holds', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const app = html.slice(html.indexOf('<div id="app">'));
  expect(app).toContain('Install Our Other Apps');
  expect(app).not.toMatch(/\sstyle=|<script|<style|\son[a-z]+=/i);
});

interface LayoutShift extends PerformanceEntry {
  value: number;
}

test('a tap that comes before the app has taken the page over is the app’s all the same', async ({
  page,
  player,
}) => {
  // With time stopped, the app does not take the page over by itself: the tap must make it.
  await stopTimeBeforeLoad(player);
  await page.goto('/');
  await expect(page.locator('#app img').first()).toHaveAttribute('src', 'assets/housie/icon.png');

  await player.tap(PLAY_HOUSIE);
  await expect(page.locator('[data-page="home"]')).toBeHidden();
  await page.clock.resume();
  await expect(page.locator('[data-role="number-display"]')).toBeVisible();
  await expect(page.locator('#app img').first()).toHaveAttribute('src', /^http:.*\/assets\//);
});
