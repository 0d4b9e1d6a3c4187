import { signal } from '@preact/signals';
import { beforeEach, expect, it } from 'vitest';
import { currentStr, resetGame, startStr, tts } from './housie';
import { HousieGamePageState } from './HousieGamePageState';
import type { SpeechEngine } from '../platform/speech';
import { FakeSpeechEngine, PHONE, drawOn, newBoard } from './fixtures';
import { HousieGameWidgetState } from './HousieGameWidgetState';

beforeEach(() => resetGame());

/** A page state whose builds make recording engines, listed in `made`. */
function recordingPage() {
  const made: FakeSpeechEngine[] = [];
  const state = new HousieGamePageState(newBoard(), () => {
    const engine = new FakeSpeechEngine();
    made.push(engine);
    return engine;
  });
  state.enter();
  return { state, made };
}

it('made in a render, makes and writes nothing until the page is in the document', async () => {
  const engine = new FakeSpeechEngine();
  tts.value = engine;
  await drawOn(newBoard(), 5);
  const made: SpeechEngine[] = [];
  const state = new HousieGamePageState(new HousieGameWidgetState(signal(PHONE)), () => {
    made.push(new FakeSpeechEngine());
    return made[0] as SpeechEngine;
  });
  expect([made.length, tts.value, currentStr.value]).toEqual([0, engine, '05']);
  expect(state.board.displayText.value).toBe(startStr);
  state.enter();
  expect([made.length, tts.value, currentStr.value]).toEqual([1, made[0], startStr]);
});

it('puts a new British English engine in use once in the document and at every reload', () => {
  const { state, made } = recordingPage();
  expect(made).toHaveLength(1);
  expect(tts.value).toBe(made[0]);
  state.reload();
  expect(made).toHaveLength(2);
  expect(tts.value).toBe(made[1]);
  expect(made.map((engine) => engine.languages)).toEqual([['en-GB'], ['en-GB']]);
});

it('a reload has the board view show the game as it is', async () => {
  const { state } = recordingPage();
  await drawOn(state.board, 12, 40);
  resetGame();
  expect(state.board.shownRecents.value).toEqual([40, 12]);
  state.reload();
  expect(state.board.shownRecents.value).toEqual([]);
  expect(state.board.displayText.value).toBe(startStr);
});

it('leaving the page silences the engine in use', () => {
  const { state, made } = recordingPage();
  state.reload();
  state.leave();
  expect(made.map((engine) => engine.stops)).toEqual([0, 1]);
});
