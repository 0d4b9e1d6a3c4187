import { describe, expect, it } from 'vitest';
import { Pattern, type PatternMap } from './pattern';
import { PatternSet } from './patternSet';

const SPRING = [
  '0 0 0 0 1 0 0 0 0',
  '0 0 0 1 1 1 0 0 0',
  '0 0 0 1 0 1 0 0 0',
  '0 1 1 0 1 0 1 1 0',
  '1 1 0 1 1 1 0 1 1',
  '0 1 1 0 1 0 1 1 0',
  '0 0 0 1 0 1 0 0 0',
  '0 0 0 1 1 1 0 0 0',
  '0 0 0 0 1 0 0 0 0',
];
const EMPTY_ROW = '0 0 0 0 0 0 0 0 0';
const NO_CLUES = "Pattern does not contain any placeholders. Represent which cell to keep as '1'";

function withRow(map: readonly string[], row: number, text: string): string[] {
  return map.map((other, r) => (r === row ? text : other));
}

function withoutRow(map: readonly string[], row: number): PatternMap {
  const rows: Record<number, string> = { ...map };
  delete rows[row];
  return rows;
}

function defaults(): PatternSet {
  const set = new PatternSet();
  set.loadDefaults();
  return set;
}

function check(map: PatternMap): readonly [boolean, readonly string[]] {
  return new PatternSet()['_checkValidPatternMap'](map);
}

describe('PatternSet', () => {
  it('loads "random" without a map, then the four seasons', () => {
    const set = defaults();
    expect(set.length).toBe(5);
    expect([0, 1, 2, 3, 4].map((i) => set.get(i).name)).toEqual([
      'random',
      'spring',
      'summer',
      'fall',
      'winter',
    ]);
    expect(set.get(0).map).toBeUndefined();
    expect(set.get(1).map).toEqual(SPRING);
    expect(set.get(3).map?.[0]).toBe(EMPTY_ROW);
    expect(set.get(4).map?.[4]).toBe('1 1 1 0 1 0 1 1 1');
  });

  it.each([
    { name: 'spring', clues: 29 },
    { name: 'summer', clues: 27 },
    { name: 'fall', clues: 24 },
    { name: 'winter', clues: 31 },
  ])('the $name map marks $clues clues and validates', ({ name, clues }) => {
    const map = defaults().firstWhere((pattern) => pattern.name === name, undefined)?.map ?? [];
    const marks = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((row) => map[row] ?? '').join('');
    expect(marks.split('1').length - 1).toBe(clues);
    expect(check(map)).toEqual([true, []]);
  });

  it('gives every set its own default maps', () => {
    expect(defaults().get(1).map).not.toBe(defaults().get(1).map);
  });

  it('appends the defaults again on a second load', () => {
    const set = defaults();
    set.loadDefaults();
    expect(set.length).toBe(10);
    expect(set.get(6).name).toBe('spring');
    expect(set.get(6).map).toBe(set.get(1).map);
  });

  describe('validation', () => {
    it.each([
      {
        name: 'a row of eight marks',
        map: withRow(SPRING, 3, '0 1 1 0 1 0 1 1'),
        errors: ['Pattern Map row #3 does not have 9 characters (expected: 9, actual: 8)'],
      },
      { name: 'no "1" anywhere', map: SPRING.map(() => EMPTY_ROW), errors: [NO_CLUES] },
      {
        name: 'ten marks in row 0 and no "1"',
        map: withRow(
          SPRING.map(() => EMPTY_ROW),
          0,
          '0 0 0 0 0 0 0 0 0 0',
        ),
        errors: [
          'Pattern Map row #0 does not have 9 characters (expected: 9, actual: 10)',
          NO_CLUES,
        ],
      },
      {
        name: 'two short rows, reported in row order',
        map: withRow(withRow(SPRING, 7, '1'), 2, ''),
        errors: [
          'Pattern Map row #2 does not have 9 characters (expected: 9, actual: 0)',
          'Pattern Map row #7 does not have 9 characters (expected: 9, actual: 1)',
        ],
      },
      {
        name: 'a mark other than 0 and 1, and no "1"',
        map: withRow(
          SPRING.map(() => EMPTY_ROW),
          4,
          '0 0 0 0 x 0 0 0 0',
        ),
        errors: [NO_CLUES],
      },
    ])('of a map with $name', ({ map, errors }) => {
      expect(check(map)).toEqual([false, errors]);
    });

    it.each(['000010000', '0 0 0 0 1 0 0 0 0', ' 0 0 0 0 1 0 0 00 '])(
      'ignores the spaces of row "%s"',
      (row) => {
        expect(check(SPRING.map(() => row))).toEqual([true, []]);
      },
    );

    it('accepts a row-keyed record as a map', () => {
      expect(check({ ...SPRING })).toEqual([true, []]);
    });
  });

  describe('add', () => {
    it('appends a valid pattern; a lookup still finds the first of a name', () => {
      const set = defaults();
      const spring = new Pattern('spring', SPRING);
      set.add(spring);
      expect(set.length).toBe(6);
      expect(set.get(5)).toBe(spring);
      expect(set.firstWhere((pattern) => pattern.name === 'spring', undefined)).toBe(set.get(1));
    });

    it.each([
      { name: 'an empty name', pattern: new Pattern('', SPRING), message: '' },
      {
        name: 'a broken map',
        pattern: new Pattern('star', withRow(SPRING, 5, '1 0 1 0 1 0 1')),
        message: 'Pattern format for star is broken',
      },
    ])('refuses $name with its message, leaving the set as it was', ({ pattern, message }) => {
      const set = defaults();
      expect(() => set.add(pattern)).toThrow(
        expect.objectContaining({ name: 'InvalidPatternException', message }),
      );
      expect(set.length).toBe(5);
    });

    it.each([
      { name: 'no map', pattern: new Pattern('bare'), message: 'Pattern bare has no map' },
      {
        name: 'a missing row',
        pattern: new Pattern('gap', withoutRow(SPRING, 6)),
        message: 'Pattern map has no row #6',
      },
    ])('cannot validate a pattern with $name', ({ pattern, message }) => {
      const set = defaults();
      expect(() => set.add(pattern)).toThrow(message);
      expect(set.length).toBe(5);
    });
  });

  describe('indexing', () => {
    it('replaces an entry without validating it', () => {
      const set = defaults();
      const odd = new Pattern('odd', ['1']);
      set.set(2, odd);
      expect(set.get(2)).toBe(odd);
      expect(set.length).toBe(5);
    });

    it.each([-1, 5, 1.5])('refuses index %s with a range error', (index) => {
      const set = defaults();
      expect(() => set.get(index)).toThrow(RangeError);
      expect(() => set.set(index, new Pattern('x'))).toThrow(RangeError);
      expect(set.length).toBe(5);
    });

    it('finds the first match in list order, or gives the fallback', () => {
      const set = defaults();
      expect(set.firstWhere((pattern) => pattern.map !== undefined, undefined)?.name).toBe(
        'spring',
      );
      expect(set.firstWhere((pattern) => pattern.name === 'Spring', 'none')).toBe('none');
    });
  });
});
