import { effect } from '@preact/signals';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Observable } from '../platform/observable';
import {
  currentStr,
  gameCompleted,
  recents,
  resetGame,
  setCurrentStr,
  setGameCompleted,
  setTts,
  startStr,
} from './housie';
import { HousieGameWidgetState, type ChipKind } from './HousieGameWidgetState';
import { FakeSpeechEngine, countRedraws } from './fakes';

let engine: FakeSpeechEngine;

beforeEach(() => {
  resetGame();
  engine = new FakeSpeechEngine();
  setTts(engine);
});

function built(width: number, height: number): HousieGameWidgetState {
  const state = new HousieGameWidgetState();
  state.build({ width, height }, engine);
  return state;
}

/** A draw as the board sees it, without the speech of a real one. */
function drawn(state: HousieGameWidgetState, n: number, completed: boolean): void {
  state.currentInt = n;
  recents.unshift(n);
  if (completed) state.afterCompleted.unshift(n);
}

describe('screen classes', () => {
  it.each([
    ['phone portrait, narrower than 18:37', 412, 915, true, 915 * 0.25],
    ['tablet portrait 5:8', 800, 1280, true, 1280 * 0.225],
    ['tall at width/height 0.5', 500, 1000, true, 225],
    ['tall at width/height 0.45', 450, 1000, true, 250],
    ['tall at exactly 18:37', 720, 1480, true, 370],
    ['4:3 portrait', 768, 1024, false, 384],
    ['exactly 1.5 tall is not tall', 600, 900, false, 300],
    ['landscape', 915, 412, false, 915 * 0.25],
  ])('%s (%i x %i): board %s, panel %f', (_name, width, height, tall, panel) => {
    const state = built(width, height);
    expect(state.hasUnCommonRatio).toBe(tall);
    expect(state.panelHeight).toBeCloseTo(panel, 9);
  });
});

describe('board view', () => {
  it('starts with the start text and the numbers 1 to 90', () => {
    const state = built(412, 915);
    expect(currentStr).toBe(startStr);
    expect(state.numbers).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect(state.displayFontSize).toBe(25);
  });

  it('shows a drawn number at the display size, 0.7 of it in landscape', () => {
    const portrait = built(412, 915);
    const landscape = built(915, 412);
    setCurrentStr('45');
    expect(portrait.displayFontSize).toBe(57);
    expect(landscape.displayFontSize).toBeCloseTo(57 * 0.7, 9);
  });

  it('re-applies the speech rate at every build', () => {
    const state = built(412, 915);
    state.build({ width: 915, height: 412 }, engine);
    expect(engine.rates).toEqual([0.95, 0.95]);
  });

  it('flips the speech switch and marks the game completed, redrawing each time', () => {
    const state = built(412, 915);
    const redraws = countRedraws(state);
    drawn(state, 12, false);
    state.toggleSpeech();
    expect(state.speakOn).toBe(false);
    expect(redraws()).toBe(1);
    state.markCompleted();
    expect(state.completedAt).toBe(12);
    expect(gameCompleted).toBe(true);
    expect(state.chipKind(12)).toBe('current');
    expect(redraws()).toBe(2);
  });
});

describe('chip kinds', () => {
  it('highlights the newest draw before the mark', () => {
    const state = built(412, 915);
    drawn(state, 5, false);
    drawn(state, 6, false);
    expect([state.chipKind(6), state.chipKind(5)]).toEqual<ChipKind[]>(['current', 'plain']);
  });

  it('after the mark keeps the marked number highlighted and shows later draws red', () => {
    const state = built(412, 915);
    drawn(state, 5, false);
    drawn(state, 6, false);
    state.markCompleted();
    drawn(state, 7, true);
    drawn(state, 8, true);
    expect([8, 7, 6, 5].map((n) => state.chipKind(n))).toEqual<ChipKind[]>([
      'afterCompleted',
      'afterCompleted',
      'current',
      'plain',
    ]);

    // A second long press moves the mark to the newest draw, which stays red.
    state.markCompleted();
    expect(state.completedAt).toBe(8);
    drawn(state, 9, true);
    expect([9, 8, 7, 6, 5].map((n) => state.chipKind(n))).toEqual<ChipKind[]>([
      'afterCompleted',
      'afterCompleted',
      'afterCompleted',
      'plain',
      'plain',
    ]);
  });

  it('re-entering a completed game highlights no chip until the next draw', () => {
    const first = built(412, 915);
    drawn(first, 5, false);
    setGameCompleted(true);
    const second = built(412, 915);
    expect(second.chipKind(5)).toBe('plain');
    drawn(second, 6, true);
    expect(second.chipKind(6)).toBe('afterCompleted');
  });
});

describe('what the view shows', () => {
  /** The numbers whose tile class notifies from now on, in order, once per notification. */
  function tileNotices(state: HousieGameWidgetState): number[] {
    const heard: number[] = [];
    for (const n of state.numbers) {
      const tile = state.shown(() => state.isDrawn(n));
      let first = true;
      onTestFinished(
        effect(() => {
          void tile.value;
          if (!first) heard.push(n);
          first = false;
        }),
      );
    }
    return heard;
  }

  it("changes at a redraw request, its own or its page's, and only where it changed", () => {
    const page = new Observable(0);
    const state = new HousieGameWidgetState(undefined, { track: () => void page.value });
    const heard = tileNotices(state);
    drawn(state, 12, false);
    expect(heard).toEqual([]);
    state.redraw();
    drawn(state, 40, false);
    state.reload();
    expect(heard).toEqual([12, 40]);

    resetGame();
    page.value = page.peek() + 1;
    expect(heard).toEqual([12, 40, 12, 40]);
  });
});
