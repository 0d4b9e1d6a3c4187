/*
 * Feeds scripted numbers in place of the secure source, so that the redraw of 0 and the options
 * built from a choice give fixed results.
 */
import { describe, expect, it } from 'vitest';
import { drawDifficulty, optionsFromChoice } from './newGame';

/** A secure source that hands out the given values in turn. */
function source(...values: number[]) {
  // Once the values run out, the source gives 0, which `drawDifficulty` rejects and draws again
  // without end, so each list must finish with a usable draw.
  let next = 0;
  return (array: Uint32Array<ArrayBuffer>) => {
    array[0] = values[next++] ?? 0;
    return array;
  };
}

describe('drawDifficulty', () => {
  it('draws again while the draw is 0', () => {
    expect(drawDifficulty(source(0, 0, 3))).toBe(3);
  });

  it('gives 1, 2 and 3 from draws of 0 to 3', () => {
    expect([1, 2, 3].map((d) => drawDifficulty(source(d)))).toEqual([1, 2, 3]);
  });
});

describe('optionsFromChoice', () => {
  it('lays "random" out by a drawn difficulty under the default pattern name', () => {
    expect(optionsFromChoice('random', source(0, 2))).toMatchObject({
      patternName: 'Random',
      difficulty: 2,
    });
  });

  it('takes any other choice as a pattern name with the default difficulty', () => {
    expect(optionsFromChoice('winter')).toMatchObject({ patternName: 'winter', difficulty: 0 });
  });
});
