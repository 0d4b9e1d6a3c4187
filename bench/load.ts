import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchApp, newPhonePage, percentile, setCpuRate } from '../scripts/app-browser';

const FCP_RUNS = 10;
const FCP_RATES = [1, 4];

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

/** Every script and style sheet the build ships, the service worker's included. */
function printShippedSizes(): void {
  console.log('\nLoad: JavaScript and CSS in dist/, KiB (gzip level 9)');
  console.log('file                                    raw   gzip');
  let raw = 0;
  let gzip = 0;
  for (const path of [...filesUnder('dist')].sort()) {
    if (!/\.(js|css)$/.test(path)) continue;
    const bytes = readFileSync(path);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    console.log(`${relative('dist', path).padEnd(34)}${kb(bytes.length)}${kb(zipped)}`);
  }
  console.log(`${'all'.padEnd(34)}${kb(raw)}${kb(gzip)}`);
}

/** First contentful paint of the home screen on a first visit, each in a fresh context. */
async function printFirstPaint(): Promise<void> {
  const app = await launchApp();
  try {
    console.log(`\nLoad: first contentful paint of the home screen, ms, ${FCP_RUNS} cold loads`);
    console.log('CPU     p50    min    max');
    for (const rate of FCP_RATES) {
      const samples: number[] = [];
      for (let run = 0; run < FCP_RUNS; run++) {
        const { context, page, cdp } = await newPhonePage(app);
        try {
          await setCpuRate(cdp, rate);
          await page.goto('/');
          samples.push(
            await page.evaluate(
              () =>
                new Promise<number>((resolve) =>
                  new PerformanceObserver((list) => {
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
      const [p50, min, max] = [
        percentile(samples, 0.5),
        Math.min(...samples),
        Math.max(...samples),
      ];
      console.log(
        `${`${rate}x`.padStart(3)}${[p50, min, max].map((v) => v.toFixed(0).padStart(7)).join('')}`,
      );
    }
  } finally {
    await app.close();
  }
}

export async function runLoadBench(): Promise<void> {
  printShippedSizes();
  await printFirstPaint();
}
