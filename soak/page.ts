import { Player } from '../tools/player';
import { STORE_HOST } from '../src/config';
import { initScript, newPhonePage, type AppBrowser, type PhonePage } from '../tools/app-browser';
import { mulberry32 } from './random';

/** Stands in for the speech synthesiser: headless Chromium has no voices, and the soak checks
 * the screen, not the call-out. Each utterance ends at once, as a short one would. */
function silenceSpeech(): void {
  const synth = {
    speak: (utterance: SpeechSynthesisUtterance) =>
      setTimeout(() => utterance.dispatchEvent(new Event('end'))),
    getVoices: () => [],
    cancel() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
}

export interface SoakPage extends PhonePage {
  /** Reads without a user gesture and taps as touch input: activation comes from taps alone. */
  readonly player: Player;
  /** Console warnings and errors and uncaught exceptions, in order. */
  readonly consoleProblems: string[];
}

/**
 * A phone page for the soak, service worker and all: Math.random seeded (housie draws and
 * puzzles repeat with the seed), speech silenced, store links answered locally and their tabs
 * closed.
 */
export async function newSoakPage(app: AppBrowser, seed: number): Promise<SoakPage> {
  const phone = await newPhonePage(app, { serviceWorkers: 'allow' });
  const { context, page } = phone;
  await page.addInitScript({ content: `Math.random = (${mulberry32.toString()})(${seed});` });
  await page.addInitScript(initScript(silenceSpeech));
  await context.route(`https://${STORE_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
  );
  context.on('page', (tab) => void tab.close());
  const consoleProblems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      consoleProblems.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => consoleProblems.push(`uncaught: ${error.message}`));
  return { ...phone, player: await Player.on(page), consoleProblems };
}
