/*
 * Holds `nextStep` to exact answers on drawn boards, then to the rules of the puzzle on generated
 * ones. The drawn boards come with cells and candidates in a short notation, which small helpers
 * turn into indexes, so that a whole step is compared at once. The generated boards are made under
 * a seeded random generator and walked step by step until they are full. On that walk each step is
 * judged by searching for completions and by candidates worked out here from the digits, not by
 * the technique code under test.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../soak/random';
import { findCompletion, findCompletions } from './completion';
import { TWO_SOLUTIONS } from './fixtures';
import { setRandomGenerator, shuffle } from './logic/random';
import { InvalidBoardException } from './logic/sudokuException';
import { PuzzleOptions, type PuzzleOptionsArgs } from './models/puzzleOptions';
import type {
  Candidate,
  EliminationTechnique,
  Placement,
  SingleTechnique,
  Step,
} from './models/step';
import { nextStep } from './nextStep';
import { Puzzle } from './puzzle';

/** A board drawn as nine lines, as one string. */
const board = (text: string) => text.replace(/\s+/g, '');

/** The index of a cell named as "r4c7" (row 4, column 7). */
function cellAt(name: string): number {
  // Names count from 1 and indexes from 0: "r4c7" gives (4 - 1) * 9 + 7 - 1 = 33. A misspelt name
  // throws here, so it can't slip into an expected step as NaN.
  const match = /^r([1-9])c([1-9])$/.exec(name);
  if (!match) throw new Error(`No cell ${name}`);
  return (Number(match[1]) - 1) * 9 + Number(match[2]) - 1;
}
/**
 * Names are parted by exactly one space; a second space would yield an empty name, which `cellAt`
 * refuses. Their order is kept and matters, since the steps are compared as arrays.
 */
const cells = (names: string) => names.split(' ').map(cellAt);
/** Candidates named as "r4c7:3". */
const candidates = (names: string): Candidate[] =>
  names.split(' ').map((name) => {
    // "r4c7:3" becomes cell 33 with digit 3. `nextStep` sorts the removals of one elimination by
    // cell and then by digit, so the names in a list must be written in that order too.
    const [cell = '', digit] = name.split(':');
    return { cell: cellAt(cell), digit: Number(digit) };
  });

/**
 * A placement as it is written in the tables below, with names such as "r5c6" where the real step
 * has indexes. `single.cells` are the cells that prove the single, while the `cells` of an entry
 * in `because` prove that elimination.
 */
interface Expected {
  name: string;
  board: string;
  single: { technique: SingleTechnique; cell: string; digit: number; cells: string; text: string };
  because: { technique: EliminationTechnique; removes: string; cells: string; text: string }[];
}

/**
 * Builds every field of the step, so that `toEqual` also catches a wrong sentence, a missing proof
 * cell or an elimination out of order.
 */
function placement({ single, because }: Expected): Placement {
  return {
    kind: 'placement',
    technique: single.technique,
    cell: cellAt(single.cell),
    digit: single.digit,
    cells: cells(single.cells),
    because: because.map((step) => ({
      technique: step.technique,
      removes: candidates(step.removes),
      cells: cells(step.cells),
      text: step.text,
    })),
    text: single.text,
  };
}

// Each board needs the one elimination, and no simpler one is there to take.
const TECHNIQUES: Expected[] = [
  {
    name: 'pointing',
    board: board(`
      895...4..
      172..4598
      346589127
      .8..51.49
      .5497.8.1
      91.4.8.5.
      428..6975
      531.9.684
      769845312`),
    single: {
      technique: 'hidden single',
      cell: 'r5c6',
      digit: 3,
      cells: 'r8c2',
      text: 'Hidden single: in column 6, 3 fits only in row 5.',
    },
    because: [
      {
        technique: 'pointing',
        removes: 'r1c4:3 r1c5:3 r1c6:3',
        cells: 'r1c8 r1c9',
        text: 'Pointing: in box 3, 3 lies only in row 1, so it leaves the rest of row 1.',
      },
    ],
  },
  {
    name: 'claiming',
    board: board(`
      124938..7
      356427189
      789615.3.
      241786...
      695143728
      837259.1.
      .62.7.8..
      .138.2.7.
      .78......`),
    single: {
      technique: 'hidden single',
      cell: 'r8c1',
      digit: 4,
      cells: 'r5c5',
      text: 'Hidden single: in row 8, 4 fits only in column 1.',
    },
    because: [
      {
        technique: 'claiming',
        removes: 'r7c9:4 r8c7:4 r8c9:4 r9c7:4 r9c9:4',
        cells: 'r7c8 r9c8',
        text: 'Claiming: in column 8, 4 lies only in box 9, so it leaves the rest of box 9.',
      },
    ],
  },
  {
    name: 'naked pair',
    board: board(`
      5.623..8.
      8235.96..
      4.968.253
      241395867
      685......
      3978.65.2
      932.58..6
      75496...8
      1687.3..5`),
    single: {
      technique: 'hidden single',
      cell: 'r1c6',
      digit: 4,
      cells: 'r3c1 r8c3',
      text: 'Hidden single: in column 6, 4 fits only in row 1.',
    },
    because: [
      {
        technique: 'naked pair',
        removes: 'r5c5:1 r5c5:4 r5c6:1 r5c6:4',
        cells: 'r5c4 r6c5',
        text: 'Naked pair: row 5, column 4 and row 6, column 5 can only be 1 and 4, so they leave the rest of box 5.',
      },
    ],
  },
  {
    name: 'hidden pair',
    board: board(`
      864..3259
      9138..467
      257496138
      641...7.5
      732..1.46
      589647312
      17......4
      398..4.21
      42...9.73`),
    single: {
      technique: 'hidden single',
      cell: 'r5c4',
      digit: 9,
      cells: 'r3c5 r9c6',
      text: 'Hidden single: in box 5, 9 fits only in row 5, column 4.',
    },
    because: [
      {
        technique: 'hidden pair',
        removes: 'r4c4:9 r7c4:5',
        cells: 'r4c4 r7c4',
        text: 'Hidden pair: in column 4, 2 and 3 fit only in rows 4 and 7, so those cells can only be 2 and 3.',
      },
    ],
  },
  {
    name: 'naked triple',
    board: board(`
      ........8
      4........
      .781.934.
      125...937
      846397512
      397251684
      631872459
      752943861
      984516273`),
    single: {
      technique: 'naked single',
      cell: 'r2c9',
      digit: 5,
      cells: 'r1c9 r2c1 r4c9 r5c9 r7c9 r8c9 r9c9',
      text: 'Naked single: row 2, column 9 can only be 5.',
    },
    because: [
      {
        technique: 'naked triple',
        removes: 'r2c5:6 r2c9:6',
        cells: 'r2c2 r2c4 r2c7',
        text: 'Naked triple: row 2, columns 2, 4 and 7 can only be 1, 6 and 7, so they leave the rest of row 2.',
      },
    ],
  },
  {
    name: 'hidden triple',
    board: board(`
      ....2.5..
      .2..8517.
      .58.7.2.6
      2647519..
      .1.836452
      3852..761
      .365.28.7
      8.2.67315
      57.3.862.`),
    single: {
      technique: 'hidden single',
      cell: 'r2c3',
      digit: 3,
      cells: 'r6c1 r7c2',
      text: 'Hidden single: in box 1, 3 fits only in row 2, column 3.',
    },
    because: [
      {
        technique: 'hidden triple',
        removes: 'r1c1:4 r1c1:9 r1c3:3 r1c3:9 r1c4:4 r1c4:9',
        cells: 'r1c1 r1c3 r1c4',
        text: 'Hidden triple: in row 1, 1, 6 and 7 fit only in columns 1, 3 and 4, so those cells can only be 1, 6 and 7.',
      },
    ],
  },
  {
    name: 'x-wing',
    board: board(`
      91537..68
      426815379
      738...1.5
      169528734
      357641892
      284.3.516
      5.21.3.87
      67128..53
      8.3.5...1`),
    single: {
      technique: 'hidden single',
      cell: 'r7c2',
      digit: 4,
      cells: 'r5c5',
      text: 'Hidden single: in row 7, 4 fits only in column 2.',
    },
    because: [
      {
        technique: 'x-wing',
        removes: 'r3c6:4 r7c7:4 r9c6:4 r9c7:4',
        cells: 'r1c6 r1c7 r8c6 r8c7',
        text: 'X-wing: in rows 1 and 8, 4 fits only in columns 6 and 7, so it leaves the rest of columns 6 and 7.',
      },
    ],
  },
];

/**
 * Boards that test which eliminations are kept. In the first, 4 can stand in rows 1, 5, 6 and 9 of
 * column 6; the claiming takes rows 5 and 6 away, and only then do columns 6 and 7 form the
 * x-wing. The single relies on the x-wing and the x-wing on the claiming, so both are listed, the
 * claiming first.
 */
const CHAINS: Expected[] = [
  {
    name: 'a claiming that an x-wing then needs',
    board: board(`
      26183..57
      3457.6.28
      8792.53..
      1.6573.94
      ..3.2.6.5
      5...6...3
      63.1.75..
      95.3.27..
      .1.65..3.`),
    single: {
      technique: 'naked single',
      cell: 'r9c1',
      digit: 7,
      cells: 'r1c1 r3c1 r8c1 r9c2 r9c4 r9c5 r9c8',
      text: 'Naked single: row 9, column 1 can only be 7.',
    },
    because: [
      {
        technique: 'claiming',
        removes: 'r5c6:4 r6c6:4',
        cells: 'r5c4 r6c4',
        text: 'Claiming: in column 4, 4 lies only in box 5, so it leaves the rest of box 5.',
      },
      {
        technique: 'x-wing',
        removes: 'r9c1:4 r9c3:4',
        cells: 'r1c6 r1c7 r9c6 r9c7',
        text: 'X-wing: in columns 6 and 7, 4 fits only in rows 1 and 9, so it leaves the rest of rows 1 and 9.',
      },
    ],
  },
  {
    name: 'only the naked pair, not the pointing before it',
    board: board(`
      368..4579
      475839126
      129...348
      .51.73.84
      743.98.15
      ..64...37
      ..2.4.763
      .34...8.1
      ..738.4.2`),
    single: {
      technique: 'naked single',
      cell: 'r1c4',
      digit: 1,
      cells: 'r1c1 r1c2 r1c3 r1c6 r1c7 r1c8 r1c9',
      text: 'Naked single: row 1, column 4 can only be 1.',
    },
    because: [
      {
        technique: 'naked pair',
        removes: 'r1c4:2 r3c4:6 r6c5:2 r6c6:2 r8c4:2 r8c4:6',
        cells: 'r4c4 r5c4',
        text: 'Naked pair: column 4, rows 4 and 5 can only be 2 and 6, so they leave the rest of box 5 and column 4.',
      },
    ],
  },
];

/** Boards with singles of several kinds: the simplest is given, wherever the others are. */
const SIMPLEST_FIRST = [
  {
    name: 'a full house before a naked single earlier on the board',
    board: board(`
      ....7.65.
      ....2....
      ....5...4
      .1.5..4.6
      6..7429.5
      45.6...37
      2.1867...
      8..294.61
      9763.5.4.`),
    text: 'Full house: row 9, column 5 is the last empty cell of box 8, so it is 1.',
  },
  {
    name: 'a naked single before a hidden single earlier on the board',
    board: board(`
      ....7.65.
      .........
      ....5...4
      .1.......
      6....29..
      .5.6...37
      2.1..7...
      8..2...61
      .7.3.5.4.`),
    text: 'Naked single: row 9, column 1 can only be 9.',
  },
  {
    name: 'a hidden single in a box before one in a row',
    board: board(`
      ....7.65.
      ....2....
      ....5...4
      .1....4.6
      6....29..
      45.6...37
      2.1..7...
      8..2...61
      9763.5.4.`),
    text: 'Hidden single: in box 6, 5 fits only in row 5, column 9.',
  },
  {
    name: 'a hidden single in a row before one in a column',
    board: board(`
      4...56...
      ..54.....
      9...3.254
      178625.4.
      .46.83.1.
      ....14..8
      ...3..4..
      .345..7.1
      ..284....`),
    text: 'Hidden single: in row 3, 6 fits only in column 2.',
  },
  {
    name: 'a hidden single in a column',
    board: board(`
      4...56...
      ..54.....
      96..38254
      178625.4.
      .46.83.1.
      ....14..8
      ...3..4..
      .345..7.1
      ..284....`),
    text: 'Hidden single: in column 4, 2 fits only in row 1.',
  },
  {
    name: 'a hidden single before a pointing',
    board: board(`
      ....7.65.
      .........
      ....5...4
      .1.......
      6....29..
      45.6...37
      2.1..7...
      8..2...61
      9763.5.4.`),
    text: 'Hidden single: in box 2, 2 fits only in row 2, column 5.',
  },
];

/**
 * A full valid grid without line breaks, so that a character's place in the string is its cell
 * index. Other boards are made from it by changing single cells.
 */
const SOLVED = board(TWO_SOLUTIONS.first);

/**
 * It has open cells and one completion, yet neither a single nor an elimination applies.
 * `nextStep` therefore gets past its technique loop and has to count completions to answer.
 */
const STUCK = board(`
  1.89.3.45
  .934...71
  45.1...39
  542891763
  ..134.952
  93.5.2184
  7142..396
  365719428
  ..9634517`);

/**
 * Returns a new string and leaves `text` as it was, so calls can be nested to change several
 * cells. `char` must be one character, or the cells after it shift and the board no longer has 81.
 */
const withCell = (text: string, cell: number, char: string) =>
  text.slice(0, cell) + char + text.slice(cell + 1);
/** The two-solution board with its rectangle of 4s and 6s left open. */
const RECTANGLE_OPEN = [0, 8, 18, 26].reduce((text, cell) => withCell(text, cell, '.'), SOLVED);
/**
 * The most open board there is: it has no repeat and no forced digit, so a test that changes one
 * or two cells of it sees the effect of those cells alone.
 */
const EMPTY = '.'.repeat(81);

describe('nextStep', () => {
  it.each(TECHNIQUES)('finds the single that a $name opens', (expected) => {
    // The comparison covers the whole step. On the pointing board, for example, 3 must leave row 1
    // in columns 4, 5 and 6 before column 6 has row 5 as its only place for 3.
    expect(nextStep(expected.board)).toEqual(placement(expected));
  });

  it.each(CHAINS)('lists in order the eliminations the single needs: $name', (expected) => {
    // In the second chain, 6 fits box 5 only in column 4, which allows a pointing that takes 6
    // from r3c4 and r8c4. The single needs only r1c4 to lose its 2, so the pointing is left out.
    // The kept eliminations are then played again from the start, which is why both of those 6s
    // are expected under the naked pair.
    expect(nextStep(expected.board)).toEqual(placement(expected));
  });

  it.each(SIMPLEST_FIRST)('gives $name', ({ board, text }) => {
    // Only the listed fields are compared, but `because: []` still demands an empty array: a
    // single that is already there must be given without any elimination.
    expect(nextStep(board)).toMatchObject({ kind: 'placement', because: [], text });
  });

  it.each([
    {
      name: 'several when two digits of a cell each lead to a completion',
      board: RECTANGLE_OPEN,
      step: {
        kind: 'several',
        cell: 0,
        digits: [4, 6],
        text: 'This board has more than one solution from here: 4 and 6 both fit row 1, column 1.',
      },
    },
    {
      name: 'every digit that leads to a completion',
      board: EMPTY,
      step: {
        kind: 'several',
        cell: expect.any(Number),
        digits: [1, 2, 3, 4, 5, 6, 7, 8, 9],
        text: expect.stringMatching(
          /^This board has more than one solution from here: 1, 2, 3, 4, 5, 6, 7, 8 and 9 all fit row [1-9], column [1-9]\.$/,
        ),
      },
    },
    {
      name: 'stuck with one completion that no technique reaches',
      board: STUCK,
      step: {
        kind: 'stuck',
        text: 'This board has one solution, but no simple step leads on from here.',
      },
    },
    {
      name: 'solved on a full board',
      board: SOLVED,
      step: { kind: 'solved', text: 'The board is solved.' },
    },
    {
      name: 'no solution on a full board with a repeat',
      // 4 and 8 trade places in the first row: the row stays whole, box 1 holds two 8s.
      board: withCell(withCell(SOLVED, 0, '8'), 3, '4'),
      step: { kind: 'no solution', text: 'This board has no solution: box 1 has two 8s.' },
    },
    {
      name: 'no solution when a digit repeats, however open the board',
      board: withCell(withCell(EMPTY, 8, '9'), 80, '9'),
      step: { kind: 'no solution', text: 'This board has no solution: column 9 has two 9s.' },
    },
    {
      // Every cell keeps a candidate, yet both grids hold a 4 or a 6 at row 1, column 1.
      name: 'no solution when a digit that repeats nothing leads nowhere',
      board: withCell(board(TWO_SOLUTIONS.clues), 0, '7'),
      step: { kind: 'no solution', text: 'This board has no solution: a digit on it is wrong.' },
    },
  ])('says $name', ({ board, step }) => {
    // The order of the checks in `nextStep` decides several of these rows. Repeats are looked for
    // before fullness, so a full board with two 8s in box 1 isn't called solved, and before any
    // search, so the two 9s are named on a nearly empty board. On the empty board the cell is left
    // open, because it depends on which two completions the search meets first.
    expect(nextStep(board)).toEqual(step);
  });

  it('reads "0" as an empty cell, as "."', () => {
    const { board } = TECHNIQUES[0] as Expected;
    // Comparing the two answers in full shows that the empty-cell sign leaves no trace, neither in
    // the choice of the step nor in its text.
    expect(nextStep(board.replaceAll('.', '0'))).toEqual(nextStep(board));
  });

  it.each([
    { name: '80 cells', board: EMPTY.slice(1), message: 'A board has 81 cells, not 80' },
    { name: '82 cells', board: `${EMPTY}.`, message: 'A board has 81 cells, not 82' },
    {
      name: 'a letter',
      board: withCell(EMPTY, 40, 'x'),
      message: 'Cell 40 holds "x", not 1 to 9, "." or "0"',
    },
    {
      name: 'a space',
      board: withCell(EMPTY, 0, ' '),
      message: 'Cell 0 holds " ", not 1 to 9, "." or "0"',
    },
  ])('refuses a board of $name', ({ board, message }) => {
    // Two assertions are needed: the first fixes the error class, the second the message, of which
    // a string given to `toThrow` needs to be only a part.
    expect(() => nextStep(board)).toThrow(InvalidBoardException);
    expect(() => nextStep(board)).toThrow(message);
  });
});

/**
 * The first three leave the pattern name at its default, "Random", where the difficulty counts.
 * The named patterns leave the difficulty at 0, which is not read for them.
 */
const LAYOUTS: PuzzleOptionsArgs[] = [
  { difficulty: 1 },
  { difficulty: 2 },
  { difficulty: 3 },
  ...['spring', 'summer', 'fall', 'winter'].map((patternName) => ({ patternName })),
];

/** The solution cleared, cell after cell in a random order, wherever one completion remains. */
function cutToOneCompletion(solution: readonly number[]): number[] {
  // Works on a copy, since the caller passes the values of the puzzle's own solved board.
  const values = [...solution];
  const order = values.map((_, cell) => cell);
  shuffle(order);
  for (const cell of order) {
    const digit = values[cell] as number;
    values[cell] = 0;
    // Two completions are enough to know that the cell is needed, so the search may stop there.
    // One pass suffices: clearing more cells can only add completions, so a digit that had to stay
    // once will be needed at the end as well.
    if (findCompletions(values, 2).length > 1) values[cell] = digit;
  }
  return values;
}

/**
 * Puzzles of every layout, repeatable from a seed. The layouts leave many completions and
 * mostly singles, so each solution is also cut down to one completion, which the eliminations
 * and the stuck boards need.
 */
async function generatedBoards(seed: number, perLayout: number): Promise<number[][]> {
  // The generator is shared by the whole module, so it is set before the first puzzle and stays in
  // force through the cutting, which shuffles. Puzzles are made one after another, because the
  // order of the draws decides the boards.
  setRandomGenerator(mulberry32(seed));
  try {
    const boards: number[][] = [];
    for (const args of LAYOUTS) {
      for (let n = 0; n < perLayout; n++) {
        const puzzle = new Puzzle(new PuzzleOptions(args));
        await puzzle.generate();
        // Each puzzle gives two boards, the one it shows and its solution cut down. Seven layouts
        // with 3 puzzles each thus make 42 boards. Without a solution the second would be empty,
        // and `nextStep` would refuse it as not having 81 cells.
        boards.push(
          [...puzzle.board().values],
          cutToOneCompletion(puzzle.solvedBoard()?.values ?? []),
        );
      }
    }
    return boards;
  } finally {
    // Runs even when generating throws, so that no later test draws from the seeded sequence.
    setRandomGenerator(undefined);
  }
}

const ROWS = Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, c) => r * 9 + c));
const COLUMNS = ROWS.map((_, c) => ROWS.map((row) => row[c] as number));
/**
 * Box b covers the rows of band floor(b / 3) and the columns of stack b % 3. For b = 5 these are
 * band 1 and stack 2, so the box starts at cell 33: floor(33 / 27) = 1 and floor(6 / 3) = 2.
 */
const BOXES = ROWS.map((_, b) =>
  ROWS.flat().filter(
    (cell) => Math.floor(cell / 27) === Math.floor(b / 3) && Math.floor((cell % 9) / 3) === b % 3,
  ),
);
const unitsThrough = (cell: number) =>
  [...ROWS, ...COLUMNS, ...BOXES].filter((unit) => unit.includes(cell));

/** Does some completion put `digit` at `cell`? */
function completes(values: readonly number[], cell: number, digit: number): boolean {
  // The digit goes into a copy, so the board being walked is not changed by a trial. The digit may
  // repeat one in its row, column or box; the search must then find nothing.
  const givens = [...values];
  givens[cell] = digit;
  return findCompletion(givens) !== undefined;
}

/** The candidates of each cell by the digits of its row, column and box. */
function candidatesOf(values: readonly number[]): Set<number>[] {
  return values.map((value, cell) => {
    // A filled cell keeps an empty set rather than its digit, so a removal aimed at it fails, and
    // it never counts as a place where a digit could still go.
    if (value !== 0) return new Set();
    // The cell itself is among these peers, once for each unit, but it holds 0 here and so rules
    // out no digit.
    const peers = unitsThrough(cell).flat();
    return new Set([1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => peers.every((p) => values[p] !== d)));
  });
}

/**
 * Every removal and the placement agree with every completion; and the eliminations, made in
 * their order, each on a candidate still there, leave the single as its technique says.
 */
function expectSound(values: readonly number[], step: Placement, where: string): void {
  // All nine digits are tried: the placed one must lead to a completion and each of the other
  // eight must not. This proves the digit is forced, not merely possible.
  for (let digit = 1; digit <= 9; digit++) {
    expect(completes(values, step.cell, digit), `${where}: ${digit} at ${step.cell}`).toBe(
      digit === step.digit,
    );
  }
  const left = candidatesOf(values);
  for (const { removes, text } of step.because) {
    for (const { cell, digit } of removes) {
      expect(completes(values, cell, digit), `${where}: ${text}`).toBe(false);
      // `delete` returns true only if the digit was still there, so a candidate that was never
      // open, or that an earlier elimination took, fails the check.
      expect(left[cell]?.delete(digit), `${where}: ${text} takes ${digit} at ${cell}`).toBe(true);
    }
  }
  // True when no other cell of the unit can still take the digit, judged after all removals have
  // been made.
  const alone = (unit: number[]) =>
    unit.every((cell) => cell === step.cell || !left[cell]?.has(step.digit));
  // A naked single must be the last candidate of its cell: a set of 5 and 7 joins to "5,7", which
  // differs from "5". A full house and a hidden single are both held to the other rule, that some
  // unit has no other place for the digit.
  const holds =
    step.technique === 'naked single'
      ? [...(left[step.cell] ?? [])].join() === String(step.digit)
      : unitsThrough(step.cell).some(alone);
  expect(holds, `${where}: ${step.text}`).toBe(true);
}

/** Steps from the board to its end, checking each; a board with no placement goes on by a fill. */
function walk(start: readonly number[], seen: Set<string>): void {
  const values = [...start];
  // A turn that neither returns nor throws writes one digit, so the walk ends after at most 81 of
  // them.
  for (;;) {
    // The joined digits serve twice, as the board for `nextStep`, which reads 0 as empty, and as
    // the message that lets a failing board be copied into a test of its own.
    const where = values.join('');
    const step: Step = nextStep(where);
    seen.add(step.kind === 'placement' ? step.technique : step.kind);
    switch (step.kind) {
      case 'solved':
        return;
      case 'placement':
        for (const { technique } of step.because) seen.add(technique);
        expectSound(values, step, where);
        values[step.cell] = step.digit;
        break;
      case 'several':
        expect(step.digits.length, where).toBeGreaterThan(1);
        for (const digit of step.digits)
          expect(completes(values, step.cell, digit), where).toBe(true);
        // Any of the digits would do, since each was just shown to lead to a completion. The board
        // stays solvable, on which the last case of this switch rests.
        values[step.cell] = step.digits.at(-1) as number;
        break;
      case 'stuck': {
        // A limit of 2 is enough to tell a single completion from several. Its digit for the first
        // empty cell is then the only one that can go there.
        const completions = findCompletions(values, 2);
        expect(completions, where).toHaveLength(1);
        const cell = values.indexOf(0);
        values[cell] = completions[0]?.[cell] as number;
        break;
      }
      case 'no solution':
        // The start has a completion and every digit written keeps one, so this answer can only be
        // wrong here.
        throw new Error(`No solution on a board with a completion: ${where}`);
    }
  }
}

describe('nextStep on generated boards', () => {
  it('takes only steps that every completion agrees with, from the start to the end', async () => {
    const seen = new Set<string>();
    // The kinds expected below depend on the boards that this seed gives. Another seed, another
    // count or a new order of `LAYOUTS` changes the draws and may leave a rare technique unmet.
    for (const start of await generatedBoards(31, 3)) walk(start, seen);
    // Not a vacuous walk: it meets every kind of step but the rarest, the hidden triple.
    expect([...seen]).toEqual(
      expect.arrayContaining([
        ...['full house', 'naked single', 'hidden single', 'pointing', 'claiming'],
        ...['naked pair', 'hidden pair', 'naked triple', 'x-wing', 'several', 'stuck', 'solved'],
      ]),
    );
  });
});
