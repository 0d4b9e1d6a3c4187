import { LONG_PRESS_SLOP } from './gestures';
import { onScreenChange } from './screen';

/** One pointer's press, from its touch to its click. */
interface Press {
  readonly x: number;
  readonly y: number;
  /** The screen it began on: `PressGuard.cancelAll` moves every later press to a new one. */
  readonly screen: number;
  moved: boolean;
  released: boolean;
  readonly refused: boolean;
}

/**
 * Which presses still belong to the screen they began on. A press whose screen changed under it
 * (an overlay came or went, the page changed, the screen turned or the page was hidden), that
 * moved beyond the slop, or that began while presses were held off (`holdOff`) is neither a
 * tap nor a long press: its click is stopped, and a long press waiting for it does not come.
 */
export class PressGuard {
  private _screen = 0;
  private readonly _presses = new Map<number, Press>();
  private _latest: number | undefined;
  private _holdOffs = 0;

  /** The screen presses begin on now; a key's long press holds while it stays the same. */
  get screen(): number {
    return this._screen;
  }

  /** The pointer of the latest press. */
  get latest(): number | undefined {
    return this._latest;
  }

  down(pointer: number, x: number, y: number): void {
    // A press that ended without a click (a scroll, a drag) is forgotten by the next one.
    for (const [id, press] of this._presses) if (press.released) this._presses.delete(id);
    this._presses.set(pointer, {
      x,
      y,
      screen: this._screen,
      moved: false,
      released: false,
      refused: this._holdOffs > 0,
    });
    this._latest = pointer;
  }

  move(pointer: number, x: number, y: number): void {
    const press = this._presses.get(pointer);
    if (press && Math.hypot(x - press.x, y - press.y) > LONG_PRESS_SLOP) press.moved = true;
  }

  up(pointer: number): void {
    const press = this._presses.get(pointer);
    if (press) press.released = true;
  }

  /**
   * Until the returned release is called (once or more), no press that begins counts: what it
   * would land on is not yet there as the player sees it.
   */
  holdOff(): () => void {
    this._holdOffs++;
    let held = true;
    return () => {
      if (held) this._holdOffs--;
      held = false;
    };
  }

  /** The screen changed under every press under way: none of them presses anything. */
  cancelAll(): void {
    this._screen++;
  }

  /** Whether `pointer` is still down where it began, on its screen: a long press may come. */
  isHeld(pointer: number): boolean {
    const press = this._presses.get(pointer);
    return press !== undefined && !press.released && this._counts(press);
  }

  /**
   * Whether the click of `pointer` is a tap, and forgets its press. A click of no pointer
   * (a key's, or one that assistive technology sends) is none of the guard's business.
   */
  takeClick(pointer: number | undefined): boolean {
    const press = pointer === undefined ? undefined : this._presses.get(pointer);
    if (pointer === undefined || !press) return true;
    this._presses.delete(pointer);
    return this._counts(press);
  }

  private _counts(press: Press): boolean {
    return press.screen === this._screen && !press.moved && !press.refused;
  }
}

/** The app's one guard, fed by `guardPresses`. */
export const presses = new PressGuard();

/**
 * The pointer whose press a click ends; none for a click of no pointer. Chromium's click is a
 * pointer event naming its pointer (-1 for a key's); where a click is a plain mouse event, one
 * counted from a press (detail above 0) ends the latest press.
 */
export function clickPointer(click: MouseEvent): number | undefined {
  if (click instanceof PointerEvent) {
    return click.pointerId >= 0 ? click.pointerId : undefined;
  }
  return click.isTrusted && click.detail > 0 ? presses.latest : undefined;
}

/**
 * Follows every press on the page, before any control sees it, and stops the click of one that
 * does not count (see `PressGuard`). The screen turning or resizing and the page being hidden
 * cancel the presses under way; the navigation host cancels them when its stacks change.
 */
export function guardPresses(target: Window = window): void {
  const capture = { capture: true };
  target.addEventListener(
    'pointerdown',
    (e) => presses.down(e.pointerId, e.clientX, e.clientY),
    capture,
  );
  target.addEventListener(
    'pointermove',
    (e) => presses.move(e.pointerId, e.clientX, e.clientY),
    capture,
  );
  for (const type of ['pointerup', 'pointercancel'] as const) {
    target.addEventListener(type, (e) => presses.up(e.pointerId), capture);
  }
  target.addEventListener(
    'click',
    (e) => {
      if (presses.takeClick(clickPointer(e))) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    capture,
  );
  onScreenChange(() => presses.cancelAll(), target);
  target.document.addEventListener('visibilitychange', () => {
    if (target.document.hidden) presses.cancelAll();
  });
}
