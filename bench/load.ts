/*
 * Measures what a first visit costs for each build under comparison, in download size and in time
 * to first paint. The size part walks each build's dist folder on disk, while the paint part
 * serves the builds and loads them in Chromium at each CPU rate. Both take the same list of builds
 * and treat its last entry as the current one and those before it as baselines, so the order of
 * that list decides what is compared with what.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchApp, newPhonePage, setCpuRate } from '../tools/app-browser';
import { percentile } from '../tools/percentile';
import { benchBuilds, type Build } from './builds';

/**
 * The default applies only when the variable is unset; an empty string converts to 0 and gives no
 * loads.
 */
const FCP_RUNS = Number(process.env.BENCH_LOADS ?? 10);
const FCP_RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// What a visit downloads: the page, its scripts and styles, the manifest and the worker. The
// images are left out: they are compressed already and the same in every build.
const SHIPPED = /\.(html|js|css|webmanifest)$/;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * 1536 bytes come out as 1.5, padded to seven characters to line up with the header.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

const bytes = (n: number) => n.toLocaleString('en-US').padStart(8);

/**
 * Every file a visit downloads but the images, raw and gzipped, per build; then the totals, in
 * bytes too, and what this build ships more than each baseline.
 */
function printShippedSizes(builds: readonly Build[]): void {
  console.log('\nLoad: what the build ships (but images), KiB (gzip level 9)');
  console.log(`${'build'.padEnd(8)}${'file'.padEnd(34)}    raw   gzip`);
  const totals = builds.map((build) => {
    const dist = join(build.root, 'dist');
    let raw = 0;
    let gzip = 0;
    // Sorting the full paths keeps the rows in a stable order, whatever order the directory walk
    // yields.
    for (const path of [...filesUnder(dist)].sort()) {
      if (!SHIPPED.test(path)) continue;
      const content = readFileSync(path);
      const zipped = gzipSync(content, { level: 9 }).length;
      raw += content.length;
      gzip += zipped;
      console.log(
        `${build.label.padEnd(8)}${relative(dist, path).padEnd(34)}${kb(content.length)}${kb(zipped)}`,
      );
    }
    return { label: build.label, raw, gzip };
  });
  for (const { label, raw, gzip } of totals) {
    console.log(
      `${label.padEnd(8)}${'all'.padEnd(34)}${kb(raw)}${kb(gzip)}  ${bytes(gzip)} B gzip`,
    );
  }
  const current = totals.at(-1);
  for (const baseline of totals.slice(0, -1)) {
    // Positive when this build is larger: 52,000 against 50,000 prints +2,000, while a negative
    // number brings its own minus sign.
    const more = (current?.gzip ?? 0) - baseline.gzip;
    console.log(
      `this ships ${more >= 0 ? '+' : ''}${more.toLocaleString('en-US')} B gzip against ${baseline.label}`,
    );
  }
}

/** First contentful paint of the home screen on first visits, the builds taking turns. */
async function printFirstPaint(builds: readonly Build[]): Promise<void> {
  const app = await launchApp();
  try {
    const served: { build: Build; baseURL: string }[] = [];
    for (const build of builds) {
      served.push({
        build,
        baseURL: build.root === '.' ? app.baseURL : await app.serve(build.root),
      });
    }
    console.log(
      `\nLoad: first contentful paint of the home screen, ms, ${FCP_RUNS} cold loads per build` +
        `${builds.length > 1 ? ', taking turns' : ''}`,
    );
    console.log(`CPU ${'build'.padEnd(8)}    p50    min    max`);
    for (const rate of FCP_RATES) {
      // One list per build, matched to the served builds by index.
      const samples = served.map((): number[] => []);
      for (let run = 0; run < FCP_RUNS; run++) {
        for (const [i, { baseURL }] of served.entries()) {
          // Each load gets a page and context of its own, closed afterwards, so that no cache or
          // storage from an earlier load shortens it.
          const { context, page, cdp } = await newPhonePage(app, { baseURL });
          try {
            // The rate must be set before the navigation, or part of the load would run
            // unthrottled.
            await setCpuRate(cdp, rate);
            await page.goto('/');
            samples[i]?.push(
              await page.evaluate(
                () =>
                  new Promise<number>((resolve) =>
                    new PerformanceObserver((list) => {
                      // The buffered option also delivers paints from before the observer existed.
                      // A batch may hold only the first paint, so the promise stays open until the
                      // contentful one arrives.
                      const fcp = list.getEntriesByName('first-contentful-paint')[0];
                      if (fcp) resolve(fcp.startTime);
                    }).observe({ type: 'paint', buffered: true }),
                  ),
              ),
            );
          } finally {
            await context.close();
          }
        }
      }
      // Medians keep the builds' order, so the last is this build's: 120 ms against a baseline's
      // 100 ms gives 1.20.
      const medians = samples.map((s) => percentile(s, 0.5));
      const current = medians.at(-1) ?? NaN;
      // This build's median against each baseline's.
      const ratios = served
        .slice(0, -1)
        .map(({ build }, i) => `${(current / (medians[i] ?? NaN)).toFixed(2)} of ${build.label}`)
        .join(', ');
      served.forEach(({ build }, i) => {
        const s = samples[i] ?? [];
        const figures = [percentile(s, 0.5), Math.min(...s), Math.max(...s)];
        // Only the last row, this build's, carries the ratios.
        const ratio = i === served.length - 1 && ratios ? `   ${ratios}` : '';
        console.log(
          `${`${rate}x`.padStart(3)} ${build.label.padEnd(8)}` +
            figures.map((v) => v.toFixed(0).padStart(7)).join('') +
            ratio,
        );
      });
    }
  } finally {
    await app.close();
  }
}

export async function runLoadBench(): Promise<void> {
  const builds = benchBuilds();
  printShippedSizes(builds);
  await printFirstPaint(builds);
}
