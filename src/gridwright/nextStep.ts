import { type CandidateBoard, candidatesOf, holds, readBoard, repeatIn } from './candidates';
import { findCompletion, findCompletions } from './completion';
import { type Deduction, findElimination } from './eliminations';
import { cellName, DIGIT_COUNT, digitsOf, listed, unitName } from './logic/units';
import type { Elimination, Placement, Step } from './models/step';
import { findSingle, proofCells, type Single } from './singles';

const SOLVED = 'The board is solved.';
const WRONG = 'This board has no solution: a digit on it is wrong.';
const STUCK = 'This board has one solution, but no simple step leads on from here.';

/**
 * The simplest way forward from a board of 81 characters, row by row: 1 to 9 for a digit, "."
 * or "0" for an empty cell. InvalidBoardException for any other string.
 *
 * Singles are tried on the candidates of the digits alone; while there is none, the simplest
 * elimination is applied and the singles are tried again. A placement's `because` keeps, in
 * their order, only the eliminations that the single needs, directly or through another kept one.
 */
export function nextStep(board: string): Step {
  const values = readBoard(board);
  const repeat = repeatIn(values);
  if (repeat) {
    const text = `This board has no solution: ${unitName(repeat.unit)} has two ${repeat.digit}s.`;
    return { kind: 'no solution', text };
  }
  if (!values.includes(0)) return { kind: 'solved', text: SOLVED };
  // Checked first, so that no step is explained on a board that leads nowhere.
  if (findCompletion(values) === undefined) return { kind: 'no solution', text: WRONG };
  const candidates: CandidateBoard = { values, masks: candidatesOf(values) };
  const chain: Deduction[] = [];
  // The index in `chain` of the deduction that took each candidate key away, else −1.
  const removedBy = new Int16Array(81 * 9).fill(-1);
  for (;;) {
    const single = findSingle(candidates);
    if (single) return placement(values, single, chain, removedBy);
    const deduction = findElimination(candidates);
    if (deduction === undefined) return beyondTechniques(candidates);
    for (const key of deduction.targets) {
      if (!holds(candidates.masks, key)) continue;
      take(candidates.masks, key);
      removedBy[key] = chain.length;
    }
    chain.push(deduction);
  }
}

function take(masks: Uint16Array, key: number): void {
  const cell = Math.floor(key / 9);
  masks[cell] = (masks[cell] as number) & ~(1 << (key % 9));
}

function placement(
  values: Uint8Array,
  single: Single,
  chain: readonly Deduction[],
  removedBy: Int16Array,
): Placement {
  const needed = new Set<number>();
  const pending = [...single.relies];
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    const by = removedBy[key] as number;
    if (by < 0 || needed.has(by)) continue;
    needed.add(by);
    pending.push(...(chain[by] as Deduction).relies);
  }
  // Played again without the others: a kept deduction may then take away more than it did in
  // the chain, where one left out had taken some of its candidates first.
  const masks = candidatesOf(values);
  const because = [...needed]
    .sort((a, b) => a - b)
    .map((by): Elimination => {
      const { technique, cells, targets, text } = chain[by] as Deduction;
      const taken = targets.filter((key) => holds(masks, key)).sort((a, b) => a - b);
      for (const key of taken) take(masks, key);
      const removes = taken.map((key) => ({ cell: Math.floor(key / 9), digit: (key % 9) + 1 }));
      return { technique, removes, cells, text };
    });
  const { technique, cell, digit, text } = single;
  const cells = proofCells(values, single, (key) => removedBy[key] !== -1);
  return { kind: 'placement', technique, cell, digit, cells, because, text };
}

/**
 * No technique places a digit: of several completions, a cell they disagree on and the digits
 * that fit it; one completion is stuck.
 */
function beyondTechniques({ values, masks }: CandidateBoard): Step {
  const [first, second] = findCompletions(values, 2);
  if (first === undefined || second === undefined) return { kind: 'stuck', text: STUCK };
  // Of the cells where the two differ, the one with the fewest candidates, the first if tied.
  let cell = -1;
  for (let index = 0; index < 81; index++) {
    if (first[index] === second[index]) continue;
    const count = DIGIT_COUNT[masks[index] as number] as number;
    if (cell < 0 || count < (DIGIT_COUNT[masks[cell] as number] as number)) cell = index;
  }
  const fits = (digit: number) => {
    if (digit === first[cell] || digit === second[cell]) return true;
    const givens = Array.from(values);
    givens[cell] = digit;
    return findCompletion(givens) !== undefined;
  };
  const digits = digitsOf(masks[cell] as number).filter(fits);
  const text =
    `This board has more than one solution from here: ${listed(digits.map(String))} ` +
    `${digits.length > 2 ? 'all' : 'both'} fit ${cellName(cell)}.`;
  return { kind: 'several', cell, digits, text };
}
