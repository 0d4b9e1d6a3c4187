// Times the coach's next step on boards at every point of their solving, as a player's board
// passes through them: from the puzzle as laid out to the full board.
import { nextStep, Puzzle, PuzzleOptions, type PuzzleOptionsArgs } from '../src/gridwright/index';
import { percentile } from '../tools/percentile';

const PUZZLES = 200;
const WARM_UP = 20;

const CASES: readonly { label: string; options: PuzzleOptionsArgs }[] = [
  { label: 'difficulty 1', options: { difficulty: 1 } },
  { label: 'difficulty 2', options: { difficulty: 2 } },
  { label: 'difficulty 3', options: { difficulty: 3 } },
  ...['spring', 'summer', 'fall', 'winter'].map((name) => ({
    label: name,
    options: { patternName: name },
  })),
];

/**
 * ms of nextStep on each board of one puzzle's solving: a placement writes its digit; a board
 * with no placement gets the solution's digit (at the step's cell when it names one).
 */
async function timeSolving(options: PuzzleOptionsArgs, times: number[]): Promise<void> {
  const puzzle = new Puzzle(new PuzzleOptions(options));
  await puzzle.generate();
  const solution = puzzle.solvedBoard()?.values ?? [];
  const values = [...puzzle.board().values];
  for (;;) {
    const board = values.join('');
    const start = performance.now();
    const step = nextStep(board);
    times.push(performance.now() - start);
    if (step.kind === 'solved') return;
    if (step.kind === 'no solution') throw new Error(`No solution on a generated board ${board}`);
    if (step.kind === 'placement') {
      values[step.cell] = step.digit;
    } else {
      const cell = step.kind === 'several' ? step.cell : values.indexOf(0);
      values[cell] = solution[cell] as number;
    }
  }
}

/** The "next step" rows: µs per call by layout and over all, PUZZLES puzzles in turn. */
export async function benchNextStep(): Promise<void> {
  for (let i = 0; i < WARM_UP; i++) await timeSolving(CASES[i % CASES.length]?.options ?? {}, []);
  const times = CASES.map((): number[] => []);
  for (let i = 0; i < PUZZLES; i++) {
    await timeSolving(CASES[i % CASES.length]?.options ?? {}, times[i % CASES.length] ?? []);
  }
  console.log(
    `\nnextStep() on every board of a solving, from the layout to the full board: µs per ` +
      `call, ${PUZZLES} puzzles after a warm-up`,
  );
  console.log('case            boards     p50     p95     max');
  const row = (label: string, samples: number[]) => {
    const figures = [0.5, 0.95, 1].map((p) =>
      (percentile(samples, p) * 1000).toFixed(1).padStart(8),
    );
    console.log(`${label.padEnd(14)}${String(samples.length).padStart(8)}${figures.join('')}`);
  };
  for (const [i, c] of CASES.entries()) row(c.label, times[i] ?? []);
  row('next step', times.flat());
}
