import { computed, signal } from '@preact/signals';
import { debugLog } from '../platform/debugLog';
import { guardLeavingWhile } from '../platform/leaveGuard';
import { generalRandom } from '../platform/random';
import { SPOKEN_AT_ONCE, type SpeechEngine, type Spoken } from '../platform/speech';
import type { ViewContext } from '../platform/viewContext';
import { autoCallSeconds, calls, speaksEnglish } from './callerSettings';
import { TRADITIONAL_CALLS } from './traditionalCalls';

/** How many numbers a game draws: 1 to 90. */
export const NUMBER_COUNT = 90;

/** What the number display shows before the first draw. */
export const startStr = 'Click here to Start Game';

// The game lives in these module values, outside any page, so that it outlasts leaving and
// re-entering the housie page. They hold the game as drawn: the board view shows it as of its
// latest redraw request (`HousieGameWidgetState.shown`), never by reading them as they change.

/** Every number drawn in the current game, newest first; a draw or a reset replaces the list. */
export const recents = signal<readonly number[]>([]);
/** Display text of the latest draw, or `startStr`; the board view sets it when it starts. */
export const currentStr = signal(startStr);
/** Set once the player marks the game completed; cleared by a reset. */
export const gameCompleted = signal(false);
/** The speech engine in use; the housie page makes a new one when it is built. */
export const tts = signal<SpeechEngine | undefined>(undefined);

// A game with draws lives only in memory, on whatever page the player is: leaving the app
// would lose it, until a reset ends it.
guardLeavingWhile(computed(() => recents.value.length > 0));

/** Which game the values above hold: each reset starts the next. */
export let game = 0;

/**
 * Empties the drawn numbers and clears the completion mark: a new game, in which none of the
 * old one's call-outs is heard any more, and which the host starts by hand.
 */
export function resetGame(): void {
  tts.peek()?.stop();
  autoCallSeconds.value = 0;
  game++;
  recents.value = [];
  currentStr.value = startStr;
  gameCompleted.value = false;
}

/** "0" and the digit below 10, the plain digits from 10 up: always two characters. */
export function displayText(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * The call-out of a draw: a two-digit number digit by digit and then whole, a multiple of ten
 * as its first digit and "Zero" and then whole, a one-digit number after "Single Digit". The
 * spacing is what the engine is handed, and it shapes the pauses.
 */
export function callOut(n: number, text: string = displayText(n)): string {
  const digits = String(n);
  if (n <= 9) return `Single Digit. ${digits}. `;
  if (text[1] === '0') return `${text[0]}  Zero. ${digits}`;
  return `${digits[0]},   ${digits[1]}. ${digits}`;
}

/**
 * The call-out as the host has chosen it: the one above, after the number's traditional call
 * with "Traditional"; a voice of another language reads the number alone, in its own words.
 */
export function callerPhrase(n: number): string {
  if (!speaksEnglish.peek()) return String(n);
  const phrase = callOut(n);
  return calls.peek() === 'traditional' ? `${TRADITIONAL_CALLS[n]}. ${phrase}` : phrase;
}

/**
 * A number in 1..90 not yet drawn. Each attempt takes a generator from `newGenerator`, as the
 * draw is made; the platform's all draw from one stream (`generalRandom`). The caller
 * guarantees that fewer than 90 numbers are drawn.
 */
export function getNonExistInt(newGenerator: () => () => number = generalRandom): number {
  const drawn = recents.peek();
  for (;;) {
    const n = Math.floor(newGenerator()() * NUMBER_COUNT) + 1;
    if (!drawn.includes(n)) return n;
  }
}

/** What a draw tells the board view that started it, and reads of it. */
export interface DrawBoard {
  readonly speakOn: boolean;
  /**
   * `n` was drawn: it becomes this visit's current number and, while the game is marked
   * completed, a number drawn after the mark. Nothing shows until `showDraw`.
   */
  drew(n: number): void;
  /** The draw's redraw request: the recent tokens scroll back, then the board shows the game. */
  showDraw(): void;
  /** A redraw request that changes nothing. */
  reload(): void;
}

/** Opens the reset dialog over `viewContext` and runs `afterReset` after a confirmed reset. */
export type ResetDialogOpener = (viewContext: ViewContext, afterReset: () => void) => void;

/**
 * One draw with its call-out, started by a tap on the number display or by auto call. All
 * state changes happen before the first await, so quick taps draw distinct numbers in tap order
 * and hand their phrases to the engine in that order. Resolves, once the board shows the draw,
 * with its call-out (whose end auto call waits for); with none when it offered the reset instead.
 */
export async function generateRandom(
  viewContext: ViewContext,
  board: DrawBoard,
  openResetDialog: ResetDialogOpener,
): Promise<Spoken | undefined> {
  if (recents.peek().length >= NUMBER_COUNT) {
    openResetDialog(viewContext, () => board.reload());
    return undefined;
  }
  const engine = tts.peek();
  if (!engine) throw new Error('The housie page has not made its speech engine');
  const n = getNonExistInt();
  recents.value = [n, ...recents.peek()];
  board.drew(n);
  const text = displayText(n);
  currentStr.value = text;

  engine.setErrorHandler((message) => debugLog(message));
  const spoken = board.speakOn ? await speakCallOut(engine, n) : SPOKEN_AT_ONCE;
  board.showDraw();
  return spoken;
}

/**
 * Speaks `n`'s call-out, as the host has chosen it now, on an engine a draw has given its error
 * handler. Whatever becomes of it, the draw stands and the player sees the number: a failure is
 * logged and counts as a call-out already over.
 */
export async function speakCallOut(engine: SpeechEngine, n: number): Promise<Spoken> {
  try {
    return await engine.speak(callerPhrase(n));
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return SPOKEN_AT_ONCE;
  }
}
