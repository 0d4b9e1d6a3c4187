import type { NavigationService } from '../platform/navigation';
import type { SpeechEngine } from '../platform/speech';
import type { ViewContext } from '../platform/viewContext';

/** A speech engine that records what it is asked; `speak` completes as `speakResult` says. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  readonly languages: string[] = [];
  readonly rates: number[] = [];
  errorHandler: ((message: string) => void) | undefined;
  speakResult: () => Promise<void> = () => Promise.resolve();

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
}

/** A view context whose navigation only records how often the top overlay was closed. */
export function fakeViewContext(): ViewContext & { closed: () => number } {
  let closed = 0;
  const navigation = {
    closeTop: () => {
      closed++;
    },
  } as unknown as NavigationService;
  return { navigation, restarter: undefined, closed: () => closed };
}
