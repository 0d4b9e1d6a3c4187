/*
 * Runs auto call through a board under fake timers, with a fake speech engine and a fake page, and
 * checks when draws land in `recents`. Each test starts a visit with `autoCalling`, moves the
 * clock with `wait` or `nextDrawIn`, and ends call-outs through `engine`. The game, `tts` and
 * `autoCallSeconds` are module state, so the hooks and the visit's `leave` set them back between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { VisibilityDocument } from '../platform/wakeLock';
import { closeTop, testViewContext } from '../testing/navigation';
import { CALL_OUT_LIMIT_MS } from './autoCall';
import { autoCallSeconds } from './callerSettings';
import { FakeSpeechEngine, newBoard } from './fixtures';
import {
  NUMBER_COUNT,
  generateRandom,
  recents,
  resetGame,
  tts,
  type ResetDialogOpener,
} from './housie';

/** A page whose visibility the test turns. */
class FakeDocument implements VisibilityDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly _listeners = new Set<() => void>();

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this._listeners.delete(listener);
  }

  turn(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const listener of this._listeners) listener();
  }
}

let engine: FakeSpeechEngine;

beforeEach(() => {
  vi.useFakeTimers();
  resetGame();
  engine = new FakeSpeechEngine();
  // A call-out now lasts until `endSpeaking` or the 20,000 ms limit, so a test picks the moment
  // the next interval starts.
  engine.holdEnds = true;
  tts.value = engine;
});
afterEach(() => vi.useRealTimers());

/**
 * A visit with auto call running, every `seconds` as chosen in the sheet: on from the moment
 * the sheet closes. Its call-outs end when the test says (`engine.endSpeaking`).
 */
function autoCalling(seconds: 3 | 5 = 3) {
  const viewContext = testViewContext();
  const { navigation } = viewContext;
  const board = newBoard();
  const document = new FakeDocument();
  const openResetDialog = vi.fn<ResetDialogOpener>();
  const leave = board.autoCall.run({
    draw: () => generateRandom(viewContext, board, openResetDialog),
    navigation,
    document,
  });
  // Leaving sets the module-wide `autoCallSeconds` back to 0 even when an expectation fails, so
  // the next test does not start with auto call on.
  onTestFinished(leave);
  // The open sheet holds auto call, so choosing the seconds starts no timer; closing it releases
  // the hold and starts the first full interval.
  void navigation.showSheet(() => null, { label: 'Caller' });
  autoCallSeconds.value = seconds;
  closeTop(navigation);
  const draws = () => recents.peek().length;
  // The async form lets promise callbacks run between timers; without it `_callOut` would not get
  // past its awaits to set the next timer.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Expects the next draw exactly `ms` from now. */
  const nextDrawIn = async (ms: number) => {
    const before = draws();
    await wait(ms - 1);
    expect(draws()).toBe(before);
    await wait(1);
    expect(draws()).toBe(before + 1);
  };
  return { board, navigation, document, openResetDialog, leave, draws, wait, nextDrawIn };
}

describe('auto call', () => {
  it('draws one interval after the sheet closes, then one interval after each call-out ends', async () => {
    const { draws, wait, nextDrawIn } = autoCalling();
    await nextDrawIn(3000);
    // However slow the voice, the next interval waits for the call-out's end.
    await wait(10_000);
    expect(draws()).toBe(1);
    engine.endSpeaking();
    await nextDrawIn(3000);
  });

  it('counts from the draw itself with speech off', async () => {
    const { board, draws, wait } = autoCalling();
    board.toggleSpeech();
    await wait(3000);
    await wait(3000);
    expect(draws()).toBe(2);
    expect(engine.spoken).toEqual([]);
  });

  it('goes on past a call-out that reports no end', async () => {
    const { nextDrawIn } = autoCalling();
    await nextDrawIn(3000);
    // The limit takes the place of the missing end: 20,000 ms after the draw `_callOut` moves on,
    // and the interval puts the next draw at 23,000.
    await nextDrawIn(CALL_OUT_LIMIT_MS + 3000);
  });

  it('a tap pauses it and a second one lets it go on a full interval later', async () => {
    const { board, draws, wait, nextDrawIn } = autoCalling();
    await wait(2000);
    expect(board.pauseOrGoOn()).toBe(true);
    expect(board.displayLabel.value).toBe('Paused, tap to go on');
    expect(board.announcement.value).toBe('Auto call paused');
    await wait(10_000);
    expect(draws()).toBe(0);

    board.pauseOrGoOn();
    expect(board.displayLabel.value).toBe('Auto call every 3 seconds, tap to pause');
    expect(board.announcement.value).toBe('Auto call going on');
    // The 1000 ms left at the pause are not kept: the timer was cleared, and a new 3000 starts.
    await nextDrawIn(3000);
    expect(board.announcement.value).toBe(`Number ${recents.peek()[0]}`);
  });

  it('paused during a call-out, stays paused after its end; going on, counts from its end', async () => {
    const { board, draws, wait, nextDrawIn } = autoCalling();
    await wait(3000);
    // `_countIfFree` returns early while a call-out is on, so this tap changes just the paused
    // flag; when the end comes, that flag keeps a new interval from starting.
    board.pauseOrGoOn();
    engine.endSpeaking();
    await wait(10_000);
    expect(draws()).toBe(1);
    expect(board.autoCall.countdown.value).toBeNull();

    board.pauseOrGoOn();
    await wait(3000);
    // A pause and a go-on within the second call-out must not start an interval over the voice, so
    // 10,000 ms bring no third draw.
    board.pauseOrGoOn();
    board.pauseOrGoOn();
    await wait(10_000);
    expect(draws()).toBe(2);
    engine.endSpeaking();
    await nextDrawIn(3000);
  });

  it.each([
    {
      name: 'a dialog or sheet open',
      hold: ({ navigation }: ReturnType<typeof autoCalling>) =>
        void navigation.showDialog(() => null),
      free: ({ navigation }: ReturnType<typeof autoCalling>) => closeTop(navigation),
    },
    {
      name: 'the page hidden',
      hold: ({ document }: ReturnType<typeof autoCalling>) => document.turn('hidden'),
      free: ({ document }: ReturnType<typeof autoCalling>) => document.turn('visible'),
    },
  ])('waits with $name and goes on a full interval after', async ({ hold, free }) => {
    const visit = autoCalling();
    const { draws, wait, nextDrawIn } = visit;
    await wait(2000);
    // Both cases feed `_held`, whose change reruns the effect in `run`: 2000 ms in, it clears the
    // timer, and on release it counts 3000 from zero.
    hold(visit);
    await wait(10_000);
    expect(draws()).toBe(0);
    free(visit);
    await nextDrawIn(3000);
  });

  it('a call-out that ends under an open dialog waits for it to close', async () => {
    const { navigation, draws, wait } = autoCalling();
    await wait(3000);
    void navigation.showDialog(() => null);
    // The end clears `_calling` but finds auto call held, so no interval starts; closing the
    // dialog is what starts it.
    engine.endSpeaking();
    await wait(10_000);
    expect(draws()).toBe(1);
    closeTop(navigation);
    await wait(3000);
    expect(draws()).toBe(2);
  });

  // `drawn` is how many numbers are out before the visit, `draws` how many at the end: 89 and one
  // auto draw make 90, a full 90 gets no draw, a reset empties 11 to 0, and leaving after one draw
  // keeps 11.
  it.each([
    { name: 'at 90 draws', stop: () => {}, drawn: NUMBER_COUNT - 1, draws: NUMBER_COUNT },
    {
      name: 'turned on with every number drawn',
      stop: () => {},
      drawn: NUMBER_COUNT,
      draws: NUMBER_COUNT,
    },
    { name: 'at a reset', stop: () => resetGame(), drawn: 10, draws: 0 },
    {
      name: 'when the page is left',
      stop: (leave: () => void) => leave(),
      drawn: 10,
      draws: 11,
    },
  ])('stops $name, and never opens the reset dialog', async ({ stop, drawn, draws: after }) => {
    recents.value = Array.from({ length: drawn }, (_, i) => i + 1);
    const { board, openResetDialog, leave, draws, wait } = autoCalling();
    engine.holdEnds = false;
    await wait(3000);
    stop(leave);
    expect(autoCallSeconds.value).toBe(0);
    // Call-outs are no longer held here, so auto call still running would have time for more
    // draws.
    await wait(60_000);
    expect(draws()).toBe(after);
    expect(board.autoCall.mode.value).toBe('off');
    expect(board.displayLabel.value).not.toMatch(/Auto call|Paused/);
    expect(openResetDialog).not.toHaveBeenCalled();
  });

  it('says it again on the shown number and counts the next interval from its end', async () => {
    const { board, draws, wait, nextDrawIn } = autoCalling();
    await wait(3000);
    engine.endSpeaking();
    await wait(2000);
    board.sayAgain();
    expect(engine.spoken).toHaveLength(2);
    expect(engine.spoken[1]).toBe(engine.spoken[0]);
    // The interval cut short by the repeat had 1000 ms left; 5000 without a draw show that its
    // timer was cleared.
    await wait(5000);
    expect(draws()).toBe(1);
    engine.endSpeaking();
    await nextDrawIn(3000);
  });

  it('a say-again whose speech fails counts as over: the hall goes on', async () => {
    const { board, wait, nextDrawIn } = autoCalling();
    await wait(3000);
    engine.endSpeaking();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    engine.speakResult = () => Promise.reject(new Error('engine gone'));
    board.sayAgain();
    engine.speakResult = () => Promise.resolve();
    // Ends are still held, so a repeat not counted as over would block the draw until the limit.
    await nextDrawIn(3000);
  });

  it('a call-out from before a stop does not move the next interval when it ends', async () => {
    const { navigation, draws, wait } = autoCalling();
    await wait(3000);
    autoCallSeconds.value = 0;
    void navigation.showSheet(() => null, { label: 'Caller' });
    autoCallSeconds.value = 3;
    closeTop(navigation);
    await wait(1000);
    // The stop raised `_turn`, so this old end is ignored 1000 ms into the new interval; had it
    // restarted the count, the second draw would come at 4000 ms, not 3000.
    engine.endSpeaking();
    await wait(2000);
    expect(draws()).toBe(2);
  });
});
