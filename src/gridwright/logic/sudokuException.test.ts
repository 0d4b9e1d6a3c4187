import { describe, expect, it } from 'vitest';
import {
  InvalidBoardException,
  InvalidPatternException,
  InvalidPositionException,
} from './sudokuException';

describe('engine exceptions', () => {
  it.each([
    { name: 'InvalidPositionException', error: new InvalidPositionException('off the board') },
    { name: 'InvalidPatternException', error: new InvalidPatternException('bad pattern') },
    { name: 'InvalidBoardException', error: new InvalidBoardException('80 cells') },
  ])('$name is an Error with its own name', ({ name, error }) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(String(error)).toBe(`${name}: ${error.message}`);
  });

  it('InvalidPatternException may have no message', () => {
    expect(new InvalidPatternException().message).toBe('');
  });
});
