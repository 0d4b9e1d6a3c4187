import type { CDPSession, Page } from '@playwright/test';

/** A point of the viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** An ARIA role, as Chromium computes it for an element. */
export type Role = Parameters<Page['getByRole']>[0];

/**
 * An element, named as a player or a screen reader would name it: by its role and accessible
 * name (`{ role: 'button', name: 'Cancel' }`), by its accessible name whatever its role
 * (`{ label: 'New Game' }`, for an icon button or a dialog), or by the app's `data-` attributes,
 * keyed as `dataset` keys them (`{ data: { cellId: '0000' } }`). A finger on it aims at the first
 * match that a tap would reach, or only at the `nth` match (from 0, in document order).
 */
export type Target = (
  { role: Role; name?: string } | { label: string } | { data: Record<string, string | number> }
) & { nth?: number };

const POLL_MS = 20;
const LOCATE_MS = 5000;

/** The remote objects of one aim, released together once it has been taken. */
const AIM_OBJECTS = 'player-aim';

/** Accessibility nodes of text rather than of an element. */
const TEXT_ROLES = new Set(['StaticText', 'InlineTextBox']);

/**
 * A player's hands on the page, through a DevTools session of its own: the one driver of touch
 * input for the end-to-end tests and the soak. Every call of Playwright's that looks into the
 * page (`evaluate`, locators, `expect`, even `boundingBox` and `screenshot`) gives it a user
 * gesture, about five seconds of user activation, which hides what happens when a phone sits
 * still. This one reads with `userGesture: false`, finds what it aims at through the DOM and
 * accessibility domains, taps, holds and drags as touch input and goes back as the browser
 * does, so that activation comes only from taps and keys, and expires between them as it does
 * in a player's hand.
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
   * The player's DevTools session, for a test's own measurement of the page (call counts, say):
   * one session per page, so that what a test measures and what the player does are seen alike.
   * Never for input: that is the player's methods'.
   */
  get devtools(): Pick<CDPSession, 'send'> {
    return this._cdp;
  }

  /**
   * Where a finger on `target` lands: the middle of its box, once it is there, nothing covers
   * that point and nothing on the page moves.
   */
  async locate(target: Target): Promise<Point> {
    return this._untilFound(target, aimAt, 'Nothing to tap');
  }

  /** What `fn` finds on `target`'s matches, once it finds anything: it is tried until then. */
  private async _untilFound<R>(
    target: Target,
    fn: (selector: string | null, nth: number | null, ...named: Node[]) => R | null | false,
    failure: string,
  ): Promise<R> {
    const deadline = Date.now() + LOCATE_MS;
    for (;;) {
      const found = await this._callOnMatches(target, fn);
      if (found !== null && found !== false) return found;
      if (Date.now() > deadline) throw new Error(`${failure}: ${describe(target)}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /**
   * Runs `fn` in the page on the elements that match `target`, found through the DOM and
   * accessibility domains (neither gives the page activation), without a user gesture.
   */
  private async _callOnMatches<R>(
    target: Target,
    fn: (selector: string | null, nth: number | null, ...named: Node[]) => R,
  ): Promise<R> {
    try {
      const { result: page } = await this._cdp.send('Runtime.evaluate', {
        expression: 'document',
        objectGroup: AIM_OBJECTS,
      });
      const named = 'data' in target ? [] : await this._named(target, page.objectId);
      const { result, exceptionDetails } = await this._cdp.send('Runtime.callFunctionOn', {
        objectId: page.objectId,
        functionDeclaration: fn.toString(),
        arguments: [
          { value: 'data' in target ? dataSelector(target.data) : null },
          { value: target.nth ?? null },
          ...named.map((objectId) => ({ objectId })),
        ],
        userGesture: false,
        returnByValue: true,
      });
      if (exceptionDetails) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
      return result.value as R;
    } finally {
      await this._cdp.send('Runtime.releaseObjectGroup', { objectGroup: AIM_OBJECTS });
    }
  }

  /** The elements of the document that bear `target`'s role and name, in document order. */
  private async _named(
    target: Exclude<Target, { data: unknown }>,
    documentId: string | undefined,
  ): Promise<string[]> {
    const query =
      'label' in target
        ? { accessibleName: target.label }
        : { role: target.role, ...(target.name !== undefined && { accessibleName: target.name }) };
    const { nodes } = await this._cdp.send('Accessibility.queryAXTree', {
      objectId: documentId,
      ...query,
    });
    const elements = nodes.filter(
      (node) => node.backendDOMNodeId !== undefined && !TEXT_ROLES.has(node.role?.value),
    );
    const resolved = await Promise.all(
      elements.map((node) =>
        this._cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
          objectGroup: AIM_OBJECTS,
        }),
      ),
    );
    return resolved.flatMap(({ object }) => (object.objectId ? [object.objectId] : []));
  }

  /** A finger's tap on `target`. */
  async tap(target: Target | Point): Promise<void> {
    await this.tapAt(await this._pointOf(target));
  }

  /**
   * Two taps on one place, `gapMs` apart on the page's clock, which must be stopped
   * (`stopTimeAfter`): the gap is run on it, so that the page sees this gap however busy the
   * machine is. Resolves with the time between the two touches as the page saw it.
   */
  async doubleTap(target: Target | Point, gapMs: number): Promise<number> {
    const point = await this._pointOf(target);
    await this.read(watchTouches);
    await this.tapAt(point);
    await this.page.clock.runFor(gapMs);
    await this.tapAt(point);
    return this.read(() => {
      const touches = (window as unknown as { touchesSeen: number[] }).touchesSeen;
      return (touches.at(-1) ?? 0) - (touches.at(-2) ?? 0);
    });
  }

  /**
   * A key pressed and released, as a keyboard sends it: `'Enter'`, `'5'`, `'ArrowDown'`, or with
   * modifiers held, `'Shift+Digit4'`, `'Control+z'`. Keys type as on a US layout; `types` is
   * what the key types instead on another one (Shift+Digit5 types "5" on a French keyboard).
   */
  async press(keys: string, types?: string): Promise<void> {
    await this._holdKey(keys, 0, undefined, types);
  }

  /**
   * A key held down: its press, `repeats` presses that the keyboard repeats while it is held,
   * `whileHeld` if given (which may repeat it more), and its release. `keys` is named as for
   * `press`.
   */
  async holdKey(
    keys: string,
    repeats: number,
    whileHeld?: (key: { repeat(): Promise<void> }) => Promise<unknown>,
  ): Promise<void> {
    await this._holdKey(keys, repeats, whileHeld);
  }

  private async _holdKey(
    keys: string,
    repeats: number,
    whileHeld?: (key: { repeat(): Promise<void> }) => Promise<unknown>,
    types?: string,
  ): Promise<void> {
    const names = keys.split('+');
    const main = keyOf(names.pop() ?? '');
    const held = names.map(keyOf);
    let modifiers = 0;
    for (const modifier of held) {
      modifiers |= MODIFIER_BITS[modifier.key] ?? 0;
      await this._key('rawKeyDown', modifier, modifiers);
    }
    const shifted = modifiers === SHIFT ? { ...main, ...main.shifted } : main;
    const laidOut = types === undefined ? shifted : { ...shifted, key: types, text: types };
    // As on a real keyboard, a shortcut with Control, Alt or Meta types no character.
    const typed = modifiers & ~SHIFT ? { ...laidOut, text: undefined } : laidOut;
    const down = (autoRepeat: boolean) =>
      this._key(typed.text ? 'keyDown' : 'rawKeyDown', typed, modifiers, autoRepeat);
    try {
      await down(false);
      for (let i = 0; i < repeats; i++) await down(true);
      await whileHeld?.({ repeat: () => down(true) });
    } finally {
      await this._key('keyUp', typed, modifiers);
      for (const modifier of held.reverse()) {
        modifiers &= ~(MODIFIER_BITS[modifier.key] ?? 0);
        await this._key('keyUp', modifier, modifiers);
      }
    }
  }

  private async _key(
    type: 'keyDown' | 'rawKeyDown' | 'keyUp',
    { key, code, keyCode, text }: Key,
    modifiers: number,
    autoRepeat = false,
  ): Promise<void> {
    await this._cdp.send('Input.dispatchKeyEvent', {
      type,
      key,
      code,
      windowsVirtualKeyCode: keyCode,
      modifiers,
      autoRepeat,
      ...(type !== 'keyUp' && text !== undefined && { text, unmodifiedText: text }),
    });
  }

  /**
   * Keyboard focus on the first element `target` names, as a keyboard player's Tab brings it
   * there, without a user gesture.
   */
  async focus(target: Target): Promise<void> {
    await this._untilFound(target, focusFirst, 'Nothing to focus');
  }

  /**
   * Scrolls the first element `target` names into view, as a player's swipe would bring it on
   * the screen before a tap; the swipe itself is `drag`'s, whose end is not exact enough to aim.
   */
  async scrollIntoView(target: Target): Promise<void> {
    await this._untilFound(target, scrollFirstIntoView, 'Nothing to scroll to');
  }

  /**
   * A finger held on `target` while `whileHeld` runs, then lifted: a long press, or a press a
   * test looks at while it lasts. The finger is down before `whileHeld` starts, which may move
   * it (`moveTo`) as a press that slides does.
   */
  async hold(
    target: Target | Point,
    whileHeld: (finger: { moveTo(point: Point): Promise<void> }) => Promise<unknown>,
  ): Promise<void> {
    await this._touch('touchStart', [await this._pointOf(target)]);
    try {
      await whileHeld({ moveTo: (point) => this._touch('touchMove', [point]) });
    } finally {
      await this._touch('touchEnd', []);
    }
  }

  /**
   * A mouse button held on `target` while `whileHeld` runs, then released: a click. Only for the
   * pressed look (`:active`) of a control, which DevTools touch input never gives, though a
   * finger on a phone does.
   */
  async mouseHold(target: Target | Point, whileHeld: () => Promise<unknown>): Promise<void> {
    const at = await this._pointOf(target);
    const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased') =>
      this._cdp.send('Input.dispatchMouseEvent', {
        type,
        ...at,
        ...(type !== 'mouseMoved' && { button: 'left', clickCount: 1 }),
      });
    await mouse('mouseMoved');
    await mouse('mousePressed');
    try {
      await whileHeld();
    } finally {
      await mouse('mouseReleased');
    }
  }

  /** A finger put down at `from`, moved to `to` in `steps` even steps, and lifted: a drag, a swipe. */
  async drag(from: Point, to: Point, steps: number): Promise<void> {
    await this._touch('touchStart', [from]);
    for (let step = 1; step <= steps; step++) {
      const at = (a: number, b: number) => a + ((b - a) * step) / steps;
      await this._touch('touchMove', [{ x: at(from.x, to.x), y: at(from.y, to.y) }]);
    }
    await this._touch('touchEnd', []);
  }

  private async tapAt(point: Point): Promise<void> {
    // Sent together, they still arrive in order; waiting for the first one's answer would only
    // wait for a frame.
    await Promise.all([this._touch('touchStart', [point]), this._touch('touchEnd', [])]);
  }

  private async _touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    const touchPoints = points.map(({ x, y }) => ({ x, y }));
    await this._cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  private async _pointOf(target: Target | Point): Promise<Point> {
    return isPoint(target) ? target : this.locate(target);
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
    await this.press('Escape');
  }

  /**
   * Android's back gesture: Chrome hands it to an open modal dialog as a close request first,
   * and goes back in history only when none is open. Resolves once the page has dealt with it:
   * a dialog that a close request closed without the page's leave and that holds on back takes
   * its place again in its `close` event, a task of its own. A next gesture that came before
   * that task would find no dialog; a finger cannot come that soon, a test's next call can.
   */
  async androidBack(): Promise<void> {
    const dialogOpen = await this.read(() => document.querySelector('dialog[open]') !== null);
    if (!dialogOpen) return this.back();
    await this.closeRequest();
    await this.waitFor(() => [...document.querySelectorAll('dialog')].every((d) => d.open));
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
 * Runs in the page: from now on, when (on the page's own clock) each touch began, what the page
 * saw of the taps.
 */
function watchTouches(): void {
  const seen = window as unknown as { touchesSeen?: number[] };
  if (seen.touchesSeen) return;
  const touches: number[] = [];
  seen.touchesSeen = touches;
  addEventListener('pointerdown', () => void touches.push(performance.now()), true);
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
  return 'x' in target;
}

/** `target` as an error message names it. */
function describe(target: Target): string {
  const which = target.nth === undefined ? '' : ` (match ${target.nth})`;
  if ('data' in target) return dataSelector(target.data) + which;
  if ('label' in target) return `"${target.label}"${which}`;
  return `${target.role}${target.name === undefined ? '' : ` "${target.name}"`}${which}`;
}

/** The CSS selector of elements with every one of these `data-` attributes. */
function dataSelector(data: Record<string, string | number>): string {
  return Object.entries(data)
    .map(([key, value]) => {
      const attribute = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      return `[data-${attribute}=${JSON.stringify(String(value))}]`;
    })
    .join('');
}

/**
 * Runs in the page: the middle of the first of the matches that a tap there would reach; the
 * matches are those of `selector` if given, else `named`; only the `nth` of them if given. None
 * while anything on the page is moving.
 */
function aimAt(selector: string | null, nth: number | null, ...named: Node[]): Point | null {
  // An endless animation (a spinner) turns in place, and a pseudo-element's (a countdown line)
  // draws inside its element's box; anything else that ends is still on its way.
  const moving = (animation: Animation) =>
    animation.playState === 'running' &&
    animation.effect?.getComputedTiming().iterations !== Infinity &&
    !(animation.effect instanceof KeyframeEffect && animation.effect.pseudoElement !== null);
  if (document.getAnimations().some(moving)) return null;
  const all = selector === null ? named : [...document.querySelectorAll(selector)];
  const matches = all
    .filter((node): node is Element => node instanceof Element)
    .slice(nth ?? 0, nth === null ? undefined : nth + 1);
  for (const el of matches) {
    const box = el.getBoundingClientRect();
    const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (box.width > 0 && el.contains(document.elementFromPoint(point.x, point.y))) return point;
  }
  return null;
}

/** Runs in the page: focuses the first of the matches, as `aimAt` finds them; whether it did. */
function focusFirst(selector: string | null, nth: number | null, ...named: Node[]): boolean {
  const all = selector === null ? named : [...document.querySelectorAll(selector)];
  const [first] = all
    .filter((node): node is HTMLElement => node instanceof HTMLElement)
    .slice(nth ?? 0);
  first?.focus();
  return first !== undefined && document.activeElement === first;
}

/** Runs in the page: scrolls the first of the matches into view; whether there was one. */
function scrollFirstIntoView(
  selector: string | null,
  nth: number | null,
  ...named: Node[]
): boolean {
  const all = selector === null ? named : [...document.querySelectorAll(selector)];
  const [first] = all.filter((node): node is Element => node instanceof Element).slice(nth ?? 0);
  first?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  return first !== undefined;
}

/** A key of a US keyboard, as DevTools input names it; `shifted` is what it gives with Shift. */
interface Key {
  key: string;
  code: string;
  keyCode: number;
  text?: string;
  shifted?: { key: string; text: string };
}

const SHIFT = 8;
const MODIFIER_BITS: Record<string, number> = { Alt: 1, Control: 2, Meta: 4, Shift: SHIFT };

const NAMED_KEYS: Record<string, Omit<Key, 'key'>> = {
  Enter: { code: 'Enter', keyCode: 13, text: '\r' },
  ' ': { code: 'Space', keyCode: 32, text: ' ' },
  Escape: { code: 'Escape', keyCode: 27 },
  Backspace: { code: 'Backspace', keyCode: 8 },
  Tab: { code: 'Tab', keyCode: 9 },
  ArrowLeft: { code: 'ArrowLeft', keyCode: 37 },
  ArrowUp: { code: 'ArrowUp', keyCode: 38 },
  ArrowRight: { code: 'ArrowRight', keyCode: 39 },
  ArrowDown: { code: 'ArrowDown', keyCode: 40 },
  Shift: { code: 'ShiftLeft', keyCode: 16 },
  Control: { code: 'ControlLeft', keyCode: 17 },
  Alt: { code: 'AltLeft', keyCode: 18 },
  Meta: { code: 'MetaLeft', keyCode: 91 },
};

const SHIFTED_DIGITS = ')!@#$%^&*(';

/** The key that `name` names: a named key, a digit (or `Digit5`), or a letter. */
function keyOf(name: string): Key {
  const named = NAMED_KEYS[name === 'Space' ? ' ' : name];
  if (named) return { key: name === 'Space' ? ' ' : name, ...named };
  const digit = /^(?:Digit)?([0-9])$/.exec(name)?.[1];
  if (digit !== undefined) {
    const shifted = SHIFTED_DIGITS[Number(digit)] ?? '';
    return {
      key: digit,
      code: `Digit${digit}`,
      keyCode: 48 + Number(digit),
      text: digit,
      shifted: { key: shifted, text: shifted },
    };
  }
  if (/^[a-zA-Z]$/.test(name)) {
    const upper = name.toUpperCase();
    return {
      key: name,
      code: `Key${upper}`,
      keyCode: upper.charCodeAt(0),
      text: name,
      shifted: { key: upper, text: upper },
    };
  }
  throw new Error(`No such key: ${name}`);
}
