// Times fills that make the engine search for a completion. Engine code only, no Node or DOM
// API, so that the same procedure runs in Node and, bundled, in Chromium.
import {
  CellViolation,
  Position,
  Puzzle,
  PuzzleOptions,
  type PuzzleOptionsArgs,
} from '../src/gridwright/index';
import { percentile } from '../tools/percentile';

/** The layouts that leave the most open cells, where a search does the most. */
export const SEARCH_CASES: readonly { label: string; options: PuzzleOptionsArgs }[] = [
  { label: 'difficulty 3', options: { difficulty: 3 } },
  { label: 'fall', options: { patternName: 'fall' } },
];

/** ms per judged fill, by its outcome. */
export interface JudgedFillTimes {
  /** A completion was found: the solution followed the digit. */
  found: number[];
  /** None exists: the search had to prove it. */
  none: number[];
}

const pickOf = <T>(items: readonly T[]): T | undefined =>
  items[Math.floor(Math.random() * items.length)];

/**
 * Until each outcome has `count` samples: a new puzzle, a random share (0 to 80 %) of its empty
 * cells given the solution's digits, then one timed fill of a digit other than the solution's
 * that repeats nothing in its row, column or segment, into an empty cell. Every such fill
 * searches; the verdict tells which outcome it timed.
 */
export async function timeJudgedFills(
  options: PuzzleOptionsArgs,
  count: number,
): Promise<JudgedFillTimes> {
  const times: JudgedFillTimes = { found: [], none: [] };
  while (times.found.length < count || times.none.length < count) {
    const puzzle = new Puzzle(new PuzzleOptions(options));
    await puzzle.generate();
    const board = puzzle.board();
    const solved = puzzle.solvedBoard()?.values ?? [];
    const share = Math.random() * 0.8;
    for (let index = 0; index < 81; index++) {
      if (board.values[index] === 0 && Math.random() < share) {
        puzzle.fillCell(new Position({ index }), solved[index] ?? 0);
      }
    }
    const empty = [...board.values.keys()].filter((index) => board.values[index] === 0);
    const index = pickOf(empty);
    if (index === undefined) continue;
    const position = new Position({ index });
    const seen = new Set(
      [
        board.getRow(position.grid.x),
        board.getColumn(position.grid.y),
        board.getSegment(position),
      ].flatMap((unit) => unit.map((cell) => cell.getValue())),
    );
    const digit = pickOf(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(d) && d !== solved[index]),
    );
    if (digit === undefined) continue;
    const start = performance.now();
    const violations = puzzle.fillCell(position, digit);
    const ms = performance.now() - start;
    const outcome = violations.includes(CellViolation.Solution) ? times.none : times.found;
    if (outcome.length < count) outcome.push(ms);
  }
  return times;
}

/** The table's header, after the columns a caller puts in front. */
export const JUDGED_FILL_HEADER =
  'case          outcome              mean     p50     p95     p99     max';

/** The two rows of one case: µs per fill on average, at the 50th, 95th, 99th percentile, most. */
export function judgedFillRows(label: string, times: JudgedFillTimes): string[] {
  const outcomes = [
    ['completion found', times.found],
    ['no completion', times.none],
  ] as const;
  return outcomes.map(([outcome, samples]) => {
    const at = (p: number) => percentile(samples, p) * 1000;
    const mean = (samples.reduce((sum, ms) => sum + ms, 0) / samples.length) * 1000;
    const figures = [mean, at(0.5), at(0.95), at(0.99), at(1)].map((us) =>
      us.toFixed(1).padStart(8),
    );
    return `${label.padEnd(14)}${outcome.padEnd(17)}${figures.join('')}`;
  });
}
