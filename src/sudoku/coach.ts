import { signal, type ReadonlySignal } from '@preact/signals';
import { findCompletion, nextStep, type Puzzle, type Step } from '../gridwright';
import { ALL_CELL_IDS, indexOf } from './cellId';
import type { NoteTaken } from './game';
import { placeOf } from './speech';

/** How the coach lights a cell: one of a step's cells, or the cell it is about. */
export type Light = 'lit' | 'target';

/** What the coach's card says and shows of the board as it stands. */
export interface Advice {
  readonly text: string;
  /** The cells it lights, by id. */
  readonly lights: ReadonlyMap<string, Light>;
  /** What its Apply writes, as the number pad would; none when the card offers no Apply. */
  readonly apply?: {
    readonly cellId: string;
    readonly digit: number;
    /** The candidates the step's eliminations take, out of the notes that hold them. */
    readonly take: readonly NoteTaken[];
  };
}

const lit = signal<ReadonlyMap<string, Light>>(new Map());

/**
 * The cells the coach's card lights while it is shown: one value for the whole board, which
 * each cell's look reads by its id, so that a board costs no binding more for it.
 */
export const litCells: ReadonlySignal<ReadonlyMap<string, Light>> = lit;

/** Lights `lights` on the board; an empty map puts every light out. */
export function light(lights: ReadonlyMap<string, Light>): void {
  lit.value = lights;
}

const idOf = (cell: number): string => ALL_CELL_IDS[cell] ?? '';

/**
 * The coach's word on the board of `puzzle`: a digit on it that fits no solution first, since no
 * step leads on from a wrong board; else the engine's next step. `judged` is the cell the player
 * sees red, if any: of several wrong digits, that one is named.
 */
export function advise(puzzle: Puzzle, judged?: string): Advice {
  const values = puzzle.board().values;
  const wrong = wrongEntry(puzzle, judged);
  if (wrong !== undefined) {
    return {
      text: `This ${values[wrong]} in ${placeOf(idOf(wrong))} fits no solution.`,
      lights: new Map([[idOf(wrong), 'target']]),
    };
  }
  return adviceOf(nextStep(values.join('')), puzzle.solvedBoard()?.values);
}

/** What the card shows of `step`; `solved` is the solution the game follows. */
export function adviceOf(step: Step, solved: readonly number[] | undefined): Advice {
  const { text } = step;
  switch (step.kind) {
    case 'placement': {
      const lights = new Map<string, Light>();
      for (const cell of [...step.cells, ...step.because.flatMap((e) => e.cells)]) {
        lights.set(idOf(cell), 'lit');
      }
      const cellId = idOf(step.cell);
      lights.set(cellId, 'target');
      const take = step.because.flatMap((e) =>
        e.removes.map(({ cell, digit }) => ({ cellId: idOf(cell), digit })),
      );
      return { text, lights, apply: { cellId, digit: step.digit, take } };
    }
    case 'several': {
      // Of the digits that fit, Apply writes only the solution's, as Hint does.
      const cellId = idOf(step.cell);
      const digit = solved?.[step.cell];
      const lights = new Map<string, Light>([[cellId, 'target']]);
      if (digit === undefined || !step.digits.includes(digit)) return { text, lights };
      return { text, lights, apply: { cellId, digit, take: [] } };
    }
    default:
      // Stuck, solved or no solution: no cell to name, so nothing to light or apply.
      return { text, lights: new Map() };
  }
}

/**
 * The cell of a digit the player wrote that fits no solution, if any: with the clues and the
 * entries that agree with the solution the game follows, no complete grid keeps it (nor the
 * other doubtful entries that the board kept before it, so that two digits that clash with each
 * other are found too). Only an entry that differs from that solution can be one; `first` is
 * tried first.
 */
function wrongEntry(puzzle: Puzzle, first?: string): number | undefined {
  const board = puzzle.board();
  const solved = puzzle.solvedBoard()?.values;
  if (!solved) return undefined;
  const clues = board.matrix.flat().map((cell) => cell.prefill());
  const values = board.values;
  const kept = values.map((value, cell) => (clues[cell] || value === solved[cell] ? value : 0));
  const doubtful = kept.flatMap((value, cell) => (values[cell] !== value ? [cell] : []));
  const firstCell = first === undefined ? -1 : indexOf(first);
  doubtful.sort((a, b) => Number(b === firstCell) - Number(a === firstCell));
  for (const cell of doubtful) {
    kept[cell] = values[cell] as number;
    if (findCompletion(kept) === undefined) return cell;
  }
  return undefined;
}
