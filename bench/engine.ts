import { fixFirstRow } from '../src/gridwright/fixtures';
import {
  type Grid,
  PatternSet,
  Puzzle,
  PuzzleOptions,
  type PuzzleOptionsArgs,
  Solver,
} from '../src/gridwright/index';
import { setRandomGenerator } from '../src/gridwright/logic/random';
import { percentile } from '../tools/percentile';
import { type BaselineLayout, baselinePuzzle } from './baseline';
import { JUDGED_FILL_HEADER, judgedFillRows, SEARCH_CASES, timeJudgedFills } from './judgedFills';
import { benchNextStep } from './nextStep';

const SAMPLES = 3000;
const BLOCKS = 30;
const WARM_UP = 5000;
const JUDGED_SAMPLES = 3000;
const JUDGED_WARM_UP = 500;

interface Case {
  label: string;
  options: PuzzleOptionsArgs;
  baseline: BaselineLayout;
}

/** The default pattern's marks as one keep flag per cell, for the baseline. */
function keepFlags(name: string): boolean[] {
  const set = new PatternSet();
  set.loadDefaults();
  const map = set.firstWhere((pattern) => pattern.name === name, undefined)?.map;
  if (map === undefined) throw new Error(`No default pattern ${name}`);
  const flags: boolean[] = [];
  for (let row = 0; row < 9; row++) {
    for (const mark of (map[row] ?? '').replaceAll(' ', '')) flags.push(mark === '1');
  }
  return flags;
}

const CASES: Case[] = [
  { label: 'difficulty 1', options: { difficulty: 1 }, baseline: { clues: 32 } },
  { label: 'difficulty 2', options: { difficulty: 2 }, baseline: { clues: 26 } },
  { label: 'difficulty 3', options: { difficulty: 3 }, baseline: { clues: 20 } },
  ...['spring', 'summer', 'fall', 'winter'].map((name) => ({
    label: name,
    options: { patternName: name },
    baseline: { keep: keepFlags(name) },
  })),
];

/** µs of one new Puzzle and its awaited generate(); the options, like the app's, come before. */
async function timeEngine(options: PuzzleOptions): Promise<number> {
  const start = performance.now();
  await new Puzzle(options).generate();
  return (performance.now() - start) * 1000;
}

function timeBaseline(layout: BaselineLayout): number {
  const start = performance.now();
  baselinePuzzle(layout);
  return (performance.now() - start) * 1000;
}

function summary(samples: number[]): { median: number; p95: number } {
  return { median: percentile(samples, 0.5), p95: percentile(samples, 0.95) };
}

const column = (value: number, width: number, digits = 1) => value.toFixed(digits).padStart(width);

async function benchGenerate(): Promise<void> {
  for (let i = 0; i < WARM_UP; i++) {
    const c = CASES[i % CASES.length] as Case;
    await timeEngine(new PuzzleOptions(c.options));
    timeBaseline(c.baseline);
  }
  const engine = CASES.map((): number[] => []);
  const baseline = CASES.map((): number[] => []);
  // Short blocks, every case in turn, so that a drift of the machine reaches all figures alike.
  for (let block = 0; block < BLOCKS; block++) {
    for (const [i, c] of CASES.entries()) {
      for (let n = 0; n < SAMPLES / BLOCKS; n++) {
        engine[i]?.push(await timeEngine(new PuzzleOptions(c.options)));
      }
      for (let n = 0; n < SAMPLES / BLOCKS; n++) baseline[i]?.push(timeBaseline(c.baseline));
    }
  }
  console.log(`Puzzle.generate(), µs per puzzle, ${SAMPLES} puzzles per figure after a warm-up`);
  console.log('case            engine median   p95   baseline median   p95   engine/baseline');
  for (const [i, c] of CASES.entries()) {
    const e = summary(engine[i] ?? []);
    const b = summary(baseline[i] ?? []);
    console.log(
      c.label.padEnd(14) +
        column(e.median, 15) +
        column(e.p95, 7) +
        column(b.median, 17) +
        column(b.p95, 7) +
        column(e.median / b.median, 11, 2) +
        ' (p95 ' +
        (e.p95 / b.p95).toFixed(2) +
        ')',
    );
  }
}

/** Counts the steps of the search; the production solver carries no counter. */
class CountingSolver extends Solver {
  calls = 0;
  deepest = 0;

  protected override _solve(grid: Grid, depth: number): void {
    this.calls++;
    // Each step calls the next with depth + 1, so the depth is the nesting below solve().
    if (depth > this.deepest) this.deepest = depth;
    super._solve(grid, depth);
  }
}

/** Every order of the digits 1 to 9 (Heap's algorithm); the same list, rearranged each time. */
function* firstRows(): Generator<readonly number[]> {
  const row = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const counters = new Array<number>(9).fill(0);
  yield row;
  let i = 1;
  while (i < 9) {
    const counter = counters[i] as number;
    if (counter < i) {
      const j = i % 2 === 0 ? 0 : counter;
      [row[j], row[i]] = [row[i] as number, row[j] as number];
      yield row;
      counters[i] = counter + 1;
      i = 1;
    } else {
      counters[i] = 0;
      i++;
    }
  }
}

function benchSearchSteps(): void {
  let rows = 0;
  let total = 0;
  let deepest = 0;
  let fewest = { calls: Infinity, row: '' };
  let most = { calls: -1, row: '' };
  const start = performance.now();
  try {
    for (const row of firstRows()) {
      fixFirstRow(row);
      const solver = new CountingSolver();
      void solver.solve();
      rows++;
      total += solver.calls;
      deepest = Math.max(deepest, solver.deepest);
      if (solver.calls < fewest.calls) fewest = { calls: solver.calls, row: row.join(' ') };
      if (solver.calls > most.calls) most = { calls: solver.calls, row: row.join(' ') };
    }
  } finally {
    setRandomGenerator(undefined);
  }
  const seconds = (performance.now() - start) / 1000;
  console.log(`\nSearch over all ${rows} first rows (${seconds.toFixed(1)} s)`);
  console.log(`_solve calls per board: min ${fewest.calls} (first row ${fewest.row})`);
  console.log(`                        mean ${(total / rows).toFixed(1)}`);
  console.log(`                        max ${most.calls} (first row ${most.row})`);
  console.log(`deepest recursion: depth ${deepest}, i.e. ${deepest + 1} nested _solve calls`);
}

async function benchJudgedFills(): Promise<void> {
  for (const c of SEARCH_CASES) await timeJudgedFills(c.options, JUDGED_WARM_UP);
  console.log(
    `\nPuzzle.fillCell() of a digit that is not the solution's and repeats nothing, so that it ` +
      `searches: µs per fill, ${JUDGED_SAMPLES} fills per outcome after a warm-up`,
  );
  console.log(JUDGED_FILL_HEADER);
  for (const c of SEARCH_CASES) {
    for (const row of judgedFillRows(c.label, await timeJudgedFills(c.options, JUDGED_SAMPLES))) {
      console.log(row);
    }
  }
}

/**
 * The engine's figures: generation against the plain-array baseline, the search steps, the
 * judged fills that search for a completion, then the coach's next step.
 */
export async function runEngineBench(): Promise<void> {
  console.log(`Engine benchmark, Node ${process.version}\n`);
  await benchGenerate();
  benchSearchSteps();
  await benchJudgedFills();
  await benchNextStep();
}
