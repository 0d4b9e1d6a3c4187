/*
 * Drives the periodic timer with a hand-moved clock and a switchable page visibility, so that
 * ticks fall at exact milliseconds without real waiting. The timer arms its callbacks on the fake
 * scheduler, and advancing that clock runs them in time order. Flipping visibility calls the
 * timer's listener synchronously, which pauses or resumes it.
 */
import { describe, expect, it } from 'vitest';
import { startPeriodicTimer, type Scheduler, type Visibility } from './periodicTimer';

/** A clock moved by hand; callbacks run when it passes their time, as late as `lateBy` says. */
class ManualScheduler implements Scheduler {
  time = 0;
  lateBy = 0;
  private pending: { at: number; callback: () => void }[] = [];

  now(): number {
    return this.time;
  }

  after(ms: number, callback: () => void): () => void {
    // `lateBy` is read when the callback is armed, so changing it leaves callbacks already pending
    // where they were.
    const entry = { at: this.time + ms + this.lateBy, callback };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((e) => e !== entry);
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Picked afresh on each pass, because a callback may arm or cancel others. A period re-armed
      // inside a tick thus still runs within the same `advance`.
      const next = this.pending.toSorted((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      this.pending = this.pending.filter((e) => e !== next);
      // The clock moves before the callback runs, since the timer computes its next delay from
      // `now()`.
      this.time = next.at;
      next.callback();
    }
    this.time = end;
  }

  get waiting(): number {
    return this.pending.length;
  }
}

class FakeVisibility implements Visibility {
  hidden = false;
  private listeners = new Set<() => void>();

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener);
  }

  set(hidden: boolean): void {
    // Set before the listeners run, because they read `hidden` to choose between pausing and
    // resuming.
    this.hidden = hidden;
    for (const listener of this.listeners) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function setup() {
  const scheduler = new ManualScheduler();
  const visibility = new FakeVisibility();
  let ticks = 0;
  const timer = startPeriodicTimer(1000, () => ticks++, scheduler, visibility);
  return { scheduler, visibility, timer, ticks: () => ticks };
}

describe('startPeriodicTimer', () => {
  it('ticks once per period and not before it', () => {
    const { scheduler, ticks } = setup();
    scheduler.advance(999);
    expect(ticks()).toBe(0);
    scheduler.advance(1);
    expect(ticks()).toBe(1);
    scheduler.advance(4000);
    expect(ticks()).toBe(5);
  });

  it('does not drift when callbacks run late', () => {
    const { scheduler, ticks } = setup();
    scheduler.lateBy = 300;
    scheduler.advance(10_300);
    // The first tick, armed before `lateBy` changed, runs at 1000; the next at 2300, 3300 and so
    // on to 10300. Counting each period from the late run instead would give 1000, 2300, 3600 and
    // only 8 ticks.
    expect(ticks()).toBe(10);
  });

  it('pauses while the page is hidden and goes on with the rest of the period', () => {
    const { scheduler, visibility, ticks } = setup();
    scheduler.advance(1400);
    // Hidden at 1400 with the next tick due at 2000, so 600 ms are held over, whatever time passes
    // while hidden.
    visibility.set(true);
    scheduler.advance(60_000);
    expect(ticks()).toBe(1);
    visibility.set(false);
    scheduler.advance(599);
    expect(ticks()).toBe(1);
    scheduler.advance(1);
    expect(ticks()).toBe(2);
    // A second "shown" without a "hidden" between them starts nothing twice.
    visibility.set(false);
    scheduler.advance(1000);
    expect(ticks()).toBe(3);
  });

  it('waits for the page to be shown when started hidden', () => {
    const scheduler = new ManualScheduler();
    const visibility = new FakeVisibility();
    visibility.hidden = true;
    let ticks = 0;
    startPeriodicTimer(1000, () => ticks++, scheduler, visibility);
    scheduler.advance(5000);
    expect(ticks).toBe(0);
    visibility.set(false);
    // A timer started hidden holds one whole period, so the 5000 ms before showing count for
    // nothing.
    scheduler.advance(1000);
    expect(ticks).toBe(1);
  });

  it('stops for good, also from inside its own tick', () => {
    const scheduler = new ManualScheduler();
    const visibility = new FakeVisibility();
    let ticks = 0;
    const timer = startPeriodicTimer(
      1000,
      () => {
        if (++ticks === 2) timer.stop();
      },
      scheduler,
      visibility,
    );
    scheduler.advance(5000);
    expect(ticks).toBe(2);
    expect(timer.isActive).toBe(false);
    // The next period is armed before `tick` runs, so stopping inside the tick has to cancel that
    // pending callback.
    expect(scheduler.waiting).toBe(0);
    expect(visibility.listenerCount).toBe(0);
    visibility.set(true);
    visibility.set(false);
    scheduler.advance(5000);
    expect(ticks).toBe(2);
    timer.stop();
  });
});
