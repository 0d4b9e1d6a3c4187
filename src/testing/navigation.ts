import { NavigationService, type HistoryPort, type Page } from '../platform/navigation';
import type { ViewContext } from '../platform/viewContext';

/**
 * A browser history for tests, holding our depth in each entry (none in an entry that is not
 * ours). Pushes take effect at once; traversals (`go`, the user's back) wait for `flush`, as
 * `popstate` arrives on a later turn.
 *
 * It keeps Chrome's rules: an entry may only be added after a tap or key (`tap`) and before the
 * next traversal; adding one otherwise throws, as Chrome's back button would then skip the
 * app's entries and leave it. A back from the first entry leaves the app (`left`).
 */
export class RecordingHistory implements HistoryPort {
  entries: (number | undefined)[] = [0];
  index = 0;
  /** Whether the user has tapped or typed since the last traversal. */
  activation = true;
  /** Set once a back went past the first entry: the app was left. */
  left = false;
  private _popListener: (depth: number | undefined) => void = () => {};
  private _gestureListener: () => void = () => {};
  private readonly _pending: number[] = [];

  currentDepth(): number | undefined {
    return this.entries[this.index];
  }

  pushDepth(depth: number): void {
    if (!this.activation) throw new Error('An entry was added without user activation');
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }

  replaceDepth(depth: number): void {
    this.entries[this.index] = depth;
  }

  go(delta: number): void {
    this._pending.push(delta);
  }

  mayPush(): boolean {
    return this.activation;
  }

  onPop(listener: (depth: number | undefined) => void): void {
    this._popListener = listener;
  }

  onGesture(listener: () => void): void {
    this._gestureListener = listener;
  }

  /** A tap or key press: it gives activation, then runs what it pressed (if anything). */
  tap(pressed?: () => void): void {
    this.activation = true;
    this._gestureListener();
    pressed?.();
  }

  /** The user's back gesture, back key or browser back button. */
  back(): void {
    this.go(-1);
  }

  /** An edit of the address bar's hash: a new entry that is not ours, and its `popstate`. */
  editHash(): void {
    this.entries = [...this.entries.slice(0, this.index + 1), undefined];
    this.index++;
    this._popListener(undefined);
  }

  /** Delivers the queued traversals in order, one `popstate` each. */
  flush(): void {
    for (const delta of this._pending.splice(0)) {
      const next = Math.min(this.entries.length - 1, this.index + delta);
      if (next < 0) {
        this.left = true;
        return;
      }
      if (next === this.index) continue;
      this.index = next;
      this.activation = false;
      this._popListener(this.currentDepth());
    }
  }

  /** The depths from the first entry to the current one. */
  get trail(): (number | undefined)[] {
    return this.entries.slice(0, this.index + 1);
  }
}

/** A home page that renders nothing. */
export const blankPage: Page = { render: () => null };

/** The real navigation stack over a recording history. */
export function testNavigation(home: Page = blankPage): {
  navigation: NavigationService;
  history: RecordingHistory;
} {
  const history = new RecordingHistory();
  return { navigation: new NavigationService(home, history), history };
}

/** A view context on a fresh test navigation stack, with no restart boundary. */
export function testViewContext(): ViewContext & { history: RecordingHistory } {
  const { navigation, history } = testNavigation();
  return { navigation, restarter: undefined, history };
}

/** Closes the top overlay with `value` (none: dismissed), as its own `close` does. */
export function closeTop(navigation: NavigationService, value?: unknown): void {
  navigation.overlays.peek().at(-1)?.close(value);
}
