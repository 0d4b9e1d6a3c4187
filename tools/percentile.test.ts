import { describe, expect, it } from 'vitest';
import { percentile } from './percentile';

describe('percentile', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => 20 - i);

  it.each<[string, number[], number, number]>([
    ['one sample, whatever the share', [7], 0.95, 7],
    ['the least at 0', [3, 1, 2], 0, 1],
    ['the most at 1', [3, 1, 2], 1, 3],
    ['the middle one of an odd count', [9, 1, 5], 0.5, 5],
    ['the mean of the middle two of an even count', [4, 1, 3, 2], 0.5, 2.5],
    ['a tail between two ranks, unsorted', twenty, 0.95, 19.05],
  ])('%s', (_, samples, p, expected) => {
    expect(percentile(samples, p)).toBeCloseTo(expected, 10);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    percentile(samples, 0.5);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('is NaN with no samples', () => {
    expect(percentile([], 0.5)).toBeNaN();
  });

  it.each([95, -0.1, NaN])('refuses the share %s', (p) => {
    expect(() => percentile([1, 2], p)).toThrow(RangeError);
  });
});
