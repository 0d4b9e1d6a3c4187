import { onTestFinished, vi } from 'vitest';
import { Signal, signal } from '@preact/signals';
import type { SpeechEngine, Spoken, VoiceLike } from '../platform/speech';
import { testViewContext } from '../testing/navigation';
import { generateRandom } from './housie';
import { HousieGameWidgetState, type ScreenSize } from './HousieGameWidgetState';
import { showExitDialog } from './showExitDialog';

/**
 * A speech engine that records what it is asked; `speak` completes as `speakResult` says, and
 * each text ends at once, or with `holdEnds` when the test ends it (`endSpeaking`).
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  readonly languages: string[] = [];
  readonly rates: number[] = [];
  readonly voices: (VoiceLike | null)[] = [];
  errorHandler: ((message: string) => void) | undefined;
  speakResult: () => Promise<void> = () => Promise.resolve();
  holdEnds = false;
  private readonly _ends: (() => void)[] = [];
  /** How many times everything queued was silenced. */
  stops = 0;

  setVoice(voice: VoiceLike | null): void {
    this.voices.push(voice);
  }

  /** Ends the oldest text still being spoken. */
  endSpeaking(): void {
    this._ends.shift()?.();
  }

  setLanguage(tag: string): void {
    this.languages.push(tag);
  }

  setSpeechRate(rate: number): void {
    this.rates.push(rate);
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.errorHandler = handler;
  }

  speak(text: string): Promise<Spoken> {
    this.spoken.push(text);
    const ended = this.holdEnds
      ? new Promise<void>((resolve) => this._ends.push(resolve))
      : Promise.resolve();
    return this.speakResult().then(() => ({ ended }));
  }

  stop(): void {
    this.stops++;
  }
}

/** The phone that the end-to-end tests use, held upright. */
export const PHONE: ScreenSize = { width: 412, height: 915 };

/** A board view's state on a screen of `size`, started as a visit starts it. */
export function newBoard(size: ScreenSize | Signal<ScreenSize> = PHONE): HousieGameWidgetState {
  const board = new HousieGameWidgetState(size instanceof Signal ? size : signal(size));
  board.start();
  return board;
}

const unrigged = Math.random;

/**
 * Makes the next draws the given numbers, in order: the draw picks with `Math.random`, which
 * stays replaced until the test ends.
 */
export function rigDraws(...numbers: number[]): void {
  const values = numbers.map((n) => (n - 0.5) / 90);
  const random = vi.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? unrigged());
  onTestFinished(() => random.mockRestore());
}

/** Draws the given numbers on `board` as taps on its display do, one after the other. */
export async function drawOn(board: HousieGameWidgetState, ...numbers: number[]): Promise<void> {
  rigDraws(...numbers);
  const viewContext = testViewContext();
  for (let i = 0; i < numbers.length; i++) await generateRandom(viewContext, board, showExitDialog);
}
