import { computed, type ReadonlySignal } from '@preact/signals';
import { SPEECH_RATE } from '../config';
import { Observable } from '../platform/observable';
import type { SpeechEngine } from '../platform/speech';
import {
  NUMBER_COUNT,
  currentStr,
  gameCompleted,
  recents,
  setCurrentStr,
  setGameCompleted,
  startStr,
  type DrawBoard,
} from './housie';
import { ScrollController, bounceInOut } from './scrollController';

/** The theme's largest display text style (Material display large). */
export const DISPLAY_LARGE_SIZE = 57;
/** Size of the number display's text while it shows `startStr`. */
export const START_TEXT_SIZE = 25;
/** Duration of the recent-tokens row's scroll back to its start. */
export const SCROLL_BACK_MS = 500;

/** How a recent-token chip is drawn. */
export type ChipKind = 'current' | 'plain' | 'afterCompleted';

/** Redraw requests that a view follows. */
export interface Redraws {
  /** Subscribes the calling render or computed value to them. */
  track(): void;
}

/** The completion fields of one game, named by its drawn-numbers list. */
interface Completion {
  readonly game: readonly number[];
  readonly afterCompleted: number[];
  completedAt: number;
}

const completionOf = (game: readonly number[]): Completion => ({
  game,
  afterCompleted: [],
  completedAt: -1,
});

/** The screen's logical size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Per-visit state of the board view: made once when the view starts, kept across the view's
 * rebuilds, dropped when the page is popped. The game itself lives in the housie module.
 *
 * The view shows the game as it was at the latest redraw request, its own or its page's: a
 * draw changes the game at once, but shows only once its call-out is queued. Each part of the
 * view reads the game through `shown`, so a redraw reaches only the parts whose content changed.
 */
export class HousieGameWidgetState implements DrawBoard {
  readonly numbers: number[] = [];
  currentInt = 0;
  speakOn = true;
  readonly _controller: ScrollController;
  width = 0;
  height = 0;
  aspectRatio = 0;

  private readonly _redraws = new Observable(0);
  // A reset replaces the drawn-numbers list, so fields set for the list before it read as new:
  // both reset paths (title bar and the tap after the last draw) forget the completion.
  private _completion: Completion = completionOf(recents);

  constructor(
    controller: ScrollController = new ScrollController(),
    private readonly _page?: Redraws,
  ) {
    setCurrentStr(startStr);
    this._controller = controller;
    for (let n = 1; n <= NUMBER_COUNT; n++) this.numbers.push(n);
  }

  /** Numbers drawn while the game was marked completed, newest first. */
  get afterCompleted(): number[] {
    return this._ofThisGame().afterCompleted;
  }

  /** `currentInt` when the game was last marked completed; -1 until then. */
  get completedAt(): number {
    return this._ofThisGame().completedAt;
  }

  set completedAt(n: number) {
    this._ofThisGame().completedAt = n;
  }

  private _ofThisGame(): Completion {
    if (this._completion.game !== recents) this._completion = completionOf(recents);
    return this._completion;
  }

  /** Subscribes the calling render to this view's redraw requests and to its page's. */
  track(): void {
    this._page?.track();
    void this._redraws.value;
  }

  /** What `read` gives as the view shows it: read again at each redraw, notifying on a change. */
  shown<T>(read: () => T): ReadonlySignal<T> {
    return computed(() => {
      this.track();
      return read();
    });
  }

  /** Runs at every build: reads the screen size and re-applies the speech rate to `engine`. */
  build(size: ScreenSize, engine: SpeechEngine): void {
    this.width = size.width;
    this.height = size.height;
    this.aspectRatio = size.height > 0 ? size.width / size.height : 0;
    engine.setSpeechRate(SPEECH_RATE);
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

  get displayFontSize(): number {
    if (currentStr === startStr) return START_TEXT_SIZE;
    return DISPLAY_LARGE_SIZE * (this.landscape ? 0.7 : 1);
  }

  chipKind(n: number): ChipKind {
    if (!gameCompleted) return n === this.currentInt ? 'current' : 'plain';
    if (this.afterCompleted.includes(n)) return 'afterCompleted';
    return n === this.completedAt ? 'current' : 'plain';
  }

  isDrawn(n: number): boolean {
    return recents.includes(n);
  }

  toggleSpeech(): void {
    this.redraw(() => {
      this.speakOn = !this.speakOn;
    });
  }

  /** The completion mark's long press. */
  markCompleted(): void {
    this.redraw(() => {
      this.completedAt = this.currentInt;
      setGameCompleted(true);
    });
  }

  redraw(step?: () => void): void {
    step?.();
    this._redraws.value = this._redraws.peek() + 1;
  }

  reload(): void {
    this.redraw();
  }

  scrollBack(): void {
    if (this._controller.hasClients) this._controller.animateTo(0, SCROLL_BACK_MS, bounceInOut);
  }
}
