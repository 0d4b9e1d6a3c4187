/*
 * Checks when the observable value and map wake their readers. A reader is a signals effect that
 * counts its own runs, and writes outside a batch rerun it synchronously, so each test can write
 * and then read the count on the next line. Tests stop their effect at the end.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { Observable, ObservableMap } from './observable';

/** Counts how often a reader that reads `read` is notified after its first run. */
function notifications(read: () => unknown): { readonly count: number; stop(): void } {
  let runs = 0;
  const stop = effect(() => {
    read();
    runs++;
  });
  return {
    get count() {
      // The effect runs once on creation, so that run is subtracted. As a getter this stays live;
      // destructuring `count` would freeze it.
      return runs - 1;
    },
    stop,
  };
}

describe('Observable', () => {
  it('notifies on the first setting even when the value is unchanged', () => {
    const o = new Observable(0);
    const n = notifications(() => o.value);
    o.value = 0;
    expect(n.count).toBe(1);
    n.stop();
  });

  it('notifies later settings only when the value differs', () => {
    const o = new Observable('0000');
    const n = notifications(() => o.value);
    o.value = '0000';
    o.value = '0000';
    o.value = '1101';
    o.value = '1101';
    // Two of four settings count: the first '0000', although equal to the initial value, and the
    // first '1101'.
    expect(n.count).toBe(2);
    expect(o.value).toBe('1101');
    n.stop();
  });

  it('always notifies an in-place update of a held object', () => {
    const held = { difficulty: 0 };
    const o = new Observable(held);
    const n = notifications(() => o.value.difficulty);
    // Writes 0 over 0: `update` compares nothing, so this counts too.
    o.update((v) => (v.difficulty = 0));
    o.update((v) => (v.difficulty = 2));
    expect(n.count).toBe(2);
    expect(o.value).toBe(held);
    n.stop();
  });

  it('does not subscribe a reader through peek', () => {
    const o = new Observable(1);
    const n = notifications(() => o.peek());
    o.value = 2;
    expect(n.count).toBe(0);
    n.stop();
  });
});

describe('ObservableMap', () => {
  it('notifies on every insertion, a replacing one too, and on every emptying', () => {
    const m = new ObservableMap<string, number>();
    const n = notifications(() => m.size);
    m.set('0000', 0);
    m.set('0000', 0);
    m.set('0101', 0);
    m.clear();
    m.clear();
    // Three insertions plus two clears, the second on an already empty map.
    expect(n.count).toBe(5);
    expect(m.size).toBe(0);
    n.stop();
  });

  it('keeps insertion order', () => {
    const m = new ObservableMap<string, number>();
    m.set('b', 1);
    m.set('a', 2);
    expect([...m.entries()]).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });
});
