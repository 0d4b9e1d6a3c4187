import { describe, expect, it } from 'vitest';
import { LONG_PRESS_SLOP } from './gestures';
import { PressGuard } from './pressGuard';

describe('PressGuard', () => {
  // Each press goes down at (100, 100) with pointer 7; `during` is what happens before its release.
  it.each<[string, (guard: PressGuard) => void, boolean]>([
    ['held still', () => {}, true],
    ['moved within the slop', (g) => g.move(7, 100 + LONG_PRESS_SLOP, 100), true],
    ['moved beyond the slop', (g) => g.move(7, 108, 108), false],
    ['moved beyond the slop and back', (g) => (g.move(7, 100, 120), g.move(7, 100, 100)), false],
    ['whose screen changed', (g) => g.cancelAll(), false],
    ['beside another pointer that moved', (g) => (g.down(8, 0, 0), g.move(8, 50, 50)), true],
  ])('a press %s', (_, during, counts) => {
    const guard = new PressGuard();
    guard.down(7, 100, 100);
    during(guard);
    expect(guard.isHeld(7)).toBe(counts);
    guard.up(7);
    expect(guard.isHeld(7)).toBe(false);
    expect(guard.takeClick(7)).toBe(counts);
  });

  it('judges each click once, and lets through a click of no pointer or of one it never saw', () => {
    const guard = new PressGuard();
    guard.down(7, 0, 0);
    guard.cancelAll();
    guard.up(7);
    // A key's click or one sent by assistive technology, after the cancelled press.
    expect(guard.takeClick(undefined)).toBe(true);
    expect(guard.takeClick(7)).toBe(false);
    expect(guard.takeClick(7)).toBe(true);
    expect(guard.takeClick(3)).toBe(true);
  });

  it('counts no press that begins while presses are held off, whenever it ends', () => {
    const guard = new PressGuard();
    const release = guard.holdOff();
    const alsoHeld = guard.holdOff();
    guard.down(1, 0, 0);
    release();
    release();
    guard.down(2, 0, 0);
    alsoHeld();
    guard.down(3, 0, 0);
    expect([1, 2, 3].map((pointer) => guard.isHeld(pointer))).toEqual([false, false, true]);
    for (const pointer of [1, 2, 3]) guard.up(pointer);
    expect([1, 2, 3].map((pointer) => guard.takeClick(pointer))).toEqual([false, false, true]);
  });

  it('takes a press that begins after the screen changed on the new screen', () => {
    const guard = new PressGuard();
    const before = guard.screen;
    guard.cancelAll();
    expect(guard.screen).not.toBe(before);
    guard.down(9, 0, 0);
    guard.up(9);
    expect(guard.takeClick(9)).toBe(true);
  });
});
