import type { CDPSession, Page } from '@playwright/test';
import { openScreen, screenRoot, type AppBrowser } from '../tools/app-browser';
import { newSoakPage } from './page';

const HOUSIE_ROUNDS = 20;
const SUDOKU_GAMES = 500;
const SHEET_ROWS = ['Random', 'Spring', 'Summer', 'Fall', 'Winter'];
/**
 * Growth allowed over the first reading, after the first round of housie, of what the page
 * holds without compiled code (`objectBytes`).
 */
const HOUSIE_HEAP_LIMIT = 1024 * 1024;
/**
 * The same for sudoku, read after the first 50 games: by then the engine's caches are full, so
 * what grows after that is what the games leave behind.
 */
const SUDOKU_HEAP_LIMIT = 512 * 1024;
const SUDOKU_SETTLED = 50;

interface Reading {
  /** What the page holds, without the code V8 compiles for its functions. */
  objects: number;
  /** The whole JS heap, compiled code included. */
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
}

/** The parts of a V8 heap snapshot that a size by kind of node needs. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes of the heap snapshot's objects but compiled code: what the page holds, its JavaScript
 * objects and the browser's objects behind them. V8 goes on compiling functions as they get hot,
 * long after the first games (in a heap snapshot diff, the code of games 100 to 500 grows some
 * 390 KiB and that of games 500 to 900 some 90, while the rest grows under 50): none of it is
 * what a game leaves behind.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type] ?? -1];
    if (kind !== 'code') bytes += nodes[i + size] ?? 0;
  }
  return bytes;
}

/** The page's memory after a full garbage collection. */
async function read(cdp: CDPSession): Promise<Reading> {
  // A second pass takes what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    objects: await objectBytes(cdp),
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

/**
 * Prints the readings; true when the heap grew at most `limit` over the first reading and the
 * DOM and listener counts stayed.
 */
function report(
  title: string,
  unit: string,
  readings: Map<number, Reading>,
  limit: number,
): boolean {
  console.log(`\n${title}, after garbage collection`);
  console.log(`${unit.padEnd(6)} objects KiB  JS heap KiB   DOM nodes   listeners   documents`);
  for (const [n, r] of readings) {
    console.log(
      `${String(n).padEnd(6)}${(r.objects / 1024).toFixed(1).padStart(12)}` +
        `${(r.heap / 1024).toFixed(1).padStart(13)}` +
        `${String(r.nodes).padStart(12)}${String(r.listeners).padStart(12)}` +
        `${String(r.documents).padStart(12)}`,
    );
  }
  const [first, last] = [[...readings.values()][0], [...readings.values()].at(-1)];
  if (!first || !last) return false;
  const objects = last.objects - first.objects;
  const passed = objects <= limit && last.nodes <= first.nodes && last.listeners <= first.listeners;
  console.log(
    `growth over the first: objects ${(objects / 1024).toFixed(1)} KiB (limit ${limit / 1024}), ` +
      `JS heap ${((last.heap - first.heap) / 1024).toFixed(1)} KiB, ` +
      `nodes ${last.nodes - first.nodes}, listeners ${last.listeners - first.listeners}: ` +
      (passed ? 'passed' : 'FAILED'),
  );
  return passed;
}

async function housieRounds(page: Page, cdp: CDPSession): Promise<boolean> {
  await openScreen(page, 'housie');
  const readings = new Map<number, Reading>();
  for (let round = 1; round <= HOUSIE_ROUNDS; round++) {
    // Ninety draws, one frame each; the input path is not what is measured here.
    await page.evaluate(async () => {
      const display = document.querySelector<HTMLElement>('[data-role="number-display"]');
      for (let i = 0; i < 90; i++) {
        display?.click();
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      }
    });
    const chips = screenRoot(page, 'housie').locator('[data-role="recents"] [data-number]');
    if ((await chips.count()) !== 90) throw new Error(`Round ${round} drew ${await chips.count()}`);
    await page.getByRole('button', { name: 'Reset Game' }).tap();
    await page.getByRole('button', { name: 'Yes, Reset the Game' }).tap();
    await chips.first().waitFor({ state: 'detached' });
    if (round === 1 || round % 5 === 0) readings.set(round, await read(cdp));
  }
  return report(
    `Memory: housie, ${HOUSIE_ROUNDS} rounds of 90 draws and a reset`,
    'round',
    readings,
    HOUSIE_HEAP_LIMIT,
  );
}

async function sudokuGames(page: Page, cdp: CDPSession): Promise<boolean> {
  await openScreen(page, 'sudoku');
  const root = screenRoot(page, 'sudoku');
  const cells = root.locator('[data-cell-id]');
  if ((await cells.count()) === 0) {
    console.log('\nMemory: sudoku skipped: the sudoku page shows no board yet');
    return true;
  }
  const board = () => cells.evaluateAll((all) => all.map((cell) => cell.textContent).join());
  const readings = new Map<number, Reading>();
  for (let game = 1; game <= SUDOKU_GAMES; game++) {
    const before = await board();
    await root
      .locator('header')
      .getByRole('button', { name: /new game/i })
      .tap();
    const row = SHEET_ROWS[game % SHEET_ROWS.length] ?? 'Random';
    await page.locator('dialog[open]').getByText(row, { exact: true }).tap();
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    await page.waitForFunction(
      ([selector, old]) =>
        [...document.querySelectorAll(selector)].map((cell) => cell.textContent).join() !== old,
      ['[data-page="sudoku"] [data-cell-id]', before] as const,
    );
    if (game % SUDOKU_SETTLED === 0) readings.set(game, await read(cdp));
  }
  return report(
    `Memory: sudoku, ${SUDOKU_GAMES} new games from the title bar, from game ${SUDOKU_SETTLED}`,
    'game',
    readings,
    SUDOKU_HEAP_LIMIT,
  );
}

/** The memory soak; false when a figure grew past its limit. */
export async function runMemory(app: AppBrowser): Promise<boolean> {
  const soak = await newSoakPage(app, 1);
  try {
    const housie = await housieRounds(soak.page, soak.cdp);
    const sudoku = await sudokuGames(soak.page, soak.cdp);
    if (soak.consoleProblems.length > 0) console.log(soak.consoleProblems.join('\n'));
    return housie && sudoku && soak.consoleProblems.length === 0;
  } finally {
    await soak.context.close();
  }
}
