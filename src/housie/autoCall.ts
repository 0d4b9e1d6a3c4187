import { computed, effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import type { NavigationService } from '../platform/navigation';
import type { Spoken } from '../platform/speech';
import type { VisibilityDocument } from '../platform/wakeLock';
import { autoCallSeconds } from './callerSettings';
import { NUMBER_COUNT, recents } from './housie';

/**
 * How long a call-out may take at most: a voice that reports neither its end nor an error
 * (a browser that drops an utterance's events) must not stop the hall.
 */
export const CALL_OUT_LIMIT_MS = 20_000;

/** Off, drawing on its own, or paused by the host. */
export type AutoCallMode = 'off' | 'on' | 'paused';

/** The wait before the next auto draw, while it runs: one of these for each interval. */
export interface Countdown {
  /** Counts the intervals of a visit, so that each one's countdown starts afresh. */
  readonly id: number;
  readonly ms: number;
}

/** What auto call needs of the page it runs on. */
export interface AutoCallPage {
  /** One draw, as a tap makes it; resolves with its call-out once the board shows it. */
  draw(): Promise<Spoken | undefined>;
  /** Its stack, whose open dialogs and sheets hold auto call. */
  readonly navigation: Pick<NavigationService, 'overlays'>;
  readonly document: VisibilityDocument;
}

/**
 * Auto call on one visit of the housie page: draws every `autoCallSeconds`, counting each
 * interval from the end of the previous call-out, so that calls never overlap however slow the
 * voice. It waits while a dialog or sheet is open or the page is hidden, and while the host has
 * paused it, and goes on a full interval after. It stops (sets `autoCallSeconds` back to 0) at
 * 90 draws, at a reset and when the page is left: it never opens the reset dialog itself.
 *
 * Between draws it is in one of three phases: waiting for nothing (held, paused or off),
 * counting an interval (`countdown`), or calling (a call-out is being spoken).
 */
export class AutoCaller {
  private readonly _paused = signal(false);
  private readonly _countdown = signal<Countdown | null>(null);
  private _calling = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _intervals = 0;
  // Each call-out waited for gets a turn; a stop or a newer call-out makes an earlier one's end
  // come too late to count.
  private _turn = 0;
  private _page: AutoCallPage | undefined;
  private _held: ReadonlySignal<boolean> = signal(false);

  readonly mode = computed<AutoCallMode>(() => {
    if (autoCallSeconds.value === 0) return 'off';
    return this._paused.value ? 'paused' : 'on';
  });
  /** The interval being counted, while one is. */
  readonly countdown: ReadonlySignal<Countdown | null> = this._countdown;

  /** Runs auto call on `page` while it is in the document; returns the stop, which turns it off. */
  run(page: AutoCallPage): () => void {
    this._page = page;
    const hidden = signal(page.document.visibilityState === 'hidden');
    const onVisibilityChange = () => (hidden.value = page.document.visibilityState === 'hidden');
    page.document.addEventListener('visibilitychange', onVisibilityChange);
    const { overlays } = page.navigation;
    this._held = computed(() => overlays.value.length > 0 || hidden.value);
    const stopWatching = effect(() => {
      const seconds = autoCallSeconds.value;
      void this._held.value;
      untracked(() => (seconds === 0 ? this._stop() : this._countIfFree()));
    });
    return () => {
      autoCallSeconds.value = 0;
      stopWatching();
      page.document.removeEventListener('visibilitychange', onVisibilityChange);
      this._page = undefined;
    };
  }

  /**
   * The host's tap on the number display while auto calling: pauses it, or lets it go on a full
   * interval later. Says whether it is paused now; none when auto call is off.
   */
  togglePause(): boolean | undefined {
    if (this.mode.peek() === 'off') return undefined;
    const paused = !this._paused.peek();
    this._paused.value = paused;
    this._countIfFree();
    return paused;
  }

  /** A call-out said again: the next draw comes a full interval after its end. */
  saidAgain(spoken: Promise<Spoken>): void {
    if (this.mode.peek() === 'off') return;
    this._clearTimer();
    void this._callOut(spoken);
  }

  /** Counts a full interval unless a call-out is on, or auto call is held or paused. */
  private _countIfFree(): void {
    if (this._calling) return;
    this._clearTimer();
    const seconds = autoCallSeconds.peek();
    const page = this._page;
    if (!page || seconds === 0 || this._paused.peek() || this._held.peek()) return;
    const ms = seconds * 1000;
    this._countdown.value = { id: ++this._intervals, ms };
    this._timer = setTimeout(() => this._fire(page), ms);
  }

  private _fire(page: AutoCallPage): void {
    this._timer = undefined;
    this._countdown.value = null;
    if (recents.peek().length >= NUMBER_COUNT) {
      autoCallSeconds.value = 0;
      return;
    }
    void this._callOut(
      page.draw().then((spoken) => {
        if (recents.peek().length >= NUMBER_COUNT) autoCallSeconds.value = 0;
        return spoken;
      }),
    );
  }

  /** Waits for a call-out to end, then counts the next interval. */
  private async _callOut(spoken: Promise<Spoken | undefined>): Promise<void> {
    const turn = ++this._turn;
    this._calling = true;
    const ended = (await spoken)?.ended;
    if (ended && turn === this._turn) await limited(ended, CALL_OUT_LIMIT_MS);
    if (turn !== this._turn) return;
    this._calling = false;
    this._countIfFree();
  }

  private _stop(): void {
    this._clearTimer();
    this._turn++;
    this._calling = false;
    this._paused.value = false;
  }

  private _clearTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._countdown.value = null;
  }
}

/** Settles when `promise` does, or after `ms` at most. */
function limited(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
