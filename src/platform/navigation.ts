import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';

/** A page object: what the navigation stack builds when the page is on it. */
export interface Page {
  render(): ComponentChild;
}

/** Answers a back request on the top page: true lets the page go. */
export type BackGuard = () => boolean;

export interface PageEntry {
  readonly key: number;
  readonly page: Page;
  guard: BackGuard | undefined;
}

export type OverlayKind = 'dialog' | 'sheet';

/** Closes an overlay with a value; closing with none is a dismissal. */
export type CloseOverlay<T> = (value?: T) => void;

/** How an overlay presents itself to assistive technology. */
export interface OverlayOptions {
  /**
   * The overlay's accessible name. A dialog without one is named by the title of the
   * `AlertDialogFrame` inside it; a sheet needs one.
   */
  readonly label?: string;
}

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly options: OverlayOptions;
  readonly render: (close: CloseOverlay<unknown>) => ComponentChild;
  readonly settle: (value: unknown) => void;
}

/** The slice of the History API the stack mirrors its depth into. */
export interface HistoryPort {
  /** Depth stored in the current history entry; 0 for the entry the app was opened on. */
  currentDepth(): number;
  pushDepth(depth: number): void;
  go(delta: number): void;
  /** Whether an entry pushed now counts as made by the user (see `sync`). */
  hasUserActivation(): boolean;
  onPop(listener: (depth: number) => void): void;
}

/**
 * The app's page stack and overlay stack (dialogs and sheets above the top page).
 *
 * Our stacks are the truth; browser history mirrors their depth, one entry per page above home
 * and per overlay, so that the Android back gesture, the back key and the browser's back
 * button all arrive as `popstate`. A back closes the top overlay first, else asks the top
 * page's guard.
 */
export class NavigationService {
  private readonly _pages = signal<readonly PageEntry[]>([]);
  private readonly _overlays = signal<readonly OverlayEntry[]>([]);
  private _nextKey = 1;
  private _historyDepth: number;
  // Depth that our own `history.go` is travelling to; its `popstate` is not a back request.
  private _travellingTo: number | undefined;

  constructor(
    home: Page,
    private readonly _history: HistoryPort,
  ) {
    this._historyDepth = _history.currentDepth();
    this._pages.value = [this._entry(home)];
    _history.onPop((depth) => this._onPop(depth));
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
  setBackGuard(key: number, guard: BackGuard | undefined): void {
    const entry = this._pages.value.find((e) => e.key === key);
    if (entry) entry.guard = guard;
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
    this._overlays.value = [];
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
   * Brings history to the depth of the stacks. Entries are pushed only while the user is
   * interacting: Chrome skips, on back, entries added without a gesture, which would let the
   * next back leave the app. Otherwise the push waits for the next tap or key.
   */
  sync(): void {
    const target = this._pages.value.length - 1 + this._overlays.value.length;
    if (this._historyDepth > target) {
      this._history.go(target - this._historyDepth);
      this._travellingTo = target;
      this._historyDepth = target;
    } else if (this._historyDepth < target) {
      if (!this._history.hasUserActivation()) return;
      while (this._historyDepth < target) this._history.pushDepth(++this._historyDepth);
    }
  }

  private _entry(page: Page): PageEntry {
    return { key: this._nextKey++, page, guard: undefined };
  }

  private _showOverlay<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ComponentChild,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        key: this._nextKey++,
        kind,
        options,
        render: (close) => render(close as CloseOverlay<T>),
        settle: (value) => resolve(value as T | undefined),
      };
      this._overlays.value = [...this._overlays.value, entry];
      this.sync();
    });
  }

  private _close(entry: OverlayEntry, value: unknown): void {
    this._removeOverlay(entry, value);
    this.sync();
  }

  private _removeOverlay(entry: OverlayEntry, value: unknown): void {
    this._overlays.value = this._overlays.value.filter((e) => e !== entry);
    entry.settle(value);
  }

  private _popPage(): void {
    if (this._pages.value.length > 1) this._pages.value = this._pages.value.slice(0, -1);
  }

  private _handleBack(): void {
    const top = this._overlays.value.at(-1);
    if (top) {
      this._removeOverlay(top, undefined);
      return;
    }
    const page = this._pages.value.at(-1);
    if (this._pages.value.length > 1 && (page?.guard?.() ?? true)) this._popPage();
  }

  private _onPop(depth: number): void {
    let backs: number;
    if (this._travellingTo !== undefined) {
      backs = this._travellingTo - depth;
      this._travellingTo = undefined;
    } else {
      backs = this._historyDepth - depth;
    }
    this._historyDepth = depth;
    for (let i = 0; i < backs; i++) this._handleBack();
    this.sync();
  }
}

/** Binds the stack to `window.history`, storing each entry's depth in its state. */
export function browserHistory(): HistoryPort {
  const depthOf = (state: unknown): number =>
    typeof state === 'object' && state !== null && 'depth' in state
      ? Number((state as { depth: unknown }).depth) || 0
      : 0;
  return {
    currentDepth: () => depthOf(history.state),
    pushDepth: (depth) => history.pushState({ depth }, ''),
    go: (delta) => history.go(delta),
    hasUserActivation: () => navigator.userActivation?.isActive ?? true,
    onPop: (listener) => addEventListener('popstate', (e) => listener(depthOf(e.state))),
  };
}
