import { setRandomGenerator } from './logic/random';
import { Grid } from './models/grid';
import { Solver } from './solver';

/**
 * The draws under which a Fisher–Yates shuffle of [1, 2, …, n] comes out as `order`: the shuffle
 * settles the last place first, so each draw picks where the digit for that place sits now.
 */
export function drawsFor(order: readonly number[]): number[] {
  const list = order.map((_, i) => i + 1);
  const draws: number[] = [];
  for (let i = list.length - 1; i >= 1; i--) {
    const j = list.indexOf(order[i] as number);
    draws.push((j + 0.5) / (i + 1));
    list[j] = list[i] as number;
    list[i] = order[i] as number;
  }
  return draws;
}

/** Makes the next first row come out as `row`; later draws come from Math.random again. */
export function fixFirstRow(row: readonly number[]): void {
  const draws = drawsFor(row);
  let next = 0;
  setRandomGenerator(() => draws[next++] ?? Math.random());
}

/** The solver's board for a first row given as nine digits, e.g. "123456789". */
export async function solvedFrom(firstRow: string): Promise<Grid> {
  fixFirstRow([...firstRow].map(Number));
  try {
    return await new Solver().solve();
  } finally {
    setRandomGenerator(undefined);
  }
}

/** The values of a board as nine lines of nine digits. */
export function boardText(grid: Grid): string {
  return grid.matrix.map((row) => row.map((cell) => cell.getValue()).join('')).join('\n');
}

/** A board written through `setValue` from nine lines of nine digits (surrounding space ignored). */
export function gridOf(text: string): Grid {
  const grid = new Grid();
  const lines = text.trim().split('\n');
  grid.matrix.forEach((row, r) => {
    const line = lines[r]?.trim() ?? '';
    row.forEach((cell, c) => cell.setValue(Number(line[c] ?? 0)));
  });
  return grid;
}

/**
 * The rows, columns and segments of a row-major 9×9 board that do not hold the digits 1 to 9
 * once each, as "row 3: 1 2 2 4 5 6 7 8 9"; none for a complete, valid solution. Worked out
 * here, not through the engine's unit views, so that no test of the engine checks it by itself.
 */
export function unsolvedUnits(values: readonly number[]): string[] {
  if (values.length !== 81) return [`${values.length} cells, not 81`];
  const broken: string[] = [];
  for (let i = 0; i < 9; i++) {
    const top = Math.floor(i / 3) * 3;
    const left = (i % 3) * 3;
    const units: [string, (j: number) => number][] = [
      [`row ${i}`, (j) => i * 9 + j],
      [`column ${i}`, (j) => j * 9 + i],
      [`segment ${i}`, (j) => (top + Math.floor(j / 3)) * 9 + left + (j % 3)],
    ];
    for (const [name, indexOf] of units) {
      const digits = Array.from({ length: 9 }, (_, j) => values[indexOf(j)] ?? 0);
      if ([...digits].sort().join('') !== '123456789') broken.push(`${name}: ${digits.join(' ')}`);
    }
  }
  return broken;
}

/**
 * The winter layout over the solver's board for the first row 4 1 7 8 9 2 3 5 6: its clues leave
 * exactly two grids, which differ only in the rectangle at rows 0 and 2, columns 0 and 8 (4 and
 * 6 trade places). `first` is the solver's.
 */
export const TWO_SOLUTIONS = {
  firstRow: '417892356',
  pattern: 'winter',
  clues: lines(`
    .1.....5.
    23..4..89
    ..9.5.1..
    ...4.5...
    546.8.213
    ...2.3...
    ..1.2.9..
    86..7..32
    .7.....4.`),
  first: lines(`
    417892356
    235146789
    689357124
    123465897
    546789213
    798213465
    351624978
    864971532
    972538641`),
  second: lines(`
    617892354
    235146789
    489357126
    123465897
    546789213
    798213465
    351624978
    864971532
    972538641`),
} as const;

/** Nine lines of a board drawn in a template literal, without their indent. */
function lines(text: string): string {
  return text.trim().replace(/[ \t]+/g, '');
}
