import { NavigationService, type HistoryPort, type Page } from './navigation';
import type { ViewContext } from './viewContext';

/**
 * A browser history for tests, holding our depth in each entry. Pushes take effect at once;
 * traversals (`go`, the user's back) wait for `flush`, as `popstate` arrives on a later turn.
 */
export class RecordingHistory implements HistoryPort {
  entries = [0];
  index = 0;
  /** Whether the user is interacting; entries are only pushed while this holds. */
  activation = true;
  private _listener: (depth: number) => void = () => {};
  private readonly _pending: number[] = [];

  currentDepth(): number {
    return this.entries[this.index] ?? 0;
  }

  pushDepth(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }

  go(delta: number): void {
    this._pending.push(delta);
  }

  hasUserActivation(): boolean {
    return this.activation;
  }

  onPop(listener: (depth: number) => void): void {
    this._listener = listener;
  }

  /** The user's back gesture, back key or browser back button. */
  back(): void {
    this.go(-1);
  }

  /** Delivers the queued traversals in order, one `popstate` each. */
  flush(): void {
    for (const delta of this._pending.splice(0)) {
      const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (next === this.index) continue;
      this.index = next;
      this._listener(this.currentDepth());
    }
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
