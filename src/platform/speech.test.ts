import { describe, expect, it } from 'vitest';
import {
  SPEECH_UNAVAILABLE,
  createSpeechEngine,
  type SpeechSynthesisLike,
  type UtteranceLike,
  type VoiceLike,
} from './speech';

type Listener = (event: { readonly error: string }) => void;

class FakeUtterance implements UtteranceLike {
  lang = '';
  rate = 1;
  voice: VoiceLike | null = null;
  private readonly listeners: { type: string; listener: Listener }[] = [];

  constructor(readonly text: string) {}

  addEventListener(type: 'end' | 'error', listener: Listener): void {
    this.listeners.push({ type, listener });
  }

  fire(type: 'end' | 'error', error = ''): void {
    for (const entry of this.listeners) if (entry.type === type) entry.listener({ error });
  }
}

class FakeSynth implements SpeechSynthesisLike {
  spoken: UtteranceLike[] = [];
  /** Queued, not yet ended. */
  queued: FakeUtterance[] = [];
  constructor(public voices: VoiceLike[] = []) {}

  speak(utterance: UtteranceLike): void {
    this.spoken.push(utterance);
    if (utterance instanceof FakeUtterance) this.queued.push(utterance);
  }

  /** As Chrome does: the one being spoken is interrupted, the queued ones are cancelled. */
  cancel(): void {
    const [speaking, ...waiting] = this.queued.splice(0);
    speaking?.fire('error', 'interrupted');
    for (const utterance of waiting) utterance.fire('error', 'canceled');
  }

  getVoices(): readonly VoiceLike[] {
    return this.voices;
  }

  /** What the browser does before `voiceschanged`. */
  changeVoices(voices: VoiceLike[]): void {
    this.voices = voices;
  }
}

function setUp(voices: VoiceLike[] = []) {
  const synth = new FakeSynth(voices);
  const made: FakeUtterance[] = [];
  const pending = new Set<UtteranceLike>();
  const errors: string[] = [];
  const engine = createSpeechEngine(synth, {
    createUtterance: (text) => {
      const utterance = new FakeUtterance(text);
      made.push(utterance);
      return utterance;
    },
    pending,
  });
  engine.setLanguage('en-GB');
  engine.setErrorHandler((message) => errors.push(message));
  return { synth, made, pending, errors, engine };
}

const voice = (lang: string, name = `Voice ${lang}`) => ({ lang, name });

describe('createSpeechEngine', () => {
  it('queues each text with the language and the current rate, without waiting for end', async () => {
    const { synth, made, engine } = setUp();
    engine.setSpeechRate(0.95);
    await engine.speak('4,   5. 45');
    engine.setSpeechRate(1.2);
    await engine.speak('Single Digit. 7. ');

    expect(synth.spoken).toEqual(made);
    expect(made.map((u) => [u.text, u.lang, u.rate])).toEqual([
      ['4,   5. 45', 'en-GB', 0.95],
      ['Single Digit. 7. ', 'en-GB', 1.2],
    ]);
  });

  it.each([
    { name: 'Android underscore tag', voices: [voice('en_US'), voice('en_GB')], chosen: 1 },
    { name: 'tag in another case', voices: [voice('en-US'), voice('EN-gb')], chosen: 1 },
    { name: 'only other English voices', voices: [voice('en_US'), voice('en-IN')], chosen: 0 },
    { name: 'no English voice', voices: [voice('fr-FR')], chosen: -1 },
    { name: 'a name that says English', voices: [voice('de-DE', 'English UK')], chosen: -1 },
    { name: 'empty list', voices: [], chosen: -1 },
  ])('voice choice: $name', async ({ voices, chosen }) => {
    const { made, engine } = setUp(voices);
    await engine.speak('10');

    expect(made[0]?.voice).toBe(voices[chosen] ?? null);
    expect(made[0]?.lang).toBe('en-GB');
  });

  it('takes up voices that arrive late, and a better one over an earlier fallback', async () => {
    const american = voice('en_US');
    const british = voice('en_GB');
    const { synth, made, engine } = setUp();
    await engine.speak('first');
    synth.changeVoices([american]);
    await engine.speak('second');
    synth.changeVoices([american, british]);
    await engine.speak('third');

    expect(made.map((u) => u.voice)).toEqual([null, american, british]);
  });

  it('reports utterance errors as they are and releases the utterance on end or error', async () => {
    const { made, pending, errors, engine } = setUp();
    await engine.speak('a');
    await engine.speak('b');
    await engine.speak('c');
    expect(pending.size).toBe(3);

    made[0]?.fire('end');
    made[1]?.fire('error', 'synthesis-failed');
    made[2]?.fire('error', 'interrupted');

    expect(pending.size).toBe(0);
    expect(errors).toEqual(['synthesis-failed', 'interrupted']);
  });

  it('stops every queued text, of any engine on the same synthesiser, without reporting it', async () => {
    const { synth, made, pending, errors, engine } = setUp();
    const other = createSpeechEngine(synth, {
      createUtterance: (text) => new FakeUtterance(text),
      pending,
    });
    await engine.speak('a');
    await other.speak('b');
    await engine.speak('c');
    other.stop();

    expect(synth.queued).toEqual([]);
    expect(pending.size).toBe(0);
    expect(errors).toEqual([]);
    // What is spoken afterwards reports as before.
    await engine.speak('d');
    made.at(-1)?.fire('error', 'synthesis-failed');
    expect(errors).toEqual(['synthesis-failed']);
  });

  it('sends errors only to the latest handler', async () => {
    const { made, errors, engine } = setUp();
    const later: string[] = [];
    engine.setErrorHandler((message) => later.push(message));
    await engine.speak('a');
    made[0]?.fire('error', 'synthesis-failed');

    expect(errors).toEqual([]);
    expect(later).toEqual(['synthesis-failed']);
  });

  it('completes and reports when the synthesiser throws', async () => {
    const { synth, pending, errors, engine } = setUp();
    synth.speak = () => {
      throw new Error('not allowed');
    };

    await expect(engine.speak('a')).resolves.toBeUndefined();
    expect(errors).toEqual(['not allowed']);
    expect(pending.size).toBe(0);
  });

  it.each([
    { name: 'no synthesiser', synth: undefined },
    { name: 'no utterance constructor', synth: new FakeSynth() },
  ])('completes at once and reports with $name', async ({ synth }) => {
    const engine = createSpeechEngine(synth);
    await expect(engine.speak('dropped while no handler is set')).resolves.toBeUndefined();
    const errors: string[] = [];
    engine.setErrorHandler((message) => errors.push(message));
    await engine.speak('a');

    expect(errors).toEqual([SPEECH_UNAVAILABLE]);
    expect(synth?.spoken ?? []).toEqual([]);
  });
});
