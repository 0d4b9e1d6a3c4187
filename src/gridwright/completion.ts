// The search for a complete grid that keeps a set of given digits. A state is one small array:
// the 81 cells, each 0 or the bit of its digit (digit d is bit d − 1), then one mask per unit of
// the digits it holds: rows 0..8, columns 9..17, segments 18..26. A cell's candidates are the
// digits none of its three units holds, so nothing but the masks needs undoing: each branch of
// the search works on a copy of its parent's state.

import * as units from './logic/units';

// Local bindings: the search reads them at every step, and through the imported bindings the
// judged fills measured some 20 % slower at p95 and p99 in Node.
const { ALL_DIGITS, COLUMN_UNIT, DIGIT_COUNT, ROW_UNIT, SEGMENT_UNIT, UNIT_CELLS } = units;

const MASKS = 81;
const STATE_LENGTH = MASKS + 27;

type State = Uint16Array;

function candidates(state: State, index: number): number {
  return (
    ALL_DIGITS &
    ~(
      (state[MASKS + (ROW_UNIT[index] as number)] as number) |
      (state[MASKS + (COLUMN_UNIT[index] as number)] as number) |
      (state[MASKS + (SEGMENT_UNIT[index] as number)] as number)
    )
  );
}

function place(state: State, index: number, bit: number): void {
  state[index] = bit;
  const row = MASKS + (ROW_UNIT[index] as number);
  const column = MASKS + (COLUMN_UNIT[index] as number);
  const segment = MASKS + (SEGMENT_UNIT[index] as number);
  state[row] = (state[row] as number) | bit;
  state[column] = (state[column] as number) | bit;
  state[segment] = (state[segment] as number) | bit;
}

/**
 * Places every forced digit: a cell with one candidate (a naked single) and a digit with one
 * free cell in a unit (a hidden single), until none is left. False when the state has no
 * completion: a cell without candidates, or a digit without a place in some unit.
 */
function propagate(state: State): boolean {
  for (;;) {
    let placed = false;
    for (let index = 0; index < 81; index++) {
      if (state[index] !== 0) continue;
      const mask = candidates(state, index);
      if (mask === 0) return false;
      if ((mask & (mask - 1)) === 0) {
        place(state, index, mask);
        placed = true;
      }
    }
    for (let unit = 0; unit < 27; unit++) {
      const first = unit * 9;
      let once = 0;
      let twice = 0;
      for (let k = first; k < first + 9; k++) {
        const index = UNIT_CELLS[k] as number;
        if (state[index] !== 0) continue;
        const mask = candidates(state, index);
        twice |= once & mask;
        once |= mask;
      }
      if ((once | (state[MASKS + unit] as number)) !== ALL_DIGITS) return false;
      let hidden = once & ~twice;
      while (hidden !== 0) {
        const bit = hidden & -hidden;
        hidden ^= bit;
        let found = false;
        for (let k = first; k < first + 9 && !found; k++) {
          const index = UNIT_CELLS[k] as number;
          if (state[index] === 0 && (candidates(state, index) & bit) !== 0) {
            place(state, index, bit);
            found = true;
          }
        }
        // Only another hidden single of this unit can have taken the cell: two digits, one place.
        if (!found) return false;
        placed = true;
      }
    }
    if (!placed) return true;
  }
}

/** The empty cell with the fewest candidates, or −1 when the state is complete. */
function fewestCandidates(state: State): number {
  let best = -1;
  let fewest = 10;
  for (let index = 0; index < 81; index++) {
    if (state[index] !== 0) continue;
    const count = DIGIT_COUNT[candidates(state, index)] as number;
    if (count < fewest) {
      best = index;
      fewest = count;
      // After propagation no empty cell has fewer than two.
      if (count === 2) break;
    }
  }
  return best;
}

/** Depth-first over the states of `stack` from `depth` on; the complete state, if any. */
function search(
  stack: State[],
  depth: number,
  preferred: ArrayLike<number> | undefined,
): State | undefined {
  const state = stack[depth] as State;
  if (!propagate(state)) return undefined;
  const index = fewestCandidates(state);
  if (index < 0) return state;
  const next = (stack[depth + 1] ??= new Uint16Array(STATE_LENGTH));
  let mask = candidates(state, index);
  const wish = preferred?.[index] ?? 0;
  const wishBit = wish > 0 ? (1 << (wish - 1)) & mask : 0;
  while (mask !== 0) {
    const bit = wishBit !== 0 && mask & wishBit ? wishBit : mask & -mask;
    mask ^= bit;
    next.set(state);
    place(next, index, bit);
    const complete = search(stack, depth + 1, preferred);
    if (complete) return complete;
  }
  return undefined;
}

/** The state of the givens, or undefined when they repeat a digit in a unit. */
function rootOf(givens: ArrayLike<number>): State | undefined {
  const root = new Uint16Array(STATE_LENGTH);
  for (let index = 0; index < 81; index++) {
    const digit = givens[index] ?? 0;
    if (digit === 0) continue;
    const bit = 1 << (digit - 1);
    if ((candidates(root, index) & bit) === 0) return undefined;
    place(root, index, bit);
  }
  return root;
}

const gridOf = (state: State) => Array.from(state.subarray(0, 81), (bit) => 32 - Math.clz32(bit));

/**
 * A complete valid grid that keeps every non-zero digit of `givens` (81 values, row-major, 0 for
 * a free cell), or undefined when there is none, givens that repeat a digit in a unit included.
 * Where a free cell can take the digit `preferred` names for it, that digit is tried first, else
 * the digits go in ascending order: the completion then keeps as much of the preferred grid as
 * the search reaches, and is that grid whenever it is itself a completion.
 */
export function findCompletion(
  givens: ArrayLike<number>,
  preferred?: ArrayLike<number>,
): number[] | undefined {
  const root = rootOf(givens);
  const complete = root && search([root], 0, preferred);
  return complete && gridOf(complete);
}

/** Depth-first below `stack[depth]`: each complete state into `found`, until it has `limit`. */
function collect(stack: State[], depth: number, found: number[][], limit: number): void {
  const state = stack[depth] as State;
  if (!propagate(state)) return;
  const index = fewestCandidates(state);
  if (index < 0) {
    found.push(gridOf(state));
    return;
  }
  const next = (stack[depth + 1] ??= new Uint16Array(STATE_LENGTH));
  let mask = candidates(state, index);
  while (mask !== 0 && found.length < limit) {
    const bit = mask & -mask;
    mask ^= bit;
    next.set(state);
    place(next, index, bit);
    collect(stack, depth + 1, found, limit);
  }
}

/**
 * Up to `limit` distinct complete grids that keep the givens, in the search's order (digits
 * ascending): two tell whether the givens leave more than one. Kept apart from findCompletion,
 * whose one-grid search judges every fill.
 */
export function findCompletions(givens: ArrayLike<number>, limit: number): number[][] {
  const root = rootOf(givens);
  const found: number[][] = [];
  if (root) collect([root], 0, found, limit);
  return found;
}
