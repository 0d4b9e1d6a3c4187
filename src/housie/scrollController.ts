/** An easing curve: maps the share of time gone, 0..1, to the share of the distance covered. */
export type Curve = (t: number) => number;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounces away from the start in the first half and into the end in the second. */
export const bounceInOut: Curve = (t) =>
  t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;

/** The animation frames an animation runs on. */
export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

/** The part of a horizontally scrolling element the controller drives. */
export interface ScrollTarget {
  scrollLeft: number;
  addEventListener(type: 'pointerdown' | 'wheel', listener: () => void, options: object): void;
  removeEventListener(type: 'pointerdown' | 'wheel', listener: () => void): void;
}

const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

const prefersReducedMotion = (): boolean => matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Drives the scroll position of one horizontal list while it is shown. A finger or wheel on
 * the list stops a running animation, so the player is never fought for the row.
 */
export class ScrollController {
  private _target: ScrollTarget | undefined;
  private _frame: number | undefined;
  private readonly _stop = (): void => this._cancel();

  constructor(
    private readonly _frames: FrameClock = browserFrames,
    private readonly _reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  /** Attaches the shown list, or detaches it with null (as a ref callback does). */
  attach(target: ScrollTarget | null): void {
    if (target === this._target) return;
    this._cancel();
    this._target?.removeEventListener('pointerdown', this._stop);
    this._target?.removeEventListener('wheel', this._stop);
    this._target = target ?? undefined;
    this._target?.addEventListener('pointerdown', this._stop, { passive: true });
    this._target?.addEventListener('wheel', this._stop, { passive: true });
  }

  /** Whether a shown list is attached. */
  get hasClients(): boolean {
    return this._target !== undefined;
  }

  /** Animates the scroll position to `offset`; players who ask for reduced motion jump. */
  animateTo(offset: number, durationMs: number, curve: Curve): void {
    const target = this._target;
    if (!target) return;
    this._cancel();
    // A row already at its offset has nothing to show: no frames are spent on it.
    if (target.scrollLeft === offset) return;
    if (this._reducedMotion() || durationMs <= 0) {
      target.scrollLeft = offset;
      return;
    }
    const from = target.scrollLeft;
    let start: number | undefined;
    const step = (time: number): void => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      target.scrollLeft = from + (offset - from) * curve(t);
      this._frame = t < 1 ? this._frames.request(step) : undefined;
    };
    this._frame = this._frames.request(step);
  }

  private _cancel(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
  }
}
