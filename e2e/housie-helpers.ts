import type { Locator, Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { NUMBER_DISPLAY, PLAY_HOUSIE } from './targets';

/** One utterance handed to the page's speech synthesiser. */
export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
}

declare global {
  interface Window {
    spokenUtterances?: SpokenUtterance[];
    wakeLockLog?: string[];
  }
}

export const RED = 'rgb(244, 67, 54)';
export const RED_ACCENT = 'rgb(255, 82, 82)';
export const BLUE_GREY = 'rgb(96, 125, 139)';
export const GREEN = 'rgb(76, 175, 80)';
export const GREY = 'rgb(158, 158, 158)';
export const DEFAULT_ICON = 'rgba(0, 0, 0, 0.87)';
export const START_TEXT = 'Click here to Start Game';

/** Replaces the browser's speech synthesiser with one that queues silently and records. */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: SpokenUtterance[] = [];
    window.spokenUtterances = spoken;
    const recorder = {
      speak(utterance: SpeechSynthesisUtterance) {
        spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
      },
      getVoices: () => [],
      cancel() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: recorder });
  });
}

/** Replaces the screen wake lock with one that records its requests and releases. */
export async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    window.wakeLockLog = log;
    const wakeLock = {
      async request(type: string) {
        log.push(`request ${type}`);
        return {
          released: false,
          async release() {
            this.released = true;
            log.push('release');
          },
        };
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  });
}

export async function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() => window.spokenUtterances ?? []);
}

/**
 * Opens the housie page the way a player does, by the first "Play Now" on the home screen;
 * resolves once its number display is up and still. It waits through the player alone, so that
 * the page gets no user gesture.
 */
export async function openHousie(player: Player): Promise<void> {
  await player.page.goto('/');
  await player.tap(PLAY_HOUSIE);
  await player.locate(NUMBER_DISPLAY);
}

export function housie(page: Page) {
  const root = page.locator('[data-page="housie"]');
  const display = root.locator('[data-role="number-display"]');
  return {
    root,
    display,
    panel: display.locator('..'),
    speechSwitch: root.locator('[data-role="speech-switch"]'),
    mark: root.locator('[data-role="completion-mark"]'),
    recents: root.locator('[data-role="recents"]'),
    chips: root.locator('[data-role="recents"] [data-number]'),
    board: root.locator('[data-role="board"]'),
    dialog: page.getByRole('alertdialog', { name: 'Reset Game' }),
  };
}

/**
 * The housie elements whose colours the design fixes exactly below AA contrast: the recent-token
 * chips, the board tiles and the ticket's places drawn as board tiles, and the red "Yes, Reset
 * the Game" (see ARCHITECTURE.md).
 */
export function housieContrastExceptions(page: Page): Locator[] {
  const h = housie(page);
  return [
    h.chips,
    h.board.locator('[data-number]'),
    page.locator('[data-role="ticket"] td'),
    resetConfirmation(page),
  ];
}

export function resetConfirmation(page: Page): Locator {
  return housie(page).dialog.getByRole('button', { name: 'Yes, Reset the Game' });
}

/** Taps the number display and waits until the new draw is among the recent tokens. */
export async function draw(player: Player): Promise<void> {
  const before = await player.read(chipCount);
  await player.tap(NUMBER_DISPLAY);
  await player.waitFor(
    (count) => document.querySelectorAll('[data-role="recents"] [data-number]').length === count,
    before + 1,
  );
}

/** Runs in the page: how many recent tokens it shows. */
export function chipCount(): number {
  return document.querySelectorAll('[data-role="recents"] [data-number]').length;
}

/** The numbers of the `items` (chips or tiles) that are filled with `colour`, in their order. */
function numbersFilled(items: Locator, colour: string): Promise<number[]> {
  return items.evaluateAll(
    (elements, fill) =>
      elements
        .filter((element) => getComputedStyle(element).backgroundColor === fill)
        .map((element) => Number(element.getAttribute('data-number'))),
    colour,
  );
}

/** The numbers the board shows as drawn: its tiles filled red accent. */
export function drawnOnBoard(page: Page): Promise<number[]> {
  return numbersFilled(housie(page).board.locator('[data-number]'), RED_ACCENT);
}

/** The numbers of the highlighted recent-token chips: those filled blue-grey. */
export function highlightedChips(page: Page): Promise<number[]> {
  return numbersFilled(housie(page).chips, BLUE_GREY);
}

/** The recent tokens as numbers, newest first. */
export async function chipNumbers(page: Page): Promise<number[]> {
  const values = await housie(page).chips.evaluateAll((chips) =>
    chips.map((chip) => chip.getAttribute('data-number')),
  );
  return values.map(Number);
}

/**
 * Makes the open page's next draws the given numbers, in order: the draw picks with
 * Math.random, which is replaced only now, after the app has loaded and made its own use of it.
 */
export async function rigDraws(page: Page, numbers: readonly number[]): Promise<void> {
  await page.evaluate((queue) => {
    const random = Math.random;
    const values = queue.map((n) => (n - 0.5) / 90);
    Math.random = () => values.shift() ?? random();
  }, numbers);
}
