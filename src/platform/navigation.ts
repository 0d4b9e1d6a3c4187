import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';

/** A page object: what the navigation stack builds when the page is on it. */
export interface Page {
  render(): ComponentChild;
}

/** Answers a back request on the top page: true lets the page go. */
export type BackGuard = () => boolean;

/** How a page's back guard treats the page. */
export interface BackGuardOptions {
  /**
   * The guard never lets the page go: it asks first, with a dialog of its own. Such a page keeps
   * spare history entries, so that backs that come long after the last tap still reach it.
   */
  readonly keepsPage?: boolean;
}

export interface PageEntry {
  readonly key: number;
  readonly page: Page;
  guard: BackGuard | undefined;
  keepsPage: boolean;
}

export type OverlayKind = 'dialog' | 'sheet';

/** Closes an overlay with a value; closing with none is a dismissal. */
export type CloseOverlay<T> = (value?: T) => void;

/** How an overlay presents itself and what may close it. */
export interface OverlayOptions {
  /**
   * The overlay's accessible name. A dialog without one is named by the title of the
   * `AlertDialogFrame` inside it; a sheet needs one.
   */
  readonly label?: string;
  /** Shown at most once: showing it again while it is open returns the open one's result. */
  readonly id?: string;
  /** A back (or Escape) leaves it open: only its own buttons close it. */
  readonly holdsOnBack?: boolean;
}

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly options: OverlayOptions;
  readonly render: (close: CloseOverlay<unknown>) => ComponentChild;
  readonly settle: (value: unknown) => void;
  readonly result: Promise<unknown>;
}

/** The slice of the History API the stack keeps its entries in. */
export interface HistoryPort {
  /** Depth stored in the current entry; none when the entry is not ours. */
  currentDepth(): number | undefined;
  /** Adds an entry holding `depth`; called only while `mayPush` holds. */
  pushDepth(depth: number): void;
  /** Makes the current entry ours, holding `depth`, without adding one. */
  replaceDepth(depth: number): void;
  go(delta: number): void;
  /**
   * Whether an entry added now counts as the user's. Chrome's back button skips every entry of
   * a document that added one without the user's activation, which leaves the app; a traversal
   * spends the activation of the taps before it.
   */
  mayPush(): boolean;
  /** Calls `listener` after every traversal with the depth reached; none for an entry not ours. */
  onPop(listener: (depth: number | undefined) => void): void;
  /** Calls `listener` after every tap or key press, with which entries may be added again. */
  onGesture(listener: () => void): void;
}

/**
 * Spare entries above a page whose guard keeps it: with the page's own, this many backs and one
 * more reach the page however long after the last tap they come. The first back opens the
 * page's dialog; on Android that dialog takes the backs after it, so only the browser's back
 * button spends the spares.
 */
export const SPARE_ENTRIES = 2;

/**
 * The app's page stack and overlay stack (dialogs and sheets above the top page).
 *
 * Our stacks are the truth; history holds entries for them, each with its depth, so that the
 * Android back gesture, the back key and the browser's back button arrive as `popstate`. Every
 * back closes the top overlay first (unless it holds), else asks the top page's guard.
 *
 * History holds at least one entry per page above home and per overlay, plus the spares of a
 * page that keeps itself; entries are only added while the user taps or types (see `mayPush`).
 * An entry left over by an overlay that closed is kept as a spare instead of being travelled
 * back over, so that a close and an open in quick succession leave history as it is. Only the
 * home page trims history down to its own entry, because a back there leaves the app.
 */
export class NavigationService {
  private readonly _pages = signal<readonly PageEntry[]>([]);
  private readonly _overlays = signal<readonly OverlayEntry[]>([]);
  private _nextKey = 1;
  private _historyDepth: number;
  // Depth that our own `history.go` is travelling to: until its `popstate`, history is left alone.
  private _travellingTo: number | undefined;
  private _whenClear: (() => void)[] = [];

  constructor(
    home: Page,
    private readonly _history: HistoryPort,
  ) {
    const depth = _history.currentDepth();
    if (depth === undefined) _history.replaceDepth(0);
    this._historyDepth = depth ?? 0;
    this._pages.value = [this._entry(home)];
    _history.onPop((reached) => this._onPop(reached));
    _history.onGesture(() => this.sync());
    this.sync();
  }

  get pages(): ReadonlySignal<readonly PageEntry[]> {
    return this._pages;
  }

  get overlays(): ReadonlySignal<readonly OverlayEntry[]> {
    return this._overlays;
  }

  /** Pushes a page; its view state is built fresh below the page object. */
  push(page: Page): void {
    this._pages.value = [...this._pages.value, this._entry(page)];
    this.sync();
  }

  /** Installs the back guard of the page entry with `key`. */
  setBackGuard(key: number, guard: BackGuard | undefined, options: BackGuardOptions = {}): void {
    const entry = this._pages.value.find((e) => e.key === key);
    if (!entry) return;
    entry.guard = guard;
    entry.keepsPage = guard !== undefined && options.keepsPage === true;
    this.sync();
  }

  /** Shows a modal dialog; resolves with the value it is closed with, none when dismissed. */
  showDialog<T>(
    render: (close: CloseOverlay<T>) => ComponentChild,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this._showOverlay('dialog', render, options);
  }

  /** Shows a modal bottom sheet named by `options.label`; resolves like `showDialog`. */
  showSheet<T>(
    render: (close: CloseOverlay<T>) => ComponentChild,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this._showOverlay('sheet', render, options);
  }

  /**
   * Runs `callback` once no dialog or sheet is open: at once when none is, else in the task after
   * the last one has closed, so that whatever its closing started (a new game, leaving the page)
   * has happened by then; if another one has opened meanwhile, it waits for that one too.
   */
  whenClear(callback: () => void): void {
    if (this._overlays.value.length === 0) callback();
    else this._whenClear.push(callback);
  }

  /** Closes the top overlay with `value` (none: dismissed). */
  closeTop(value?: unknown): void {
    const top = this._overlays.value.at(-1);
    if (top) this._close(top, value);
  }

  /** Closes `entry` once; a late second close of the same overlay (a late event) does nothing. */
  closeOverlay(entry: OverlayEntry, value?: unknown): void {
    if (this._overlays.value.includes(entry)) this._close(entry, value);
  }

  /** Closes all dialogs and sheets and pops the top page. */
  closeAllAndPop(): void {
    const overlays = this._overlays.value;
    this._setOverlays([]);
    for (const overlay of overlays.toReversed()) overlay.settle(undefined);
    this._popPage();
    this.sync();
  }

  /** A back request from the app itself (the title bar's back arrow). */
  back(): void {
    this._handleBack();
    this.sync();
  }

  /**
   * Brings history to what the stacks need: entries added while the user is interacting,
   * surplus entries trimmed on the home page alone, and nothing while our own traversal is on
   * its way.
   */
  sync(): void {
    if (this._travellingTo !== undefined) return;
    const pages = this._pages.value;
    const spares = pages.at(-1)?.keepsPage ? SPARE_ENTRIES : 0;
    const needed = pages.length - 1 + this._overlays.value.length + spares;
    if (this._historyDepth < needed) {
      if (!this._history.mayPush()) return;
      while (this._historyDepth < needed) this._history.pushDepth(++this._historyDepth);
    } else if (this._historyDepth > needed && pages.length === 1) {
      this._travellingTo = needed;
      this._history.go(needed - this._historyDepth);
    }
  }

  private _entry(page: Page): PageEntry {
    return { key: this._nextKey++, page, guard: undefined, keepsPage: false };
  }

  private _showOverlay<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ComponentChild,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const open =
      options.id === undefined
        ? undefined
        : this._overlays.value.find((entry) => entry.options.id === options.id);
    if (open) return open.result as Promise<T | undefined>;
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: OverlayEntry = {
      key: this._nextKey++,
      kind,
      options,
      render: (close) => render(close as CloseOverlay<T>),
      settle,
      result,
    };
    this._setOverlays([...this._overlays.value, entry]);
    this.sync();
    return result as Promise<T | undefined>;
  }

  private _close(entry: OverlayEntry, value: unknown): void {
    this._removeOverlay(entry, value);
    this.sync();
  }

  private _removeOverlay(entry: OverlayEntry, value: unknown): void {
    this._setOverlays(this._overlays.value.filter((e) => e !== entry));
    entry.settle(value);
  }

  private _setOverlays(overlays: readonly OverlayEntry[]): void {
    this._overlays.value = overlays;
    if (overlays.length > 0 || this._whenClear.length === 0) return;
    const waiting = this._whenClear.splice(0);
    setTimeout(() => {
      for (const callback of waiting) this.whenClear(callback);
    });
  }

  private _popPage(): void {
    if (this._pages.value.length > 1) this._pages.value = this._pages.value.slice(0, -1);
  }

  private _handleBack(): void {
    const top = this._overlays.value.at(-1);
    if (top) {
      if (!top.options.holdsOnBack) this._removeOverlay(top, undefined);
      return;
    }
    const page = this._pages.value.at(-1);
    if (this._pages.value.length > 1 && (page?.guard?.() ?? true)) this._popPage();
  }

  private _onPop(depth: number | undefined): void {
    if (depth === undefined) {
      // Not one of ours (the address bar's hash was edited): it becomes a copy of the entry it
      // was added over, so that leaving it by back or forward is no back request either.
      this._history.replaceDepth(this._historyDepth);
      return;
    }
    // Backs beyond the depth our own traversal was going to are the user's.
    const from = this._travellingTo ?? this._historyDepth;
    this._travellingTo = undefined;
    this._historyDepth = depth;
    for (let i = depth; i < from; i++) this._handleBack();
    this.sync();
  }
}

/** Keys that give a page no user activation in Chrome. */
const INACTIVE_KEYS = new Set(['Escape', 'Shift', 'Control', 'Alt', 'Meta', 'AltGraph']);

/**
 * Binds the stack to `window.history`, storing each entry's depth in its state. Entries may be
 * added after a tap or key press of the user's (trusted events that give the page activation),
 * until the next traversal, and while the page still has activation.
 */
export function browserHistory(): HistoryPort {
  const depthOf = (state: unknown): number | undefined =>
    typeof state === 'object' &&
    state !== null &&
    'depth' in state &&
    typeof state.depth === 'number'
      ? state.depth
      : undefined;
  // A tap before the app was here (on the built page, while its script was on the way) counts.
  let tappedSinceTraversal = navigator.userActivation?.hasBeenActive ?? false;
  const gestureListeners: (() => void)[] = [];
  const onGesture = (event: Event): void => {
    if (!event.isTrusted) return;
    if (event instanceof KeyboardEvent && INACTIVE_KEYS.has(event.key)) return;
    tappedSinceTraversal = true;
    for (const listener of gestureListeners) listener();
  };
  for (const type of ['pointerup', 'click', 'keydown']) addEventListener(type, onGesture, true);
  return {
    currentDepth: () => depthOf(history.state),
    pushDepth: (depth) => history.pushState({ depth }, ''),
    replaceDepth: (depth) => history.replaceState({ depth }, ''),
    go: (delta) => history.go(delta),
    mayPush: () => tappedSinceTraversal && (navigator.userActivation?.isActive ?? true),
    onPop: (listener) =>
      addEventListener('popstate', (event) => {
        tappedSinceTraversal = false;
        listener(depthOf(event.state));
      }),
    onGesture: (listener) => void gestureListeners.push(listener),
  };
}
