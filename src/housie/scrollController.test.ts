import { describe, expect, it } from 'vitest';
import {
  ScrollController,
  bounceInOut,
  type FrameClock,
  type ScrollTarget,
} from './scrollController';

describe('bounceInOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.1171875],
    [0.5, 0.5],
    [0.75, 0.8828125],
    [1, 1],
  ])('at %f covers %f of the way', (t, share) => {
    expect(bounceInOut(t)).toBeCloseTo(share, 12);
  });

  it('never leaves 0..1, so the row never scrolls past its ends', () => {
    for (let i = 0; i <= 1000; i++) {
      const share = bounceInOut(i / 1000);
      expect(share).toBeGreaterThanOrEqual(0);
      expect(share).toBeLessThanOrEqual(1);
    }
  });
});

/** Frames that run only when the test says. */
class ManualFrames implements FrameClock {
  private _next = 1;
  readonly queued = new Map<number, (time: number) => void>();

  request(callback: (time: number) => void): number {
    const id = this._next++;
    this.queued.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.queued.delete(id);
  }

  run(time: number): void {
    const callbacks = [...this.queued.values()];
    this.queued.clear();
    for (const callback of callbacks) callback(time);
  }
}

class FakeRow implements ScrollTarget {
  scrollLeft = 400;
  readonly listeners = new Map<string, () => void>();

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, listener);
  }

  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
}

function setUp(reducedMotion = false) {
  const frames = new ManualFrames();
  const controller = new ScrollController(frames, () => reducedMotion);
  const row = new FakeRow();
  controller.attach(row);
  return { frames, controller, row };
}

describe('ScrollController', () => {
  it('animates to the offset along the curve over the duration, then stops', () => {
    const { frames, controller, row } = setUp();
    controller.animateTo(0, 500, bounceInOut);
    const seen: number[] = [];
    for (const time of [1000, 1125, 1250, 1375, 1500]) {
      frames.run(time);
      seen.push(row.scrollLeft);
    }
    expect(seen).toEqual([400, 400 * (1 - 0.1171875), 200, 400 * (1 - 0.8828125), 0]);
    expect(frames.queued.size).toBe(0);
  });

  it('jumps at once for players who ask for reduced motion', () => {
    const { frames, controller, row } = setUp(true);
    controller.animateTo(0, 500, bounceInOut);
    expect(row.scrollLeft).toBe(0);
    expect(frames.queued.size).toBe(0);
  });

  it('stops animating when the player touches the row or the row goes away', () => {
    const { frames, controller, row } = setUp();
    controller.animateTo(0, 500, bounceInOut);
    frames.run(0);
    row.listeners.get('pointerdown')?.();
    expect(frames.queued.size).toBe(0);

    controller.animateTo(0, 500, bounceInOut);
    controller.attach(null);
    expect(frames.queued.size).toBe(0);
    expect(controller.hasClients).toBe(false);
    expect(row.listeners.size).toBe(0);
  });

  it('asks for no frame when the row is already at the offset', () => {
    const { frames, controller, row } = setUp();
    row.scrollLeft = 0;
    controller.animateTo(0, 500, bounceInOut);
    expect(frames.queued.size).toBe(0);
  });

  it('does nothing while no row is attached', () => {
    const frames = new ManualFrames();
    const controller = new ScrollController(frames, () => false);
    controller.animateTo(0, 500, bounceInOut);
    expect(frames.queued.size).toBe(0);
  });
});
