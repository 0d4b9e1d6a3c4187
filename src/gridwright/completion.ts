// The search for a complete grid that keeps a set of given digits. A state is one small array:
// the 81 cells, each 0 or the bit of its digit (digit d is bit d − 1), then one mask per unit of
// the digits it holds: rows 0..8, columns 9..17, segments 18..26. A cell's candidates are the
// digits none of its three units holds, so nothing but the masks needs undoing: each branch of
// the search works on a copy of its parent's state.

const ALL = 0x1ff;
const MASKS = 81;
const STATE_LENGTH = MASKS + 27;

const ROW_UNIT = new Uint8Array(81);
const COLUMN_UNIT = new Uint8Array(81);
const SEGMENT_UNIT = new Uint8Array(81);
/** The nine cells of each unit, unit after unit. */
const UNIT_CELLS = new Uint8Array(27 * 9);
/** How many digits a mask holds. */
const DIGIT_COUNT = new Uint8Array(ALL + 1);

for (let index = 0; index < 81; index++) {
  const row = Math.floor(index / 9);
  const column = index % 9;
  const segment = Math.floor(row / 3) * 3 + Math.floor(column / 3);
  ROW_UNIT[index] = row;
  COLUMN_UNIT[index] = 9 + column;
  SEGMENT_UNIT[index] = 18 + segment;
  UNIT_CELLS[row * 9 + column] = index;
  UNIT_CELLS[(9 + column) * 9 + row] = index;
  UNIT_CELLS[(18 + segment) * 9 + (row % 3) * 3 + (column % 3)] = index;
}
for (let mask = 1; mask <= ALL; mask++)
  DIGIT_COUNT[mask] = (mask & 1) + (DIGIT_COUNT[mask >> 1] ?? 0);

type State = Uint16Array;

function candidates(state: State, index: number): number {
  return (
    ALL &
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
      if ((once | (state[MASKS + unit] as number)) !== ALL) return false;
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
  const root = new Uint16Array(STATE_LENGTH);
  for (let index = 0; index < 81; index++) {
    const digit = givens[index] ?? 0;
    if (digit === 0) continue;
    const bit = 1 << (digit - 1);
    if ((candidates(root, index) & bit) === 0) return undefined;
    place(root, index, bit);
  }
  const complete = search([root], 0, preferred);
  if (!complete) return undefined;
  return Array.from(complete.subarray(0, 81), (bit) => 32 - Math.clz32(bit));
}
