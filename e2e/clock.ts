import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { DOUBLE_TAP_MS } from '../src/platform/gestures';

/**
 * How far ahead of the page's clock as read it first tries to stop: `pauseAt` only goes
 * forward, and the page's clock runs on while the call is on its way. No timer of the app is
 * due in a span this short once its first frames are past.
 */
const STOP_AHEAD_MS = 100;

/**
 * Stops the page's clock a moment after its time now. A busy machine may take longer than that
 * moment to bring the call to the page, which then refuses to go back: the clock is read again
 * and the moment doubled, until the call arrives in time.
 */
async function stopTime(player: Player): Promise<void> {
  for (let aheadMs = STOP_AHEAD_MS; ; aheadMs *= 2) {
    // Read by the player: stopping the clock must not give the page activation.
    const now = await player.read(() => Date.now());
    try {
      await player.page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * Installs the page's clock, runs `arrive` on it, then stops it: from then on, time in the page
 * (timers, frames, `Date`, `performance.now()`, so the clock of a game and the double-tap
 * windows) moves only by `page.clock.runFor`. `arrive` loads the page and gets where the test
 * starts: the app's first frames need the clock running, since the take-over of the built page
 * and the first sheet of a visit wait for frames.
 *
 * Stopped, the clock holds back every timer and frame callback of the page: Preact's effects,
 * the tap shield's end, the end of a game, the first sheet of a visit and the moves of focus.
 * CSS animations and transitions still run in real time, and Playwright's own waits do too.
 */
export async function stopTimeAfter(player: Player, arrive: () => Promise<void>): Promise<void> {
  await player.page.clock.install();
  await arrive();
  await stopTime(player);
}

/**
 * Installs the page's clock stopped before the page loads: no frame callback runs, so the app
 * never takes the built page over by itself (a touch or key still makes it). The page's time
 * starts at the wall clock's; `page.clock.resume()` lets it flow.
 */
export async function stopTimeBeforeLoad(player: Player): Promise<void> {
  await player.page.clock.install();
  await stopTime(player);
}

/**
 * Runs the page's clock (installed) through the double-tap window: past an overlay's opening,
 * a tap outside it is a tap of its own, not the second tap of the one that opened it, and
 * closes it; past an overlay's closing by a tap, the shield around that tap is gone.
 */
export async function pastDoubleTapWindow(page: Page): Promise<void> {
  await page.clock.runFor(DOUBLE_TAP_MS);
}

/**
 * Runs the clock past an overlay's double-tap window and waits for it to arrive: its entrance
 * ended too, it takes presses (`data-arriving` is gone).
 */
export async function untilArrived(player: Player): Promise<void> {
  await pastDoubleTapWindow(player.page);
  await player.waitFor(() => document.querySelector('dialog[data-arriving]') === null);
}
