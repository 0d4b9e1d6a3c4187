// The bench's clock for a tap, installed in the page: from the tap's `pointerdown` to the first
// frame that shows its result; the trace says when that frame reached the screen (frames.ts).
import type { Locator, Page } from '@playwright/test';
import { initScript } from '../tools/app-browser';
import { LONG_PRESS_MS } from '../src/platform/gestures';
import { centerOf, playerOn, sleep, tapCenter } from './finger';
import type { Interaction } from './interactions';

const TAP_TIMEOUT_MS = 10_000;
// A tap waits for the next frame, up to one frame interval at 60 Hz. Taps made at a steady
// rhythm can lock onto one phase of the frame clock, and the control onto another; a random
// delay before each tap spreads both over the whole interval alike.
const FRAME_MS = 1000 / 60;

/** What the page reports of a timed tap, on its own clock (ms). */
export interface TapReport {
  label: string;
  /** The `pointerdown` event's time stamp. */
  down: number;
  /** Begin time of the first frame whose content showed the tap's result. */
  frame: number;
}

declare global {
  interface Window {
    /** Set by the bench just before a timed tap. */
    __benchArmed?:
      | {
          label: string;
          control: boolean;
          shown: (tapped: Element) => boolean;
          /** For a long press: how long the press is held before it acts. */
          longPressMs?: number;
          /** Timed from the app's timer firing (`__benchTimerFired`), not from a press. */
          timer?: boolean;
        }
      | undefined;
    __benchReport?: (report: TapReport) => void;
    /** Called by a row's set-up as a timer of the app's fires, with what it will change. */
    __benchTimerFired?: (target: Element) => void;
  }
}

/**
 * In the page: finds the frame that first shows the armed tap's result. The result test runs
 * in animation-frame callbacks, at the start of each frame after the click, before style,
 * layout and paint: what it finds is what that frame draws, and the callback's argument is the
 * frame's begin time, which the trace's frame reports go by (see frames.ts). The mark with the
 * tap's label ties the page's clock to the trace's.
 *
 * A long press acts when it has been held for the long-press time, not at a click: its frames
 * are looked for from then on, by a timer set at its `pointerdown`, before the app sets its own.
 *
 * A control tap changes nothing of the app, so it would bring no frame at all: it changes the
 * colour of a one-pixel marker of the bench's own, the least that a frame can show.
 */
function installTapTimer(): void {
  let down: { at: number; target: Element } | undefined;
  let marker: HTMLElement | undefined;
  const options = { capture: true, passive: true };
  const flipMarker = () => {
    if (!marker) {
      marker = document.createElement('div');
      marker.style.cssText =
        'position:fixed;left:0;bottom:0;width:1px;height:1px;pointer-events:none;z-index:1';
      document.body.append(marker);
    }
    marker.style.background = marker.style.background === 'black' ? 'white' : 'black';
  };
  const watch = (armed: NonNullable<Window['__benchArmed']>, from: NonNullable<typeof down>) => {
    window.__benchArmed = undefined;
    if (armed.control) flipMarker();
    const atFrameStart = (frame: number) => {
      if (!armed.shown(from.target)) {
        requestAnimationFrame(atFrameStart);
        return;
      }
      performance.mark(armed.label);
      // Reported once the frame's own work is done, so that reporting does not delay it.
      setTimeout(() => window.__benchReport?.({ label: armed.label, down: from.at, frame }));
    };
    requestAnimationFrame(atFrameStart);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof Element)) return;
      const from = { at: event.timeStamp, target: event.target };
      down = from;
      const armed = window.__benchArmed;
      if (armed?.longPressMs !== undefined) {
        window.__benchArmed = undefined;
        setTimeout(() => watch(armed, from), armed.longPressMs);
      }
    },
    options,
  );
  addEventListener(
    'click',
    () => {
      const armed = window.__benchArmed;
      if (armed && armed.longPressMs === undefined && !armed.timer && down) watch(armed, down);
    },
    options,
  );
  window.__benchTimerFired = (target) => {
    const armed = window.__benchArmed;
    if (armed?.timer) watch(armed, { at: performance.now(), target });
  };
}

/**
 * Taps `target`, or long-presses it until its result is shown, or waits for the app's timer
 * to fire, and resolves with the page's report of it: a control tap, or a row's tap.
 */
export type TimedTap = (
  target: Locator,
  label: string,
  kind: { press?: Interaction['press'] } & (
    { control: true } | { control: false; shownWhen: Interaction['shownWhen'] }
  ),
) => Promise<TapReport>;

export async function tapTimer(page: Page): Promise<TimedTap> {
  const waiting = new Map<string, (report: TapReport) => void>();
  await page.exposeFunction('__benchReport', (report: TapReport) =>
    waiting.get(report.label)?.(report),
  );
  await page.addInitScript(initScript(installTapTimer));
  const player = await playerOn(page);
  return async (target, label, kind) => {
    const shownWhen = kind.control ? undefined : kind.shownWhen;
    const shown = shownWhen ? `(${shownWhen.toString()})()` : '() => true';
    const long = kind.press === 'long';
    const timed = kind.press === 'timer';
    await page.evaluate(
      `window.__benchArmed = { label: ${JSON.stringify(label)}, control: ${kind.control}, ` +
        `shown: ${shown}${long ? `, longPressMs: ${LONG_PRESS_MS}` : ''}` +
        `${timed ? ', timer: true' : ''} }`,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = new Promise<TapReport>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`No frame showed ${label}`)), TAP_TIMEOUT_MS);
      waiting.set(label, resolve);
    });
    try {
      if (timed) return await report;
      await sleep(Math.random() * FRAME_MS);
      if (long) await player.hold(await centerOf(target), () => report);
      else await tapCenter(page, target);
      return await report;
    } finally {
      clearTimeout(timer);
      waiting.delete(label);
    }
  };
}
