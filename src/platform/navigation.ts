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
}

interface StackedPage extends PageEntry {
  guard: BackGuard | undefined;
  keepsPage: boolean;
}

/**
 * How an overlay presents itself: a dialog in the middle, a sheet from the bottom, or a card
 * docked at the bottom over a page left in sight (a tap beside it closes it, as one on a
 * dialog's scrim does).
 */
export type OverlayKind = 'dialog' | 'sheet' | 'card';

/** Closes an overlay with a value; closing with none is a dismissal. */
export type CloseOverlay<T> = (value?: T) => void;

/** How an overlay presents itself and what may close it. */
export interface OverlayOptions {
  /**
   * The overlay's accessible name. A dialog without one is named by the title of the
   * `AlertDialogFrame` (or `FullScreenDialogFrame`) inside it; a sheet or a card needs one.
   */
  readonly label?: string;
  /** Shown at most once: showing it again while it is open returns the open one's result. */
  readonly id?: string;
  /** A back (or Escape) leaves it open: only its own buttons close it. */
  readonly holdsOnBack?: boolean;
  /**
   * A dialog that fills the screen, for a task of its own rather than a question: named by the
   * title of the `FullScreenDialogFrame` inside it, which has its own Close. Dialogs only.
   */
  readonly fullScreen?: boolean;
  /**
   * A sheet's accessible description, read after its name as it opens: what made it open. Text
   * outside a modal overlay is hidden from screen readers while it is open, so a live region
   * cannot say it.
   */
  readonly description?: string;
}

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly options: OverlayOptions;
  /** Builds the overlay's content, handing it `close`. */
  render(): ComponentChild;
  /**
   * The one way an overlay closes by itself (its buttons, a dismissal): once, and this showing
   * only, so that a late second close (a late event) does nothing, whatever is open by then, a
   * later showing of the same id included.
   */
  readonly close: CloseOverlay<unknown>;
}

interface OpenOverlay extends OverlayEntry {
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
  private readonly _pages = signal<readonly StackedPage[]>([]);
  private readonly _overlays = signal<readonly OpenOverlay[]>([]);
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
    _history.onGesture(() => this._sync());
    this._sync();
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
    this._sync();
  }

  /** Installs the back guard of the page entry with `key`. */
  setBackGuard(key: number, guard: BackGuard | undefined, options: BackGuardOptions = {}): void {
    const entry = this._pages.value.find((e) => e.key === key);
    if (!entry) return;
    entry.guard = guard;
    entry.keepsPage = guard !== undefined && options.keepsPage === true;
    this._sync();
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

  /** Shows a modal card at the bottom, over the page left in sight; resolves like `showDialog`. */
  showCard<T>(
    render: (close: CloseOverlay<T>) => ComponentChild,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this._showOverlay('card', render, options);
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

  /** Closes all dialogs and sheets, each dismissed, and pops the top page. */
  closeAllAndPop(): void {
    this._close(this._overlays.value);
    this._popPage();
    this._sync();
  }

  /** A back request from the app itself (the title bar's back arrow). */
  back(): void {
    this._handleBack();
    this._sync();
  }

  /**
   * Brings history to what the stacks need: entries added while the user is interacting,
   * surplus entries trimmed on the home page alone, and nothing while our own traversal is on
   * its way.
   */
  private _sync(): void {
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

  private _entry(page: Page): StackedPage {
    return { key: this._nextKey++, page, guard: undefined, keepsPage: false };
  }

  private _showOverlay<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ComponentChild,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const open = this._showing(options.id);
    if (open) return open.result as Promise<T | undefined>;
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const close = (value?: unknown) => {
      if (!this._overlays.value.includes(entry)) return;
      this._close([entry], value);
      this._sync();
    };
    const entry: OpenOverlay = {
      key: this._nextKey++,
      kind,
      options,
      render: () => render(close),
      close,
      settle,
      result,
    };
    this._overlays.value = [...this._overlays.value, entry];
    this._sync();
    return result as Promise<T | undefined>;
  }

  /** The open overlay with `id`; there is at most one. */
  private _showing(id: string | undefined): OpenOverlay | undefined {
    return this._overlays.value.find((e) => id !== undefined && e.options.id === id);
  }

  /**
   * Every close comes here: takes `closing` off the stack, settles each with `value` (none:
   * dismissed), top first, and once none is left, hands what waits for that to the next task (see
   * `whenClear`).
   */
  private _close(closing: readonly OpenOverlay[], value?: unknown): void {
    const left = this._overlays.value.filter((entry) => !closing.includes(entry));
    this._overlays.value = left;
    for (const entry of closing.toReversed()) entry.settle(value);
    if (left.length > 0 || this._whenClear.length === 0) return;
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
      if (!top.options.holdsOnBack) this._close([top]);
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
    this._sync();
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
