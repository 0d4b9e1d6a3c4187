import type { Locator, Page } from '@playwright/test';
import {
  initScript,
  launchApp,
  newPhonePage,
  openScreen,
  percentile,
  PHONE,
  screenRoot,
  setCpuRate,
  sleep,
  tapCenter,
  type AppBrowser,
} from '../scripts/app-browser';
import { INTERACTIONS, type Interaction } from './interactions';

const TAPS = Number(process.env.BENCH_TAPS ?? 100);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// Only the rows whose name holds this text, when set.
const ONLY = process.env.BENCH_ONLY ?? '';
const WARM_UP = 5;
// Lets the control tap's frame and its task end before the measured tap.
const CONTROL_GAP_MS = 100;
const TAP_TIMEOUT_MS = 10_000;
// A tap waits for the next frame, up to one frame interval at 60 Hz. Taps made at a steady
// rhythm can lock onto one phase of the frame clock, and the control onto another; a random
// delay before each tap spreads both over the whole interval alike.
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    /** Set by the bench just before a timed tap: the test of its result being in the DOM. */
    __benchArmed?: { shown: () => boolean } | undefined;
    __benchTapTime?: (ms: number) => void;
  }
}

/**
 * In the page: times the armed tap from its `pointerdown` to the end of the frame that shows
 * its result. The clock starts at the event's timestamp, so input that waits for a busy main
 * thread counts. The result test runs in an animation-frame callback, that is, at the start of
 * a frame, before style, layout and paint; what it finds is what that frame draws. A task
 * queued from there runs once the frame's main-thread work (paint, commit) is done; that is the
 * end. Raster and display run on other threads, which CPU throttling does not slow down.
 */
function installTapTimer(): void {
  let downAt: number | undefined;
  const options = { capture: true, passive: true };
  addEventListener('pointerdown', (event) => (downAt = event.timeStamp), options);
  addEventListener(
    'click',
    () => {
      const armed = window.__benchArmed;
      const from = downAt;
      if (!armed || from === undefined) return;
      window.__benchArmed = undefined;
      const atFrameStart = () => {
        if (!armed.shown()) requestAnimationFrame(atFrameStart);
        else setTimeout(() => window.__benchTapTime?.(performance.now() - from), 0);
      };
      requestAnimationFrame(atFrameStart);
    },
    options,
  );
}

/** Taps `target` and resolves with the page's time for it. */
type TimedTap = (target: Locator, shownWhen?: () => () => boolean) => Promise<number>;

async function tapTimer(page: Page): Promise<TimedTap> {
  let report: ((ms: number) => void) | undefined;
  await page.exposeFunction('__benchTapTime', (ms: number) => report?.(ms));
  await page.addInitScript(initScript(installTapTimer));
  return async (target, shownWhen) => {
    const shown = shownWhen ? `(${shownWhen.toString()})()` : '() => true';
    await page.evaluate(`window.__benchArmed = { shown: ${shown} }`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const time = new Promise<number>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error('No frame came after the tap')), TAP_TIMEOUT_MS);
      report = resolve;
    });
    try {
      await sleep(Math.random() * FRAME_MS);
      await tapCenter(page, target);
      return await time;
    } finally {
      clearTimeout(timer);
    }
  };
}

type Row =
  | { name: string; rate: number; taps: number[]; control: number[] }
  | { name: string; skipped: string };

async function measure(app: AppBrowser, interaction: Interaction, rate: number): Promise<Row> {
  const { context, page, cdp } = await newPhonePage(app);
  try {
    const timedTap = await tapTimer(page);
    await openScreen(page, interaction.screen);
    const skipped = await interaction.unavailable?.(page);
    if (skipped) return { name: interaction.name, skipped };
    await interaction.setUp?.(page);
    await setCpuRate(cdp, rate);
    const heading = screenRoot(page, interaction.screen).getByRole('heading').first();
    const taps: number[] = [];
    const control: number[] = [];
    for (let round = 0; round < WARM_UP + TAPS; round++) {
      const controlTime = await timedTap(heading);
      await sleep(CONTROL_GAP_MS);
      await interaction.before?.(page, round);
      const tapTime = await timedTap(interaction.target(page, round), interaction.shownWhen);
      await interaction.after?.(page);
      await sleep(interaction.settleMs);
      if (round < WARM_UP) continue;
      control.push(controlTime);
      taps.push(tapTime);
    }
    return { name: interaction.name, rate, taps, control };
  } finally {
    await context.close();
  }
}

const COLUMNS = ['tap p50', 'p95', 'ctl p50', 'p95', 'added p50', 'p95'];
const cell = (text: string, i: number) => text.padStart(i % 2 === 0 ? 11 : 7);

function printRows(rows: readonly Row[]): void {
  const width = Math.max(...rows.map((row) => row.name.length)) + 2;
  console.log(`${'interaction'.padEnd(width)}CPU${COLUMNS.map(cell).join('')}`);
  for (const row of rows) {
    if ('skipped' in row) {
      console.log(`${row.name.padEnd(width)}skipped: ${row.skipped}`);
      continue;
    }
    const [tap50, tap95] = [percentile(row.taps, 0.5), percentile(row.taps, 0.95)];
    const [control50, control95] = [percentile(row.control, 0.5), percentile(row.control, 0.95)];
    const figures = [tap50, tap95, control50, control95, tap50 - control50, tap95 - control95];
    console.log(
      `${row.name.padEnd(width)}${`${row.rate}x`.padStart(3)}` +
        figures.map((value, i) => cell(value.toFixed(1), i)).join(''),
    );
  }
}

/** The UI table: every interaction at every CPU rate, against its screen's control tap. */
export async function runUiBench(): Promise<void> {
  console.log(
    `\nUI: ms from pointerdown to the end of the frame that shows the tap, built app in ` +
      `Chromium at ${PHONE.width}x${PHONE.height} with touch\n${TAPS} taps per figure after ` +
      `${WARM_UP} warm-up rounds; ctl: a tap on a heading of the same screen before each tap; ` +
      `added = tap - ctl`,
  );
  const app = await launchApp();
  try {
    const rows: Row[] = [];
    const skipped = new Set<string>();
    for (const rate of RATES) {
      for (const interaction of INTERACTIONS) {
        if (skipped.has(interaction.name) || !interaction.name.includes(ONLY)) continue;
        const row = await measure(app, interaction, rate);
        if ('skipped' in row) skipped.add(row.name);
        rows.push(row);
      }
    }
    printRows(rows);
  } finally {
    await app.close();
  }
}
