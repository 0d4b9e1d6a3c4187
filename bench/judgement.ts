import { build, type Rolldown } from 'vite';
import { launchApp, newPhonePage, setCpuRate } from '../tools/app-browser';
import {
  JUDGED_FILL_HEADER,
  judgedFillRows,
  SEARCH_CASES,
  type JudgedFillTimes,
} from './judgedFills';

const SAMPLES = Number(process.env.BENCH_JUDGED ?? 1000);
const WARM_UP = 200;
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// A page of its own on the local server's origin (a secure context), answered by the bench and
// cross-origin isolated, so that performance.now() counts in 5 µs steps rather than 100.
const PAGE_PATH = '/judgement-bench';
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

declare global {
  interface Window {
    judgedFills?: typeof import('./judgedFills');
  }
}

/** bench/judgedFills.ts and the engine as one classic script that sets `window.judgedFills`. */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'bench/judgedFills.ts', formats: ['iife'], name: 'judgedFills' },
    },
  });
  // One output per format, as a list; a watcher only when asked to watch.
  const outputs = Array.isArray(result) ? result : [result as Rolldown.RolldownOutput];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('The bundle of bench/judgedFills.ts has no script');
  return chunk.code;
}

/**
 * The judged fills of the engine bench in Chromium, at each CPU rate: what a number tap that
 * searches costs on the main thread of a phone.
 */
export async function runJudgementBench(): Promise<void> {
  const script = await bundle();
  const app = await launchApp();
  try {
    console.log(
      `\nJudged fills in Chromium (the engine bench's rows): µs per fill, ${SAMPLES} fills per ` +
        `outcome after a warm-up`,
    );
    console.log(`CPU ${JUDGED_FILL_HEADER}`);
    for (const rate of RATES) {
      const { context, page, cdp } = await newPhonePage(app);
      try {
        const url = `${app.baseURL}${PAGE_PATH}`;
        await page.route(url, (route) =>
          route.fulfill({
            headers: ISOLATED,
            contentType: 'text/html',
            body: '<title>bench</title>',
          }),
        );
        await page.goto(url);
        if (!(await page.evaluate(() => crossOriginIsolated))) {
          throw new Error('The bench page is not cross-origin isolated');
        }
        await page.addScriptTag({ content: script });
        await setCpuRate(cdp, rate);
        for (const { label, options } of SEARCH_CASES) {
          const run = (count: number) =>
            page.evaluate(
              ([args, n]) => {
                if (!window.judgedFills) throw new Error('The bench script did not load');
                return window.judgedFills.timeJudgedFills(args, n);
              },
              [options, count] as const,
            );
          await run(WARM_UP);
          const times: JudgedFillTimes = await run(SAMPLES);
          for (const row of judgedFillRows(label, times))
            console.log(`${`${rate}x`.padEnd(4)}${row}`);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await app.close();
  }
}
