import { expect, it } from 'vitest';
import { tts } from './housie';
import { HousieGamePageState } from './HousieGamePageState';
import { FakeSpeechEngine } from './fakes';

it('every page build puts a new British English engine in use', () => {
  const made: FakeSpeechEngine[] = [];
  const state = new HousieGamePageState(() => {
    const engine = new FakeSpeechEngine();
    made.push(engine);
    return engine;
  });
  expect(state.build()).toBe(tts);
  state.reload();
  expect(state.build()).toBe(tts);
  expect(made).toHaveLength(2);
  expect(tts).toBe(made[1]);
  expect(made.map((engine) => engine.languages)).toEqual([['en-GB'], ['en-GB']]);
});
