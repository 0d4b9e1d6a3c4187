import { computed, effect, signal, type ReadonlySignal } from '@preact/signals';
import { screenMetrics } from '../platform/screen';
import { AutoCaller } from './autoCall';
import { autoCallSeconds, chosenVoice, hasVoices, speechRate } from './callerSettings';
import {
  NUMBER_COUNT,
  currentStr,
  game,
  gameCompleted,
  recents,
  speakCallOut,
  startStr,
  tts,
  type DrawBoard,
} from './housie';
import { ScrollController, bounceInOut, type ScrollTarget } from './scrollController';

/** The theme's largest display text style (Material display large). */
export const DISPLAY_LARGE_SIZE = 57;
/** Size of the number display's text while it shows `startStr`. */
export const START_TEXT_SIZE = 25;
/** Duration of the recent-tokens row's scroll back to its start. */
export const SCROLL_BACK_MS = 500;

/** How a recent-token chip is drawn. */
export type ChipKind = 'current' | 'plain' | 'afterCompleted';

/** The screen's logical size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The game and this visit's fields as the board view shows them: as of a redraw request. */
export interface Shown {
  readonly recents: readonly number[];
  readonly currentStr: string;
  readonly gameCompleted: boolean;
  readonly currentInt: number;
  readonly speakOn: boolean;
  readonly afterCompleted: readonly number[];
  readonly completedAt: number;
}

/** The completion fields of one game, named by its number (`game`). */
interface Completion {
  readonly game: number;
  afterCompleted: readonly number[];
  completedAt: number;
}

const completionOf = (game: number): Completion => ({ game, afterCompleted: [], completedAt: -1 });

/** Something the live region says in place of the number, until the next draw or reset. */
interface Notice {
  readonly text: string;
  /** The recent tokens shown when it was said: a draw or a reset brings a new list. */
  readonly recents: readonly number[];
}

function chipKindOf(shown: Shown, n: number): ChipKind {
  if (!shown.gameCompleted) return n === shown.currentInt ? 'current' : 'plain';
  if (shown.afterCompleted.includes(n)) return 'afterCompleted';
  return n === shown.completedAt ? 'current' : 'plain';
}

/**
 * Per-visit state of the board view: made with its page's state when the page is pushed,
 * dropped when it is popped. The game itself lives in the housie module.
 *
 * The view shows the game as it was at the latest redraw request (`shown`): a draw changes the
 * game at once, but shows only once its call-out is queued. Each part of the view is a value
 * computed from `shown` and bound to its element, so a redraw reaches only the parts whose
 * content changed.
 */
export class HousieGameWidgetState implements DrawBoard {
  readonly numbers: readonly number[] = Array.from({ length: NUMBER_COUNT }, (_, i) => i + 1);
  // This visit's draw fields, as drawn: only the draw, the switch and the mark write them, and
  // the board shows them through `shown`.
  private _currentInt = 0;
  private _speakOn = true;
  // A reset replaces the game, so fields set for the game before it read as new: both reset
  // paths (title bar and the tap after the last draw) forget the completion.
  private _completion = completionOf(game);
  /**
   * What the board view shows: the game as of the latest redraw request; only `redraw` writes
   * it. A visit starts on the start text.
   */
  readonly shown = signal<Shown>({ ...this._asItIs(), currentStr: startStr });
  /** Auto call on this visit: while it runs, a tap on the display pauses it or lets it go on. */
  readonly autoCall = new AutoCaller();
  private readonly _notice = signal<Notice | null>(null);
  /** The recent tokens shown, newest first: a new list only at a draw or a reset. */
  readonly shownRecents = computed(() => this.shown.value.recents);
  readonly displayText = computed(() => this.shown.value.currentStr);
  readonly displayLabel = computed(() => {
    const mode = this.autoCall.mode.value;
    if (mode === 'on') return `Auto call every ${autoCallSeconds.value} seconds, tap to pause`;
    if (mode === 'paused') return 'Paused, tap to go on';
    return this.displayText.value === startStr
      ? startStr
      : `Draw next number, current ${this.displayText.value}`;
  });
  readonly displayClass = computed(() => {
    let look = this.shown.value.gameCompleted
      ? 'housie-display housie-display--completed'
      : 'housie-display';
    const mode = this.autoCall.mode.value;
    if (mode !== 'off') look += ' housie-display--auto';
    if (mode === 'paused') look += ' housie-display--paused';
    // Each interval's countdown line starts afresh: its animation takes turns between two names.
    const countdown = this.autoCall.countdown.value;
    if (countdown) look += ` housie-display--counting-${countdown.id % 2}`;
    return look;
  });
  readonly displayStyle = computed(() => {
    const size = `font-size: ${this.displayFontSize}px`;
    const countdown = this.autoCall.countdown.value;
    if (!countdown) return size;
    return `${size}; --countdown: ${countdown.ms}ms; --countdown-seconds: ${countdown.ms / 1000}`;
  });
  /**
   * What the live region says: the number last shown, once there is one, or that auto call
   * has paused or goes on, until the next draw or reset.
   */
  readonly announcement = computed(() => {
    const notice = this._notice.value;
    if (notice && notice.recents === this.shownRecents.value) return notice.text;
    return this.displayText.value === startStr ? '' : `Number ${Number(this.displayText.value)}`;
  });
  /** Whether "Say it again" has a call-out to repeat and a voice to say it. */
  readonly canSayAgain = computed(() => {
    const { currentStr, speakOn } = this.shown.value;
    return currentStr !== startStr && speakOn && hasVoices.value;
  });
  readonly speechPressed = computed(() => this.shown.value.speakOn);
  readonly completedPressed = computed(() => this.shown.value.gameCompleted);
  /** Each board tile's class, by number less one. */
  readonly tileClasses = this.numbers.map((n) =>
    computed(() =>
      this.shownRecents.value.includes(n) ? 'housie-tile housie-tile--drawn' : 'housie-tile',
    ),
  );
  /** Each recent-token chip's class, by number less one. */
  readonly chipClasses = this.numbers.map((n) =>
    computed(() => `housie-chip housie-chip--${chipKindOf(this.shown.value, n)}`),
  );

  /**
   * The recent-tokens row's ref. It stays the same across the row's renders, so that the list
   * stays attached and a running scroll-back goes on.
   */
  readonly attachRecents = (list: ScrollTarget | null): void => this._controller.attach(list);

  constructor(
    /** The screen's size, as it changes. */
    private readonly _size: ReadonlySignal<ScreenSize> = screenMetrics(),
    readonly _controller: ScrollController = new ScrollController(),
  ) {}

  /** The view starts, once it is in the document: the display shows the start text. */
  start(): void {
    currentStr.value = startStr;
  }

  /** The number of the latest draw of this visit; 0 before it. */
  get currentInt(): number {
    return this._currentInt;
  }

  /** The speech switch. */
  get speakOn(): boolean {
    return this._speakOn;
  }

  /** Numbers drawn while the game was marked completed, newest first. */
  get afterCompleted(): readonly number[] {
    return this._ofThisGame().afterCompleted;
  }

  /** `currentInt` when the game was last marked completed; -1 until then. */
  get completedAt(): number {
    return this._ofThisGame().completedAt;
  }

  drew(n: number): void {
    this._currentInt = n;
    if (gameCompleted.peek()) {
      const completion = this._ofThisGame();
      completion.afterCompleted = [n, ...completion.afterCompleted];
    }
  }

  showDraw(): void {
    this._redraw(() => this._scrollBack());
  }

  private _ofThisGame(): Completion {
    if (this._completion.game !== game) this._completion = completionOf(game);
    return this._completion;
  }

  private _asItIs(): Shown {
    return {
      recents: recents.peek(),
      currentStr: currentStr.peek(),
      gameCompleted: gameCompleted.peek(),
      currentInt: this._currentInt,
      speakOn: this._speakOn,
      afterCompleted: this.afterCompleted,
      completedAt: this.completedAt,
    };
  }

  get width(): number {
    return this._size.value.width;
  }

  get height(): number {
    return this._size.value.height;
  }

  get aspectRatio(): number {
    return this.height > 0 ? this.width / this.height : 0;
  }

  /**
   * While the board view is in the document: puts the speech rate and the voice on the engine
   * in use when the view is built, and again at every new size of the screen, every new engine
   * (the page's reload makes one) and every choice of the host's. Returns the stop.
   */
  keepSpeechChoices(): () => void {
    return effect(() => {
      void this._size.value;
      const engine = tts.value;
      engine?.setSpeechRate(speechRate.value);
      engine?.setVoice(chosenVoice.value);
    });
  }

  get landscape(): boolean {
    return this.width > this.height;
  }

  /** The tall-screen test: only tall screens show the board. */
  get hasUnCommonRatio(): boolean {
    return this.height > this.width * 1.5;
  }

  get panelHeight(): number {
    if (this.hasUnCommonRatio) return this.height * (this.aspectRatio > 18 / 37 ? 0.225 : 0.25);
    return this.height * this.aspectRatio * (this.landscape ? 0.25 : 0.5);
  }

  /** The number display's text size for what it shows, on this screen. */
  get displayFontSize(): number {
    if (this.displayText.value === startStr) return START_TEXT_SIZE;
    return DISPLAY_LARGE_SIZE * (this.landscape ? 0.7 : 1);
  }

  toggleSpeech(): void {
    this._redraw(() => {
      this._speakOn = !this._speakOn;
    });
  }

  /** The completion mark's long press. */
  markCompleted(): void {
    this._redraw(() => {
      this._ofThisGame().completedAt = this._currentInt;
      gameCompleted.value = true;
    });
  }

  /** A redraw request: runs `step` at once, then the board view shows the game as it is. */
  private _redraw(step?: () => void): void {
    step?.();
    this.shown.value = this._asItIs();
  }

  reload(): void {
    this._redraw();
  }

  /**
   * A tap on the number display while auto calling: pauses it or lets it go on, and the live
   * region says which. False when auto call is off: the tap is a draw.
   */
  pauseOrGoOn(): boolean {
    const paused = this.autoCall.togglePause();
    if (paused === undefined) return false;
    this._notice.value = {
      text: paused ? 'Auto call paused' : 'Auto call going on',
      recents: this.shownRecents.peek(),
    };
    return true;
  }

  /**
   * Says the shown number's call-out again, as the host has chosen it now; draws nothing.
   * Before the first draw of the visit (the start text) and with speech off, does nothing.
   */
  sayAgain(): void {
    const { currentStr: text, currentInt, speakOn } = this.shown.peek();
    const engine = tts.peek();
    if (text === startStr || !speakOn || !engine) return;
    this.autoCall.saidAgain(speakCallOut(engine, currentInt));
  }

  /** Scrolls the recent-tokens row back to its start, where the newest token stands. */
  private _scrollBack(): void {
    if (this._controller.hasClients) this._controller.animateTo(0, SCROLL_BACK_MS, bounceInOut);
  }
}
