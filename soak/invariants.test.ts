import { describe, expect, it } from 'vitest';
import { Invariants, type ActionFacts } from './invariants';
import type { Snapshot } from './snapshot';

const TAP: ActionFacts = { gesture: true, inOverlay: false, exitsGame: false };
const BACK: ActionFacts = { gesture: false, inOverlay: false, exitsGame: false };
const SHEET_TAP: ActionFacts = { gesture: true, inOverlay: true, exitsGame: false };
const EXIT_GAME: ActionFacts = { gesture: true, inOverlay: true, exitsGame: true };

const tiles = Array.from({ length: 90 }, (_, i) => i + 1);

function housieSnapshot(chips: number[] = [7, 42, 90]): Snapshot {
  return {
    time: 1000,
    document: 1,
    depth: 1,
    pages: [
      { name: 'home', shown: false },
      { name: 'housie', shown: true },
    ],
    openDialogs: 0,
    housie: { chips, tiles: [...tiles], drawnTiles: [...chips].sort((a, b) => a - b) },
  };
}

function sudokuSnapshot(time: number, view: Partial<Snapshot['sudoku']> = {}): Snapshot {
  return {
    time,
    document: 1,
    depth: 3,
    pages: [
      { name: 'home', shown: false },
      { name: 'sudoku', shown: true },
    ],
    openDialogs: 0,
    sudoku: { emptyCells: 45, remaining: 45, mistakes: 1, clock: 10, ...view },
  };
}

const home: Snapshot = {
  time: 200,
  document: 1,
  depth: 0,
  pages: [{ name: 'home', shown: true }],
  openDialogs: 0,
};

describe('one snapshot', () => {
  it('passes a consistent housie page and a consistent sudoku page', () => {
    expect(new Invariants().check(housieSnapshot(), TAP)).toEqual([]);
    expect(new Invariants().check(sudokuSnapshot(0), TAP)).toEqual([]);
  });

  it.each<[string, (s: Snapshot) => void, RegExp]>([
    ['a repeated number', (s) => s.housie?.chips.push(42), /drawn twice/],
    ['a number past 90', (s) => s.housie?.chips.splice(0, 1, 91), /outside 1\.\.90: 91/],
    ['a tile missing', (s) => s.housie?.tiles?.pop(), /board tiles/],
    ['a chip without its tile', (s) => s.housie?.drawnTiles?.pop(), /marked tiles 7,42 but/],
    ['a tile without its chip', (s) => s.housie?.chips.pop(), /marked tiles 7,42,90 but/],
    ['no page shown', (s) => s.pages.forEach((p) => (p.shown = false)), /shown: none/],
    ['a page under the top shown', (s) => (s.pages[0]!.shown = true), /shown: home, housie/],
    ['a missing history entry', (s) => (s.depth = 0), /history depth 0 under the 1/],
    ['an open dialog without entry', (s) => (s.openDialogs = 1), /history depth 1 under the 2/],
  ])('catches %s', (_, breakIt, problem) => {
    const snapshot = housieSnapshot();
    breakIt(snapshot);
    expect(new Invariants().check(snapshot, TAP)).toContainEqual(expect.stringMatching(problem));
  });

  it.each<[string, Partial<Snapshot['sudoku']>, RegExp]>([
    ['a wrong cell count', { remaining: 44 }, /"Cells Remaining : 44" over 45 empty cells/],
    ['no cell count', { remaining: undefined }, /no "Cells Remaining : "/],
    ['no mistakes', { mistakes: undefined }, /no "Mistakes : "/],
    ['no clock', { clock: undefined }, /no "Time {2}mm:ss"/],
  ])('catches %s on the sudoku page', (_, view, problem) => {
    const problems = new Invariants().check(sudokuSnapshot(0, view), TAP);
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('lets an entry wait for a gesture after a back, and keeps spares but on home', () => {
    const lagging = { ...housieSnapshot(), openDialogs: 1 };
    expect(new Invariants().check(lagging, BACK)).toEqual([]);
    expect(new Invariants().check({ ...housieSnapshot(), depth: 4 }, TAP)).toEqual([]);
    const sudokuWithoutSpares = { ...sudokuSnapshot(0), depth: 1 };
    expect(new Invariants().check(sudokuWithoutSpares, TAP)).toEqual([
      expect.stringMatching(/history depth 1 under the 3/),
    ]);
    expect(new Invariants().check({ ...home, depth: 1 }, BACK)).toEqual([
      expect.stringMatching(/history depth 1 on home/),
    ]);
  });
});

describe('a sudoku game over time', () => {
  /** Feeds the snapshots in turn and returns the problems of the last. */
  function last(steps: [Snapshot, ActionFacts][]): string[] {
    const invariants = new Invariants();
    let problems: string[] = [];
    for (const [snapshot, facts] of steps) {
      problems = invariants.check(snapshot, facts);
      invariants.accept(snapshot, facts);
    }
    return problems;
  }

  it('catches mistakes falling within a game', () => {
    const problems = last([
      [sudokuSnapshot(0, { mistakes: 2 }), TAP],
      [sudokuSnapshot(500, { mistakes: 1 }), TAP],
    ]);
    expect(problems).toEqual([expect.stringMatching(/fell from 2 to 1/)]);
  });

  it.each<[string, [Snapshot, ActionFacts][], ActionFacts, number]>([
    ['from the sheet', [], SHEET_TAP, 10],
    ['that set the clock back', [], TAP, 0],
    ['after a visit home', [[home, BACK]], TAP, 10],
  ])('lets mistakes fall with a new game %s', (_, between, facts, clock) => {
    const problems = last([
      [sudokuSnapshot(0, { mistakes: 2 }), TAP],
      ...between,
      [sudokuSnapshot(500, { mistakes: 0, clock }), facts],
    ]);
    expect(problems).toEqual([]);
  });

  it('catches a clock that runs faster than the wall clock, over many small steps', () => {
    // Two clocks ticking: two seconds shown for every second of wall time.
    const steps: [Snapshot, ActionFacts][] = [];
    for (let ms = 0; ms <= 3000; ms += 250) {
      steps.push([sudokuSnapshot(ms, { clock: 10 + Math.floor((2 * ms) / 1000) }), TAP]);
    }
    expect(last(steps)).toEqual([expect.stringMatching(/gained 6 s in 3\.0 s/)]);
    expect(last(steps.slice(0, 3))).toEqual([]);
  });

  it('allows a clock one second ahead of the wall time, as whole seconds show', () => {
    expect(
      last([
        [sudokuSnapshot(0, { clock: 10 }), TAP],
        [sudokuSnapshot(100, { clock: 11 }), TAP],
      ]),
    ).toEqual([]);
  });
});

describe('what only the player may end', () => {
  function after(before: Snapshot, now: Snapshot, facts: ActionFacts): string[] {
    const invariants = new Invariants();
    invariants.accept(before, TAP);
    return invariants.check(now, facts);
  }
  const sudokuWithoutBoard: Snapshot = { ...sudokuSnapshot(0), sudoku: undefined };
  const elsewhere = { ...home, document: 2 };

  it.each<[string, Snapshot, Snapshot, ActionFacts, RegExp | undefined]>([
    ['a back on the board', sudokuSnapshot(0), home, BACK, /sudoku game is gone/],
    ['a back past the first entry', sudokuSnapshot(0), elsewhere, BACK, /left from the sudoku/],
    [
      'a back on housie that leaves the app',
      housieSnapshot(),
      elsewhere,
      BACK,
      /left from the housie/,
    ],
    ['"Exit Game"', sudokuSnapshot(0), home, EXIT_GAME, undefined],
    ['a back at home', home, elsewhere, BACK, undefined],
    ['a back before the first board', sudokuWithoutBoard, elsewhere, BACK, undefined],
  ])('%s', (_, before, now, facts, problem) => {
    const problems = after(before, now, facts);
    if (problem) expect(problems).toContainEqual(expect.stringMatching(problem));
    else expect(problems).toEqual([]);
  });
});
