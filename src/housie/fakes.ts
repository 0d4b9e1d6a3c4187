import { effect } from '@preact/signals';
import { onTestFinished } from 'vitest';
import type { SpeechEngine } from '../platform/speech';

/** A speech engine that records what it is asked; `speak` completes as `speakResult` says. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  readonly languages: string[] = [];
  readonly rates: number[] = [];
  errorHandler: ((message: string) => void) | undefined;
  speakResult: () => Promise<void> = () => Promise.resolve();
  /** How many times everything queued was silenced. */
  stops = 0;

  setLanguage(tag: string): void {
    this.languages.push(tag);
  }

  setSpeechRate(rate: number): void {
    this.rates.push(rate);
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.errorHandler = handler;
  }

  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return this.speakResult();
  }

  stop(): void {
    this.stops++;
  }
}

/** Counts the redraw requests a view state makes from now on, as a render tracking it would. */
export function countRedraws(view: { track(): void }): () => number {
  let runs = -1;
  const stop = effect(() => {
    view.track();
    runs++;
  });
  onTestFinished(stop);
  return () => runs;
}
