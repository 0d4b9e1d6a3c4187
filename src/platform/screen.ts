import { signal, type ReadonlySignal } from '@preact/signals';

/** The screen's logical size and the height of the system's top inset, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

/** Something that can announce that it changed size. */
interface ResizeSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The window events that can change the metrics. */
export interface ScreenEvents extends ResizeSource {
  readonly visualViewport?: ResizeSource | null;
}

let insetProbe: HTMLElement | undefined;

/** A hidden element as tall as the safe-area top inset; made once, read at every measure. */
function topInsetProbe(): HTMLElement {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top,0px);' +
      'visibility:hidden;pointer-events:none';
    document.body.appendChild(insetProbe);
  }
  return insetProbe;
}

/** Reads the current screen metrics; the inset is 0 where the device has none. */
export function readScreenMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: topInsetProbe().getBoundingClientRect().height,
  };
}

const metrics = signal<ScreenMetrics>({ width: 0, height: 0, topInset: 0 });

/**
 * Starts following the screen, once at start-up: reads the metrics now and again at each screen
 * change. A reading that finds the same metrics notifies nobody. Returns the unsubscribe.
 */
export function watchScreen(events: ScreenEvents = window): () => void {
  const read = () => {
    const next = readScreenMetrics();
    if (!sameMetrics(metrics.peek(), next)) metrics.value = next;
  };
  read();
  return onScreenChange(read, events);
}

/**
 * The metrics as last read (`watchScreen`), as a signal that a view reads to follow them. It
 * reads nothing of the screen itself, so that no view measures while it renders, where a view
 * that mounts while the page is being rebuilt would force a layout of the half-built page.
 */
export function screenMetrics(): ReadonlySignal<ScreenMetrics> {
  return metrics;
}

/** Tells whether two readings are the same. */
function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.topInset === b.topInset;
}

/** Calls the listener whenever the screen may have changed size; returns the unsubscribe. */
export function onScreenChange(listener: () => void, target: ScreenEvents = window): () => void {
  const viewport = target.visualViewport;
  target.addEventListener('resize', listener);
  target.addEventListener('orientationchange', listener);
  viewport?.addEventListener('resize', listener);
  return () => {
    target.removeEventListener('resize', listener);
    target.removeEventListener('orientationchange', listener);
    viewport?.removeEventListener('resize', listener);
  };
}

/** Runs the callback once the next frame has been painted. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Events that mean the player is acting on the page. */
const INPUT_EVENTS = ['pointerdown', 'keydown'];

/**
 * Runs the callback once: after the next frame has been painted, or at the first touch or key
 * press before that, while the event is on its way and before the click it leads to. The
 * callback is handed that event, if it was one.
 */
export function afterNextFrameOrInput(
  callback: (input: Event | undefined) => void,
  target: EventTarget = window,
): void {
  let called = false;
  const call = (input?: Event) => {
    if (called) return;
    called = true;
    for (const type of INPUT_EVENTS) target.removeEventListener(type, call, true);
    callback(input);
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, call, true);
  afterNextFrame(() => call());
}
