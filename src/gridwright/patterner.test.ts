/*
 * Checks how a solved grid is turned into a puzzle by clearing cells, either down to a given count
 * or by the marks of a named pattern. Before each test a fresh solved grid is made and its text
 * kept, since the patterner clears the very grid it is given. Tests that succeed compare the kept
 * digits with that text, and tests of refused input expect the whole board to equal it still.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { boardText, solvedFrom } from './fixtures';
import { setRandomGenerator } from './logic/random';
import type { Cell } from './models/cell';
import type { Grid } from './models/grid';
import { Pattern } from './models/pattern';
import { PatternSet } from './models/patternSet';
import { Patterner } from './patterner';

const SOLVED = '123456789';
/**
 * Matches the error by name and by its whole message, whereas a plain string given to `toThrow`
 * would accept a message that merely contains it.
 */
const patternError = (message: string) =>
  expect.objectContaining({ name: 'InvalidPatternException', message });

let grid: Grid;
let solved: string;

beforeEach(async () => {
  // The clone keeps the clearing away from the grid that `solvedFrom` returned.
  grid = (await solvedFrom(SOLVED)).deepClone();
  solved = boardText(grid);
});
afterEach(() => setRandomGenerator(undefined));

function kept(board: Grid): Cell[] {
  return board.matrix.flat().filter((cell) => cell.getValue() !== 0);
}

/** The board as nine lines, with "." for every cleared cell. */
function layout(board: Grid): string {
  return boardText(board).replaceAll('0', '.');
}

function expectCleared(cells: readonly Cell[]): void {
  for (const cell of cells) {
    // A cleared cell is more than a 0: it must also be pristine, no longer a prefill and not
    // valid.
    expect([cell.getValue(), cell.pristine(), cell.prefill(), cell.valid()]).toEqual([
      0,
      true,
      false,
      false,
    ]);
  }
}

function expectKeptAsSolved(board: Grid): void {
  // Line breaks must go before indexing, as they would shift each row by one more place: cell 9
  // would be read from the break after row 0.
  const values = solved.replaceAll('\n', '');
  for (const cell of kept(board)) {
    expect(cell.getValue()).toBe(Number(values[cell.position.index]));
    expect([cell.prefill(), cell.valid()]).toEqual([true, true]);
  }
}

describe('Patterner', () => {
  it('loads the defaults into its set', () => {
    const set = new PatternSet();
    set.add(new Pattern('mine', Array(9).fill('1 1 1 1 1 1 1 1 1')));
    new Patterner(set);
    expect(set.length).toBe(6);
    // The set already held one pattern, so the five defaults are added after it, starting at entry
    // 1, and replace nothing.
    expect(set.get(1).name).toBe('random');
  });

  describe('buildGridFromRandom', () => {
    // 1 and 80 are the ends of the accepted range. A count is what stays, not what goes: 32 leaves
    // 49 cells to clear.
    it.each([1, 20, 32, 80])('keeps %i cells as solved and clears the rest', (count) => {
      const result = new Patterner(new PatternSet()).buildGridFromRandom(grid, count);
      expect(result).toBe(grid);
      expect(kept(grid)).toHaveLength(count);
      expectKeptAsSolved(grid);
      expectCleared(grid.matrix.flat().filter((cell) => cell.getValue() === 0));
    });

    it('almost never clears the same cells twice', async () => {
      const patterner = new Patterner(new PatternSet());
      const other = (await solvedFrom(SOLVED)).deepClone();
      patterner.buildGridFromRandom(grid, 32);
      patterner.buildGridFromRandom(other, 32);
      // No seed is set, so equal layouts are possible in principle, but only if the same 32 of 81
      // cells stay both times.
      expect(layout(other)).not.toBe(layout(grid));
    });

    it.each([0, 81, -5])('refuses %i cells remaining and changes nothing', (count) => {
      expect(() => new Patterner(new PatternSet()).buildGridFromRandom(grid, count)).toThrow(
        patternError(`Cannot generate random grid with ${count} cells remaining (min: 1, max: 80)`),
      );
      // The refusal must come before the first cell is cleared, or a caller would be left with a
      // spoilt grid.
      expect(boardText(grid)).toBe(solved);
    });

    it.each([
      { name: 'no count', count: undefined },
      { name: 'a fraction', count: 32.5 },
    ])('fails on $name before the range test', ({ count }) => {
      const failure = () => new Patterner(new PatternSet()).buildGridFromRandom(grid, count);
      // 32.5 lies between 1 and 80, so a range test alone would let it through; the message shows
      // that wholeness is tested first.
      expect(failure).toThrow(/without a whole count/);
      expect(boardText(grid)).toBe(solved);
    });
  });

  describe('buildGridFromPattern', () => {
    it('keeps exactly the cells that spring marks "1"', () => {
      const result = new Patterner(new PatternSet()).buildGridFromPattern(grid, 'spring');
      expect(result).toBe(grid);
      expect(layout(grid)).toBe(
        [
          '....5....',
          '...789...',
          '...1.3...',
          '.14.6.89.',
          '36.897.14',
          '.97.1.36.',
          '...6.2...',
          '...978...',
          '....3....',
        ].join('\n'),
      );
      expect(kept(grid)).toHaveLength(29);
      expectKeptAsSolved(grid);
    });

    it('clears all of row 0 for fall, and keeps only column 0 of row 8', () => {
      new Patterner(new PatternSet()).buildGridFromPattern(grid, 'fall');
      const rows = layout(grid).split('\n');
      expect(rows[0]).toBe('.........');
      expect(rows[8]).toBe('9........');
      expectCleared(grid.getRow(0));
    });

    it('applies the first entry of the name, unvalidated', () => {
      const set = new PatternSet();
      const patterner = new Patterner(set);
      // Entry 0 exists by now, as the constructor has loaded the defaults. Replacing it puts this
      // "spring" ahead of the default one, and its "x" marks show that a mark other than "1"
      // clears the cell.
      set.set(0, new Pattern('spring', Array(9).fill('1 x 1 x 1 x 1 x 1 1 1')));
      patterner.buildGridFromPattern(grid, 'spring');
      expect(layout(grid).split('\n')[0]).toBe('1.3.5.7.9');
    });

    it.each(['Spring', 'Random', ''])('refuses the unknown name "%s"', (name) => {
      expect(() => new Patterner(new PatternSet()).buildGridFromPattern(grid, name)).toThrow(
        patternError(`Pattern map with name ${name} not found`),
      );
      expect(boardText(grid)).toBe(solved);
    });

    it.each([
      { name: 'the map-less "random" entry', entry: undefined, error: 'Pattern random has no map' },
      {
        name: 'a missing row',
        entry: { 0: '1 1 1 1 1 1 1 1 1' },
        error: 'Pattern map has no row #1',
      },
      {
        name: 'a short last row',
        entry: [...Array(8).fill('0 0 0 0 0 0 0 0 0'), '1 1'],
        error: 'Pattern random row #8 has under 9 marks',
      },
    ])('fails on $name without clearing any cell', ({ entry, error }) => {
      const set = new PatternSet();
      const patterner = new Patterner(set);
      set.set(0, new Pattern('random', entry));
      expect(() => patterner.buildGridFromPattern(grid, 'random')).toThrow(error);
      // In the last two cases the fault lies in row 1 or row 8, after rows that could already have
      // been applied. An untouched board shows that the whole map is read before any cell is
      // cleared.
      expect(boardText(grid)).toBe(solved);
    });
  });

  it('sends no change for the cells it clears', async () => {
    // Listening starts before the clearing, so that a change sent by either method would be
    // recorded.
    grid.startListening();
    const events: Cell[] = [];
    grid.change.listen((cell) => events.push(cell));
    const patterner = new Patterner(new PatternSet());
    patterner.buildGridFromPattern(grid, 'winter');
    patterner.buildGridFromRandom(grid, 5);
    // Lets pending events arrive first; otherwise the list could be empty only because nothing had
    // been delivered yet.
    await flush();
    expect(events).toEqual([]);
  });
});
