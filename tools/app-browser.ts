// Drives the built app (dist/) in Chromium for the benchmarks and the soak: the same browser
// and server as the end-to-end tests, on a free port of our own, as a phone.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { launchOptions, PHONE, TOUCH_SCREEN } from './devices';

const FIRST_PORT = Number(process.env.BENCH_PORT ?? 4531);

export interface AppBrowser {
  readonly browser: Browser;
  readonly baseURL: string;
  /** Serves the build in `root`/dist as well, until `close`; resolves with its base URL. */
  serve(root: string): Promise<string>;
  close(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const SERVER = join(import.meta.dirname, 'serve-dist.mjs');

/** Starts serve-dist.mjs on `root`/dist; resolves once it listens, rejects if it exits first. */
function startServer(port: number, root: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, [SERVER, String(port)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const failed = (code: number | null) => reject(new Error(`serve-dist exited with ${code}`));
    server.once('exit', failed);
    server.stdout?.once('data', () => {
      server.off('exit', failed);
      resolve(server);
    });
  });
}

/** Serves `root`/dist on the first free port from BENCH_PORT (4531 when unset). */
async function serveDist(root: string): Promise<{ server: ChildProcess; port: number }> {
  if (!existsSync(join(root, 'dist/index.html'))) {
    throw new Error(`No build in ${join(root, 'dist')}: run "npm run build"`);
  }
  for (let port = FIRST_PORT; port < FIRST_PORT + 50; port++) {
    // Another run may take the port between the probe and the listen: then try the next one.
    if (!(await portIsFree(port))) continue;
    const server = await startServer(port, root).catch(() => undefined);
    if (!server) continue;
    // Also when this process dies of an error, say a closed pipe on its output; a run that
    // serves build after build keeps one such listener per server still running.
    const kill = () => server.kill();
    process.once('exit', kill);
    server.once('exit', () => process.off('exit', kill));
    return { server, port };
  }
  throw new Error(`No free port in ${FIRST_PORT}..${FIRST_PORT + 49}`);
}

/** Serves the build and launches Chromium with the end-to-end tests' flags. */
export async function launchApp(): Promise<AppBrowser> {
  const { server, port } = await serveDist('.');
  const servers = [server];
  const browser = await chromium.launch(launchOptions()).catch((error: unknown) => {
    server.kill();
    throw error;
  });
  return {
    browser,
    baseURL: `http://127.0.0.1:${port}`,
    async serve(root) {
      const other = await serveDist(root);
      servers.push(other.server);
      return `http://127.0.0.1:${other.port}`;
    },
    async close() {
      await browser.close();
      for (const each of servers) each.kill();
    },
  };
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A fresh context with one page, sized and scaled like the end-to-end phone. Measurements block
 * the service worker: its install fetches and caches every file while they run.
 */
export async function newPhonePage(
  app: AppBrowser,
  {
    serviceWorkers = 'block',
    baseURL = app.baseURL,
  }: { serviceWorkers?: 'allow' | 'block'; baseURL?: string } = {},
): Promise<PhonePage> {
  const context = await app.browser.newContext({
    baseURL,
    viewport: PHONE,
    ...TOUCH_SCREEN,
    serviceWorkers,
  });
  await context.addInitScript({ content: `globalThis.__name = ${KEEP_NAME}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// tsx keeps function names through a helper, `__name`, which page functions then call.
const KEEP_NAME = '(f) => f;';

/**
 * An init script that runs `fn` in every new document. It brings its own `__name`, as the
 * order of init scripts is not defined.
 */
export const initScript = (fn: () => void) => ({
  content: `{ const __name = ${KEEP_NAME} (${fn.toString()})(); }`,
});

/** Slows the page's main thread down `rate` times (1: full speed). */
export async function setCpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The app's screens, by the `data-page` of their root. */
export type Screen = 'home' | 'housie' | 'sudoku';

export const screenRoot = (page: Page, screen: Screen): Locator =>
  page.locator(`[data-page="${screen}"]`);

/** Loads the app and opens `screen` the way a player does, from its "Play Now"; sudoku with a game. */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  await page.goto('/');
  // "Play Now" buttons stand in catalogue order: housie, then sudoku.
  if (screen !== 'home') {
    await page
      .getByRole('button', { name: 'Play Now' })
      .nth(screen === 'housie' ? 0 : 1)
      .tap();
  }
  await screenRoot(page, screen).waitFor();
  // The first visit to sudoku asks for a layout before it shows a board.
  if (screen === 'sudoku') {
    await page
      .getByRole('dialog', { name: 'New game' })
      .getByRole('button', { name: 'Winter', exact: true })
      .tap();
    await screenRoot(page, screen).locator('[data-cell-id]').first().waitFor();
    await tapShieldGone(page);
  }
}

/**
 * Resolves once the screen takes taps again: for the platform's double-tap window after a tap
 * closes an overlay, a shield around that tap takes the taps that land near it.
 */
export async function tapShieldGone(page: Page): Promise<void> {
  await page.locator('.tap-shield').waitFor({ state: 'detached' });
}
