import { describe, expect, it } from 'vitest';
import { patternsCommon } from './newGameSheet';

describe('patternsCommon', () => {
  it('offers "random" first only when asked', () => {
    expect(patternsCommon(false)).toEqual(['spring', 'summer', 'fall', 'winter']);
    expect(patternsCommon(true)).toEqual(['random', 'spring', 'summer', 'fall', 'winter']);
  });
});
