import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  callOut,
  currentStr,
  displayText,
  gameCompleted,
  generateRandom,
  getNonExistInt,
  recents,
  resetGame,
  startStr,
  tts,
  type ResetDialogOpener,
} from './housie';
import { HousieGameWidgetState } from './HousieGameWidgetState';
import { gameAtStake } from '../platform/leaveGuard';
import { testViewContext } from '../testing/navigation';
import { FakeSpeechEngine, PHONE, drawOn, newBoard } from './fixtures';
import { ScrollController } from './scrollController';

describe('displayText', () => {
  it.each([
    [1, '01'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [45, '45'],
    [90, '90'],
  ])('shows %i as "%s"', (n, text) => {
    expect(displayText(n)).toBe(text);
  });
});

describe('callOut', () => {
  it.each([
    ['one digit', 7, 'Single Digit. 7. '],
    ['one digit', 1, 'Single Digit. 1. '],
    ['multiple of ten', 10, '1  Zero. 10'],
    ['multiple of ten', 20, '2  Zero. 20'],
    ['multiple of ten', 90, '9  Zero. 90'],
    ['two digits', 45, '4,   5. 45'],
    ['two digits', 11, '1,   1. 11'],
    ['two digits', 89, '8,   9. 89'],
  ])('calls a %s number (%i) as %j', (_case, n, phrase) => {
    expect(callOut(n)).toBe(phrase);
  });
});

describe('getNonExistInt', () => {
  beforeEach(() => resetGame());

  it('retries with a fresh generator until it meets an undrawn number', () => {
    recents.value = Array.from({ length: 89 }, (_, i) => i + 2); // all but 1
    // Each generator yields one value: 45, 90 and 2 are drawn, then 1 is free.
    const values = [44.5 / 90, 89.9 / 90, 1 / 90, 0];
    const newGenerator = vi.fn(() => {
      const value = values.shift() ?? 0;
      return () => value;
    });
    expect(getNonExistInt(newGenerator)).toBe(1);
    expect(newGenerator).toHaveBeenCalledTimes(4);
  });

  it('covers 1..90 and never returns a drawn number', () => {
    const drawn = new Set<number>();
    for (let i = 0; i < 90; i++) {
      const n = getNonExistInt();
      expect(drawn.has(n)).toBe(false);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(90);
      drawn.add(n);
      recents.value = [n, ...recents.value];
    }
  });
});

describe('generateRandom', () => {
  let engine: FakeSpeechEngine;
  let board: HousieGameWidgetState;
  let openResetDialog: ReturnType<typeof vi.fn<ResetDialogOpener>>;
  const viewContext = testViewContext();
  const draw = () => generateRandom(viewContext, board, openResetDialog);

  beforeEach(() => {
    resetGame();
    engine = new FakeSpeechEngine();
    tts.value = engine;
    board = newBoard();
    openResetDialog = vi.fn<ResetDialogOpener>();
  });
  afterEach(() => vi.restoreAllMocks());

  it('records and calls out a draw at once, and shows it once the call-out is queued', async () => {
    let queue: () => void = () => {};
    engine.speakResult = () => new Promise((resolve) => (queue = resolve));
    const drawing = draw();

    const n = board.currentInt;
    expect(recents.value).toEqual([n]);
    expect(currentStr.value).toBe(displayText(n));
    expect(engine.spoken).toEqual([callOut(n)]);
    expect(board.displayText.value).toBe(startStr);
    expect(board.shownRecents.value).toEqual([]);
    queue();
    await drawing;
    expect(board.displayText.value).toBe(displayText(n));
    expect(board.shownRecents.value).toEqual([n]);
  });

  it('installs the error callback at every draw; it writes to the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await draw();
    engine.errorHandler?.('synthesis-failed');
    expect(debug).toHaveBeenCalledWith('synthesis-failed');

    engine.errorHandler = undefined;
    board.toggleSpeech();
    await draw();
    expect(engine.errorHandler).toBeDefined();
  });

  it('with speech off speaks nothing and still shows the draw', async () => {
    board.toggleSpeech();
    await draw();
    expect(engine.spoken).toEqual([]);
    expect(recents.value).toHaveLength(1);
    expect(board.shownRecents.value).toEqual(recents.value);
  });

  it('shows the draw and logs when the speak request itself fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    engine.speakResult = () => Promise.reject(new Error('engine gone'));
    await draw();
    expect(recents.value).toEqual([board.currentInt]);
    expect(board.shownRecents.value).toEqual([board.currentInt]);
    expect(debug).toHaveBeenCalledWith('engine gone');
  });

  it('draws 90 distinct numbers in tap order, then offers the reset instead', async () => {
    // Quick taps: no draw waits for the one before it.
    const draws = Array.from({ length: 90 }, () => {
      const drawing = draw();
      return { n: board.currentInt, drawing };
    });
    await Promise.all(draws.map((d) => d.drawing));
    const numbers = draws.map((d) => d.n);
    expect(new Set(numbers).size).toBe(90);
    expect(recents.value).toEqual(numbers.toReversed());
    expect(engine.spoken).toEqual(numbers.map((n) => callOut(n)));
    expect(board.shownRecents.value).toEqual(recents.value);

    const shown = board.shown.value;
    await draw();
    expect(recents.value).toHaveLength(90);
    expect(engine.spoken).toHaveLength(90);
    expect(board.shown.value).toBe(shown);
    expect(openResetDialog).toHaveBeenCalledOnce();
    const [context, afterReset] = openResetDialog.mock.calls[0] ?? [];
    expect(context).toBe(viewContext);
    // Once the reset is confirmed, the board view shows the new game.
    resetGame();
    afterReset?.();
    expect(board.shownRecents.value).toEqual([]);
    expect(board.displayText.value).toBe(startStr);
  });

  it('adds to afterCompleted only the draws made while the game is marked completed', async () => {
    await draw();
    await draw();
    gameCompleted.value = true;
    await draw();
    const late = board.currentInt;
    await draw();
    expect(board.afterCompleted).toEqual([board.currentInt, late]);
  });

  it('scrolls the recent-tokens row back to its start once a row is shown', async () => {
    const row = { scrollLeft: 120, addEventListener() {}, removeEventListener() {} };
    // With reduced motion the scroll-back is a jump, seen at once.
    board = new HousieGameWidgetState(signal(PHONE), new ScrollController(undefined, () => true));
    await draw();
    expect(row.scrollLeft).toBe(120);
    board.attachRecents(row);
    await draw();
    expect(row.scrollLeft).toBe(0);
  });
});

describe('resetGame', () => {
  it('ends the game that leaving the app would lose', async () => {
    resetGame();
    expect(gameAtStake.value).toBe(false);
    tts.value = new FakeSpeechEngine();
    await drawOn(newBoard(), 7);
    expect(gameAtStake.value).toBe(true);
    resetGame();
    expect(gameAtStake.value).toBe(false);
  });

  it('empties the drawn numbers, restores the start text, clears the mark, silences the call-outs', () => {
    const engine = new FakeSpeechEngine();
    tts.value = engine;
    recents.value = [3, 4];
    currentStr.value = '03';
    gameCompleted.value = true;
    resetGame();
    expect(recents.value).toEqual([]);
    expect(currentStr.value).toBe(startStr);
    expect(gameCompleted.value).toBe(false);
    expect(engine.stops).toBe(1);
  });
});
