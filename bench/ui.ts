import {
  launchApp,
  newPhonePage,
  openScreen,
  screenRoot,
  setCpuRate,
  type AppBrowser,
  type PhonePage,
} from '../tools/app-browser';
import { PHONE } from '../tools/devices';
import { percentile } from '../tools/percentile';
import { benchBuilds, type Build } from './builds';
import { sleep } from './finger';
import { FRAME_CATEGORIES, FrameTimeline, type TraceEvent } from './frames';
import { INTERACTIONS, type Interaction } from './interactions';
import { tapTimer, type TapReport, type TimedTap } from './tapTimer';

const TAPS = Number(process.env.BENCH_TAPS ?? 100);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// Only the rows whose name holds one of these texts (comma-separated), when set.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',');
const WARM_UP = 5;
// With two builds, each takes this many rounds in turn, so that both see the same machine.
const BLOCK = 10;
// Lets the control tap's frame and its task end before the measured tap.
const CONTROL_GAP_MS = 100;

/** One build's page for one row, with the screen open and set up. */
interface RowPage {
  build: Build;
  phone: PhonePage;
  timedTap: TimedTap;
  reports: { tap: TapReport; control: TapReport }[];
}

async function openRowPage(
  app: AppBrowser,
  build: Build,
  baseURL: string,
  interaction: Interaction,
  rate: number,
): Promise<RowPage | string> {
  const phone = await newPhonePage(app, { baseURL });
  const timedTap = await tapTimer(phone.page);
  await openScreen(phone.page, interaction.screen);
  const skipped = await interaction.unavailable?.(phone.page);
  if (skipped) {
    await phone.context.close();
    return skipped;
  }
  await interaction.setUp?.(phone.page);
  await setCpuRate(phone.cdp, rate);
  return { build, phone, timedTap, reports: [] };
}

/** A control tap, then the row's tap; both reported, or kept only after the warm-up. */
async function round(row: RowPage, interaction: Interaction, n: number, keep: boolean) {
  const { page } = row.phone;
  const heading = screenRoot(page, interaction.screen).getByRole('heading').first();
  const label = `${row.build.label} ${interaction.name} ${n}`;
  // A timer's row has a tap for its control: what a tapped draw costs besides the tap.
  const press = interaction.press === 'timer' ? undefined : interaction.press;
  const control = await row.timedTap(heading, `${label} control`, { control: true, press });
  await sleep(CONTROL_GAP_MS);
  await interaction.before?.(page, n);
  const tap = await row.timedTap(interaction.target(page, n), `${label} tap`, {
    control: false,
    press: interaction.press,
    shownWhen: interaction.shownWhen,
  });
  await interaction.after?.(page);
  await sleep(interaction.settleMs);
  if (keep) row.reports.push({ tap, control });
}

interface Figures {
  build: string;
  taps: number[];
  control: number[];
  /** Taps whose frame the trace did not hold. */
  lost: number;
}

type Row =
  | { name: string; rate: number; builds: Figures[] }
  | { name: string; rate: number; skipped: string };

/**
 * Measures one row at one CPU rate for every build: each build's page warms up, then the builds
 * take blocks of rounds in turn under one trace, from which each tap's frame presentation comes.
 */
async function measure(
  app: AppBrowser,
  builds: readonly { build: Build; baseURL: string }[],
  interaction: Interaction,
  rate: number,
): Promise<Row> {
  const rows: RowPage[] = [];
  try {
    for (const { build, baseURL } of builds) {
      const row = await openRowPage(app, build, baseURL, interaction, rate);
      if (typeof row === 'string') {
        return { name: interaction.name, rate, skipped: `${build.label}: ${row}` };
      }
      rows.push(row);
      for (let n = 0; n < WARM_UP; n++) await round(row, interaction, n, false);
    }
    await app.browser.startTracing(undefined, { categories: [...FRAME_CATEGORIES] });
    let trace: Buffer | undefined;
    try {
      for (let done = 0; done < TAPS; done += BLOCK) {
        for (const row of rows) {
          const end = Math.min(TAPS, done + BLOCK);
          for (let n = done; n < end; n++) await round(row, interaction, WARM_UP + n, true);
        }
      }
    } finally {
      trace = await app.browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
    const timeline = new FrameTimeline(traceEvents);
    const onScreen = (report: TapReport) => {
      const at = timeline.presentation(report.label, report.frame);
      return at === undefined ? undefined : at - report.down;
    };
    const figures = rows.map((row): Figures => {
      const times = row.reports.map(({ tap, control }) => [onScreen(tap), onScreen(control)]);
      const whole = times.filter((pair): pair is [number, number] => !pair.includes(undefined));
      return {
        build: row.build.label,
        taps: whole.map(([tap]) => tap),
        control: whole.map(([, control]) => control),
        lost: times.length - whole.length,
      };
    });
    return { name: interaction.name, rate, builds: figures };
  } finally {
    for (const row of rows) await row.phone.context.close();
  }
}

const COLUMNS = ['tap p50', 'p95', 'ctl p50', 'p95', 'added p50', 'p95'];
const cell = (text: string, i: number) => text.padStart(i % 2 === 0 ? 11 : 7);

// Widths of the name and build columns, from every row and build there can be.
const NAME_WIDTH = Math.max(...INTERACTIONS.map((i) => i.name.length)) + 2;
const labelWidth = (builds: readonly Build[]) => Math.max(5, ...builds.map((b) => b.label.length));

function printHeader(builds: readonly Build[]): void {
  console.log(
    `${'interaction'.padEnd(NAME_WIDTH)}CPU ${'build'.padEnd(labelWidth(builds))}` +
      COLUMNS.map(cell).join(''),
  );
}

/** Prints a row as soon as it is measured: a whole run takes a while. */
function printRow(row: Row, builds: readonly Build[]): void {
  const name = `${row.name.padEnd(NAME_WIDTH)}${`${row.rate}x`.padStart(3)} `;
  if ('skipped' in row) {
    console.log(`${name}skipped: ${row.skipped}`);
    return;
  }
  row.builds.forEach((build, i) => {
    const [tap50, tap95] = [percentile(build.taps, 0.5), percentile(build.taps, 0.95)];
    const [control50, control95] = [
      percentile(build.control, 0.5),
      percentile(build.control, 0.95),
    ];
    const figures = [tap50, tap95, control50, control95, tap50 - control50, tap95 - control95];
    const lost = build.lost > 0 ? `  (${build.lost} taps without a frame in the trace)` : '';
    console.log(
      `${i === 0 ? name : ' '.repeat(name.length)}${build.build.padEnd(labelWidth(builds))}` +
        figures.map((value, j) => cell(value.toFixed(1), j)).join('') +
        lost,
    );
  });
}

/** The UI table: every interaction at every CPU rate, for every build, against its control. */
export async function runUiBench(): Promise<void> {
  const builds = benchBuilds();
  console.log(
    `\nUI: ms from pointerdown to the presentation of the first frame that shows the tap's ` +
      `result, built app in Chromium at ${PHONE.width}x${PHONE.height} with touch\n${TAPS} taps ` +
      `per figure after ${WARM_UP} warm-up rounds; ctl: a tap on a heading of the same screen ` +
      `before each tap; added = tap - ctl${builds.length > 1 ? '; builds take turns' : ''}`,
  );
  const app = await launchApp();
  try {
    const served = [];
    for (const build of builds) {
      served.push({
        build,
        baseURL: build.root === '.' ? app.baseURL : await app.serve(build.root),
      });
    }
    printHeader(builds);
    const skipped = new Set<string>();
    for (const rate of RATES) {
      for (const interaction of INTERACTIONS) {
        const asked = ONLY.some((text) => interaction.name.includes(text));
        if (skipped.has(interaction.name) || !asked) continue;
        const row = await measure(app, served, interaction, rate);
        if ('skipped' in row) skipped.add(row.name);
        printRow(row, builds);
      }
    }
  } finally {
    await app.close();
  }
}
