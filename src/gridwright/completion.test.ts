import { describe, expect, it } from 'vitest';
import { findCompletion, findCompletions } from './completion';
import { TWO_SOLUTIONS, unsolvedUnits } from './fixtures';

const digits = (board: string) => [...board.replace(/\s+/g, '')].map((c) => (c === '.' ? 0 : +c));
const text = (values: readonly number[]) =>
  Array.from({ length: 9 }, (_, r) => values.slice(r * 9, r * 9 + 9).join('')).join('\n');

const { clues, first, second } = TWO_SOLUTIONS;

describe('findCompletion', () => {
  it('completes an empty board to a valid grid', () => {
    const completion = findCompletion(new Array<number>(81).fill(0));
    expect(unsolvedUnits(completion ?? [])).toEqual([]);
  });

  it('keeps every given digit', () => {
    const givens = digits(clues);
    const completion = findCompletion(givens) ?? [];
    expect(unsolvedUnits(completion)).toEqual([]);
    givens.forEach((digit, index) => digit !== 0 && expect(completion[index]).toBe(digit));
  });

  it.each([
    { name: 'the first grid', preferred: first },
    { name: 'the second grid', preferred: second },
  ])('gives $name when it is preferred and is a completion', ({ preferred }) => {
    expect(text(findCompletion(digits(clues), digits(preferred)) ?? [])).toBe(
      text(digits(preferred)),
    );
  });

  it.each([
    {
      name: 'givens that repeat a digit in a row',
      change: (givens: number[]) => (givens[0] = 5),
    },
    {
      name: 'givens that repeat a digit in a segment',
      change: (givens: number[]) => (givens[18] = 3),
    },
    {
      // 7 repeats nothing at row 0, column 0, yet both grids hold 4 or 6 there.
      name: 'a digit that breaks no unit but leads nowhere',
      change: (givens: number[]) => (givens[0] = 7),
    },
    {
      // Each of the two rectangle digits is right alone; together they exclude both grids.
      name: 'two digits that each belong to another grid',
      change: (givens: number[]) => {
        givens[0] = 4;
        givens[26] = 6;
      },
    },
  ])('finds none for $name', ({ change }) => {
    const givens = digits(clues);
    change(givens);
    expect(findCompletion(givens)).toBeUndefined();
  });
});

describe('findCompletions', () => {
  it('finds each completion once, and no more than asked for', () => {
    const givens = digits(clues);
    expect(findCompletions(givens, 3).map(text).sort()).toEqual(
      [first, second].map((grid) => text(digits(grid))).sort(),
    );
    expect(findCompletions(givens, 1)).toHaveLength(1);
  });

  it('finds none for givens that repeat a digit', () => {
    const givens = digits(clues);
    givens[0] = 5;
    expect(findCompletions(givens, 2)).toEqual([]);
  });
});
