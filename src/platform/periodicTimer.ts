/** A periodic timer that can be stopped. */
export interface PeriodicTimer {
  /** Stops the timer; stopping a stopped timer does nothing. */
  stop(): void;
  readonly isActive: boolean;
}

/** Time and one-shot callbacks, in milliseconds. */
export interface Scheduler {
  now(): number;
  /** Runs `callback` once after `ms`; returns its cancel. */
  after(ms: number, callback: () => void): () => void;
}

/** Whether the page is shown, and a way to hear when that changes. */
export interface Visibility {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

const browserScheduler: Scheduler = {
  now: () => performance.now(),
  after: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * Calls `tick` every `periodMs` of the time the page is shown. While the page is hidden the
 * timer holds the part of the period still to run, and goes on from there when it is shown
 * again: a hidden page's throttled timers neither lose a period nor count one twice. Each
 * period is due a fixed time after the previous one, so late callbacks do not drift.
 */
export function startPeriodicTimer(
  periodMs: number,
  tick: () => void,
  scheduler: Scheduler = browserScheduler,
  visibility: Visibility = document,
): PeriodicTimer {
  let active = true;
  let due = scheduler.now() + periodMs;
  // While hidden: what was left of the current period when the page was hidden.
  let leftWhenHidden: number | undefined;
  let cancel: (() => void) | undefined;

  const schedule = (): void => {
    cancel = scheduler.after(Math.max(0, due - scheduler.now()), fire);
  };
  const fire = (): void => {
    cancel = undefined;
    due += periodMs;
    schedule();
    tick();
  };
  const pause = (): void => {
    cancel?.();
    cancel = undefined;
    leftWhenHidden = Math.max(0, due - scheduler.now());
  };
  const resume = (): void => {
    due = scheduler.now() + (leftWhenHidden ?? periodMs);
    leftWhenHidden = undefined;
    schedule();
  };
  const onVisibilityChange = (): void => {
    if (visibility.hidden && leftWhenHidden === undefined) pause();
    else if (!visibility.hidden && leftWhenHidden !== undefined) resume();
  };

  visibility.addEventListener('visibilitychange', onVisibilityChange);
  if (visibility.hidden) leftWhenHidden = periodMs;
  else schedule();

  return {
    get isActive() {
      return active;
    },
    stop() {
      if (!active) return;
      active = false;
      cancel?.();
      cancel = undefined;
      visibility.removeEventListener('visibilitychange', onVisibilityChange);
    },
  };
}
