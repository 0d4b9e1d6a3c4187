import { effect, signal, type ReadonlySignal } from '@preact/signals';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { currentStr, gameCompleted, resetGame, startStr, tts } from './housie';
import { HousieGamePageState } from './HousieGamePageState';
import type { ChipKind, HousieGameWidgetState } from './HousieGameWidgetState';
import { FakeSpeechEngine, PHONE, drawOn, newBoard } from './fixtures';
import { calls, chosenVoiceKey, speed, voicesChanged } from './callerSettings';

let engine: FakeSpeechEngine;

beforeEach(() => {
  resetGame();
  engine = new FakeSpeechEngine();
  tts.value = engine;
  voicesChanged([]);
  speed.value = 'Normal';
  calls.value = 'number';
});

/** The numbers whose board tile is shown drawn. */
const drawnTiles = (state: HousieGameWidgetState): number[] =>
  state.numbers.filter((n) => state.tileClasses[n - 1]?.value.endsWith('--drawn'));

/** How the chips of `numbers` are shown. */
const chipKinds = (state: HousieGameWidgetState, numbers: number[]): ChipKind[] =>
  numbers.map((n) => state.chipClasses[n - 1]?.value.split('--')[1] as ChipKind);

describe('screen classes', () => {
  // Each screen: whether it shows the board, the panel's height and the drawn number's size.
  it.each([
    ['phone portrait, narrower than 18:37', 412, 915, true, 228.75, 57],
    ['tablet portrait 5:8', 800, 1280, true, 288, 57],
    ['tall at width/height 0.5', 500, 1000, true, 225, 57],
    ['tall at width/height 0.45', 450, 1000, true, 250, 57],
    ['tall at exactly 18:37', 720, 1480, true, 370, 57],
    ['4:3 portrait', 768, 1024, false, 384, 57],
    ['exactly 1.5 tall is not tall', 600, 900, false, 300, 57],
    ['landscape', 915, 412, false, 228.75, 39.9],
  ])(
    '%s (%i x %i): board %s, panel %f px, drawn digits %f px',
    async (_name, width, height, board, panel, digits) => {
      const state = newBoard({ width, height });
      expect(state.hasUnCommonRatio).toBe(board);
      expect(state.panelHeight).toBeCloseTo(panel, 9);
      expect(state.displayFontSize).toBe(25);
      await drawOn(state, 7);
      expect(state.displayFontSize).toBeCloseTo(digits, 9);
    },
  );

  it('follows a turn of the screen and puts the speech rate on each engine at each size', () => {
    const screen = signal(PHONE);
    const state = newBoard(screen);
    onTestFinished(state.keepSpeechChoices());
    expect(engine.rates).toEqual([0.95]);
    screen.value = { width: 915, height: 412 };
    expect([state.hasUnCommonRatio, state.panelHeight]).toEqual([false, 228.75]);
    expect(engine.rates).toEqual([0.95, 0.95]);

    const next = new FakeSpeechEngine();
    tts.value = next;
    expect(next.rates).toEqual([0.95]);
  });
});

describe('board view', () => {
  it('starts a visit on the start text, with the game drawn so far', async () => {
    await drawOn(newBoard(), 5);
    const state = newBoard();
    expect(currentStr.value).toBe(startStr);
    expect(state.numbers).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect(state.displayText.value).toBe(startStr);
    expect(state.displayLabel.value).toBe(startStr);
    expect(state.announcement.value).toBe('');
    expect(drawnTiles(state)).toEqual([5]);
    expect(state.shownRecents.value).toEqual([5]);
  });

  it('shows a draw on the display, the board, the recent tokens and the live region', async () => {
    const state = newBoard();
    await drawOn(state, 5, 45);
    expect(state.displayText.value).toBe('45');
    expect(state.displayLabel.value).toBe('Draw next number, current 45');
    expect(state.announcement.value).toBe('Number 45');
    expect(drawnTiles(state)).toEqual([5, 45]);
    expect(state.shownRecents.value).toEqual([45, 5]);
    // The newest draw's chip is highlighted alone.
    expect(chipKinds(state, [45, 5])).toEqual<ChipKind[]>(['current', 'plain']);
  });

  it('shows the speech switch and the completion mark as they are set', async () => {
    const state = newBoard();
    expect([state.speechPressed.value, state.completedPressed.value]).toEqual([true, false]);
    await drawOn(state, 12);
    state.toggleSpeech();
    expect(state.speakOn).toBe(false);
    expect(state.speechPressed.value).toBe(false);
    state.markCompleted();
    expect(state.completedAt).toBe(12);
    expect(gameCompleted.value).toBe(true);
    expect(state.completedPressed.value).toBe(true);
    expect(state.displayClass.value).toBe('housie-display housie-display--completed');
    expect(chipKinds(state, [12])).toEqual<ChipKind[]>(['current']);
  });
});

describe("the caller's choices", () => {
  it('put the chosen speed and voice on the engine in use, and the default voice back', () => {
    const lekha = { lang: 'hi-IN', name: 'Lekha', voiceURI: 'lekha' };
    voicesChanged([lekha]);
    onTestFinished(newBoard().keepSpeechChoices());
    speed.value = 'Slow';
    chosenVoiceKey.value = 'lekha';
    speed.value = 'Fast';
    voicesChanged([]);
    expect(engine.rates).toEqual([0.95, 0.75, 0.75, 1.15, 1.15]);
    expect(engine.voices).toEqual([null, null, lekha, lekha, null]);
  });

  it('say it again repeats the shown call-out as chosen now, and draws nothing', async () => {
    const state = newBoard();
    voicesChanged([{ lang: 'en-GB', name: 'Daniel' }]);
    expect(state.canSayAgain.value).toBe(false);
    state.sayAgain();
    expect(engine.spoken).toEqual([]);

    await drawOn(state, 1);
    expect(state.canSayAgain.value).toBe(true);
    calls.value = 'traditional';
    state.sayAgain();
    expect(engine.spoken).toEqual(['Single Digit. 1. ', "Kelly's eye. Single Digit. 1. "]);
    expect(state.shownRecents.value).toEqual([1]);

    state.toggleSpeech();
    expect(state.canSayAgain.value).toBe(false);
    state.sayAgain();
    expect(engine.spoken).toHaveLength(2);
    // A new visit shows the start text until its first draw.
    const next = newBoard();
    next.sayAgain();
    expect([next.canSayAgain.value, engine.spoken.length]).toEqual([false, 2]);
  });

  it('say it again cannot be asked for on a device without voices', async () => {
    const state = newBoard();
    await drawOn(state, 1);
    expect(state.canSayAgain.value).toBe(false);
  });
});

describe('chip kinds', () => {
  it('after the mark keeps the marked number highlighted and shows later draws red', async () => {
    const state = newBoard();
    await drawOn(state, 5, 6);
    state.markCompleted();
    await drawOn(state, 7, 8);
    expect(chipKinds(state, [8, 7, 6, 5])).toEqual<ChipKind[]>([
      'afterCompleted',
      'afterCompleted',
      'current',
      'plain',
    ]);

    // A second long press moves the mark to the newest draw, which stays red.
    state.markCompleted();
    expect(state.completedAt).toBe(8);
    await drawOn(state, 9);
    expect(chipKinds(state, [9, 8, 7, 6, 5])).toEqual<ChipKind[]>([
      'afterCompleted',
      'afterCompleted',
      'afterCompleted',
      'plain',
      'plain',
    ]);
  });

  it('re-entering a completed game highlights no chip until the next draw', async () => {
    const first = newBoard();
    await drawOn(first, 5);
    first.markCompleted();
    const second = newBoard();
    expect(chipKinds(second, [5])).toEqual<ChipKind[]>(['plain']);
    await drawOn(second, 6);
    expect(chipKinds(second, [6, 5])).toEqual<ChipKind[]>(['afterCompleted', 'plain']);
  });
});

describe('what a redraw request changes', () => {
  /** The bound parts of the view that notify from now on, by name, once per notification. */
  function notices(state: HousieGameWidgetState): string[] {
    const parts: [string, ReadonlySignal<unknown>][] = [
      ['text', state.displayText],
      ['label', state.displayLabel],
      ['display class', state.displayClass],
      ['display size', state.displayStyle],
      ['announcement', state.announcement],
      ['speech', state.speechPressed],
      ['mark', state.completedPressed],
      ['recents', state.shownRecents],
      ...state.tileClasses.map((tile, i): [string, ReadonlySignal<unknown>] => [
        `tile ${i + 1}`,
        tile,
      ]),
      ...state.chipClasses.map((chip, i): [string, ReadonlySignal<unknown>] => [
        `chip ${i + 1}`,
        chip,
      ]),
    ];
    const heard: string[] = [];
    for (const [name, part] of parts) {
      let first = true;
      onTestFinished(
        effect(() => {
          void part.value;
          if (!first) heard.push(name);
          first = false;
        }),
      );
    }
    return heard;
  }

  it.each([
    {
      name: 'a draw',
      act: (state: HousieGameWidgetState) => drawOn(state, 40),
      heard: ['announcement', 'chip 12', 'chip 40', 'label', 'recents', 'text', 'tile 40'],
    },
    {
      name: 'the speech switch',
      act: (state: HousieGameWidgetState) => state.toggleSpeech(),
      heard: ['speech'],
    },
    {
      name: 'the completion mark',
      act: (state: HousieGameWidgetState) => state.markCompleted(),
      heard: ['display class', 'mark'],
    },
    {
      name: "a reset and the board view's reload",
      act: (state: HousieGameWidgetState) => {
        resetGame();
        state.reload();
      },
      heard: ['announcement', 'display size', 'label', 'recents', 'text', 'tile 12'],
    },
    {
      name: "a reset and the page's reload",
      act: (state: HousieGameWidgetState) => {
        const page = new HousieGamePageState(state, () => new FakeSpeechEngine());
        resetGame();
        page.reload();
      },
      heard: ['announcement', 'display size', 'label', 'recents', 'text', 'tile 12'],
    },
  ])('$name changes only what it shows differently', async ({ act, heard }) => {
    const state = newBoard();
    await drawOn(state, 12);
    const notified = notices(state);
    await act(state);
    expect(notified.toSorted()).toEqual(heard);
  });
});
