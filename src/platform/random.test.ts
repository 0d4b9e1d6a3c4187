import { describe, expect, it } from 'vitest';
import { generalRandom, secureRandomInt, type RandomValues } from './random';

/** A source that hands out the given values in turn. */
function scripted(...values: number[]): RandomValues {
  return (array) => {
    array[0] = values.shift() ?? 0;
    return array;
  };
}

describe('generalRandom', () => {
  it('makes generators of varied reals in [0, 1)', () => {
    const first = generalRandom();
    const second = generalRandom();
    const draws = [...Array(100)].flatMap(() => [first(), second()]);

    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(1);
  });
});

describe('secureRandomInt', () => {
  it('stays within 0..max-1 and reaches both ends', () => {
    const draws = [...Array(2000)].map(() => secureRandomInt(4));

    expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3]));
    expect(secureRandomInt(1)).toBe(0);
  });

  it.each([
    { max: 3, values: [2 ** 32 - 1, 5], result: 2, name: 'rejects 2^32 - 1 for 3' },
    { max: 3, values: [2 ** 32 - 2], result: 2, name: 'keeps the last value below the limit' },
    {
      max: 10,
      values: [2 ** 32 - 1, 2 ** 32 - 6, 2 ** 32 - 7],
      result: 9,
      name: 'rejects the top six for 10',
    },
    {
      max: 2 ** 32,
      values: [2 ** 32 - 1],
      result: 2 ** 32 - 1,
      name: 'takes every value for 2^32',
    },
  ])('$name', ({ max, values, result }) => {
    expect(secureRandomInt(max, scripted(...values))).toBe(result);
  });

  it.each([0, -1, 2.5, Number.NaN, 2 ** 32 + 1])('refuses %s as the bound', (max) => {
    expect(() => secureRandomInt(max)).toThrow(RangeError);
  });
});
