import { describe, expect, it } from 'vitest';
import { FreshKeys, type KeyEventLike } from './freshKeys';

const key = (type: string, code: string, repeat = false): KeyEventLike => ({
  type,
  code,
  key: code,
  repeat,
});

describe('FreshKeys', () => {
  it('holds back a key that was down when the overlay opened, until it is pressed afresh', () => {
    const keys = new FreshKeys();
    expect(keys.isStale(key('keydown', 'Enter', true))).toBe(true);
    expect(keys.isStale(key('keydown', 'Enter', true))).toBe(true);
    expect(keys.isStale(key('keyup', 'Enter'))).toBe(true);
    expect(keys.isStale(key('keydown', 'Enter'))).toBe(false);
    expect(keys.isStale(key('keydown', 'Enter', true))).toBe(false);
    expect(keys.isStale(key('keyup', 'Enter'))).toBe(false);
  });

  it('judges each key on its own, by its key name where the code is empty', () => {
    const keys = new FreshKeys();
    expect(keys.isStale(key('keydown', 'Tab'))).toBe(false);
    // Space was held from before; a fresh Tab does not make its release count.
    expect(keys.isStale(key('keyup', 'Space'))).toBe(true);
    const virtual = { type: 'keydown', code: '', key: 'Enter', repeat: false };
    expect(keys.isStale(virtual)).toBe(false);
    expect(keys.isStale({ ...virtual, type: 'keyup' })).toBe(false);
  });
});
