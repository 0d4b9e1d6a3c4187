import { expect, it } from 'vitest';
import { tts } from './housie';
import { HousieGamePageState } from './HousieGamePageState';
import { FakeSpeechEngine, countRedraws } from './fakes';

/** A page state whose builds make recording engines, listed in `made`. */
function recordingPage() {
  const made: FakeSpeechEngine[] = [];
  const state = new HousieGamePageState(() => {
    const engine = new FakeSpeechEngine();
    made.push(engine);
    return engine;
  });
  return { state, made };
}

it('reload redraws the page; every build puts a new British English engine in use', () => {
  const { state, made } = recordingPage();
  expect(state.build()).toBe(tts);
  const redraws = countRedraws(state);
  state.reload();
  expect(redraws()).toBe(1);
  expect(state.build()).toBe(tts);
  expect(made).toHaveLength(2);
  expect(tts).toBe(made[1]);
  expect(made.map((engine) => engine.languages)).toEqual([['en-GB'], ['en-GB']]);
});

it('leaving the page silences the engine in use', () => {
  const { state, made } = recordingPage();
  state.build();
  state.build();
  state.leave();
  expect(made.map((engine) => engine.stops)).toEqual([0, 1]);
});
