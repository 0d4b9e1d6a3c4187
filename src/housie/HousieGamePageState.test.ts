import { beforeEach, expect, it } from 'vitest';
import { resetGame, startStr, tts } from './housie';
import { HousieGamePageState } from './HousieGamePageState';
import { FakeSpeechEngine, drawOn, newBoard } from './fakes';

beforeEach(() => resetGame());

/** A page state whose builds make recording engines, listed in `made`. */
function recordingPage() {
  const made: FakeSpeechEngine[] = [];
  const state = new HousieGamePageState(newBoard(), () => {
    const engine = new FakeSpeechEngine();
    made.push(engine);
    return engine;
  });
  return { state, made };
}

it('puts a new British English engine in use when made and at every reload', () => {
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
