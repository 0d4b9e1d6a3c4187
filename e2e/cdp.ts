import type { CDPSession, Page } from '@playwright/test';

/** A point of the viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** What a finger aims at: the first element that matches `selector` and, if given, shows `text`. */
export type Target = string | { selector: string; text: string };

const POLL_MS = 20;

/**
 * A player's hands on the page, through a DevTools session of its own. Every call of
 * Playwright's that looks into the page (`evaluate`, locators, `expect`, even `boundingBox` and
 * `screenshot`) gives it a user gesture, about five seconds of user activation, which hides what
 * happens when a phone sits still. This one reads with `Runtime.evaluate` and `userGesture:
 * false`, taps as touch input and goes back as the browser does, so that activation comes only
 * from taps and keys, and expires between them as it does in a player's hand.
 */
export class Player {
  /** How many times the browser asked "Leave site?"; the player answers each with "Stay". */
  leavePrompts = 0;

  private constructor(
    readonly page: Page,
    private readonly _cdp: CDPSession,
  ) {
    page.on('dialog', async (dialog) => {
      if (dialog.type() !== 'beforeunload') return;
      await dialog.dismiss();
      this.leavePrompts++;
    });
  }

  static async on(page: Page): Promise<Player> {
    // Where and when, on the page's own clock, each touch began: what the page saw of the taps.
    await page.addInitScript(() => {
      const touches: number[] = [];
      Object.assign(window, { touchesSeen: touches });
      addEventListener('pointerdown', () => void touches.push(performance.now()), true);
    });
    return new Player(page, await page.context().newCDPSession(page));
  }

  /** Runs `fn` in the page without a user gesture; resolves with its (awaited) result. */
  async read<R, A = undefined>(fn: (arg: A) => R, arg?: A): Promise<Awaited<R>> {
    const { result, exceptionDetails } = await this._cdp.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg) ?? ''})`,
      userGesture: false,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value as Awaited<R>;
  }

  /** Reads `fn` until it returns true; the page gets no gesture meanwhile. */
  async waitFor<A = undefined>(fn: (arg: A) => boolean, arg?: A, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.read(fn, arg))) {
      if (Date.now() > deadline)
        throw new Error(`Timed out after ${timeoutMs} ms waiting for ${fn}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /**
   * Where a finger on `target` lands: the middle of its box, once it is there, nothing covers
   * that point and nothing on the page moves.
   */
  async locate(target: Target): Promise<Point> {
    const aim = typeof target === 'string' ? { selector: target, text: undefined } : target;
    const deadline = Date.now() + 5000;
    for (;;) {
      const point = await this.read(findTarget, aim);
      if (point) return point;
      if (Date.now() > deadline) throw new Error(`Nothing to tap: ${JSON.stringify(aim)}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** A finger's tap on `target`. */
  async tap(target: Target | Point): Promise<void> {
    await this.tapAt(isPoint(target) ? target : await this.locate(target));
  }

  /**
   * Two taps on one place, `gapMs` apart on the page's clock, which must be stopped
   * (`stopTimeAfter`): the gap is run on it, so that the page sees this gap however busy the
   * machine is. Resolves with the time between the two touches as the page saw it.
   */
  async doubleTap(target: Target | Point, gapMs: number): Promise<number> {
    const point = isPoint(target) ? target : await this.locate(target);
    await this.tapAt(point);
    await this.page.clock.runFor(gapMs);
    await this.tapAt(point);
    return this.read(() => {
      const touches = (window as unknown as { touchesSeen: number[] }).touchesSeen;
      return (touches.at(-1) ?? 0) - (touches.at(-2) ?? 0);
    });
  }

  /**
   * A key held down: its press, `repeats` presses that the keyboard repeats while it is held,
   * and its release.
   */
  async holdKey(key: 'Enter' | ' ', repeats: number): Promise<void> {
    const keys = {
      Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
      ' ': { key: ' ', code: 'Space', windowsVirtualKeyCode: 32, text: ' ' },
    }[key];
    for (let i = 0; i <= repeats; i++) {
      await this._cdp.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        autoRepeat: i > 0,
        ...keys,
      });
    }
    await this._cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...keys });
  }

  private async tapAt({ x, y }: Point): Promise<void> {
    // Sent together, they still arrive in order; waiting for the first one's answer would only
    // wait for a frame.
    const touch = (type: 'touchStart' | 'touchEnd', touchPoints: Point[]) =>
      this._cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await Promise.all([touch('touchStart', [{ x, y }]), touch('touchEnd', [])]);
  }

  /**
   * The browser's back button: the previous history entry, without user activation; resolves
   * once the page has had its `popstate`, the browser has left it, or the player has answered
   * its "Leave site?". Chromium's own back button also skips entries that a document added
   * without activation; no DevTools means does (see ARCHITECTURE.md), so that skip is the app's
   * to avoid, not this one's to show.
   */
  async back(): Promise<void> {
    const { currentIndex, entries } = await this._cdp.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    if (!previous) throw new Error('No history entry to go back to');
    await this._leaveOrStay('The browser did not go back', () =>
      this._cdp.send('Page.navigateToHistoryEntry', { entryId: previous.id }),
    );
  }

  /**
   * The browser's reload button; resolves once a new document is here or the player has
   * answered its "Leave site?" (with "Stay").
   */
  async reload(): Promise<void> {
    await this._leaveOrStay('The browser did not reload', () => this._cdp.send('Page.reload'));
  }

  /**
   * Sends `go`, which may leave the document, and waits for the page's `popstate`, another
   * document, or a "Leave site?" answered.
   */
  private async _leaveOrStay(failure: string, go: () => Promise<unknown>): Promise<void> {
    const before = await this.read(popsSeen);
    const prompts = this.leavePrompts;
    await go();
    // Leaving the document may also take this session away with the page.
    const arrived = () =>
      this.read(popsSeen).then(
        (now) => now !== before,
        () => true,
      );
    const deadline = Date.now() + 5000;
    while (this.leavePrompts === prompts && !(await arrived())) {
      if (Date.now() > deadline) throw new Error(failure);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** A close request, as Escape: the platform's way out of an open modal dialog. */
  async closeRequest(): Promise<void> {
    const key = { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 };
    await this._cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
    await this._cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }

  /**
   * Android's back gesture: Chrome hands it to an open modal dialog as a close request first,
   * and goes back in history only when none is open.
   */
  async androidBack(): Promise<void> {
    const dialogOpen = await this.read(() => document.querySelector('dialog[open]') !== null);
    await (dialogOpen ? this.closeRequest() : this.back());
  }

  /** Waits, as a phone put down does, until the page's user activation has expired. */
  async putDown(): Promise<void> {
    await this.waitFor(() => !navigator.userActivation.isActive, undefined, 10_000);
  }

  /** Navigates the page to `url` as typing it into the address bar does. */
  async typeAddress(url: string): Promise<void> {
    await this._cdp.send('Page.navigate', { url });
  }
}

/**
 * Runs in the page: the `popstate` events this document has had since this first ran, as text
 * that a new document tells apart.
 */
function popsSeen(): string {
  const seen = window as unknown as { pops?: { document: number; count: number } };
  if (!seen.pops) {
    const pops = { document: performance.timeOrigin, count: 0 };
    seen.pops = pops;
    addEventListener('popstate', () => pops.count++);
  }
  return `${seen.pops.document} ${seen.pops.count}`;
}

function isPoint(target: Target | Point): target is Point {
  return typeof target === 'object' && 'x' in target;
}

/** Runs in the page: the middle of the first matching element that a tap there would reach. */
function findTarget({ selector, text }: { selector: string; text: string | undefined }) {
  if (document.getAnimations().some((animation) => animation.playState === 'running')) return null;
  const matches = [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) =>
      text === undefined ||
      el.textContent?.trim() === text ||
      el.getAttribute('aria-label') === text,
  );
  for (const el of matches) {
    const box = el.getBoundingClientRect();
    const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (box.width > 0 && el.contains(document.elementFromPoint(point.x, point.y))) return point;
  }
  return null;
}
