import { describe, expect, it } from 'vitest';
import {
  SPEECH_UNAVAILABLE,
  createSpeechEngine,
  languageTag,
  watchVoices,
  type PendingUtterances,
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
  private readonly _voicesChanged = new Set<() => void>();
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

  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this._voicesChanged.add(listener);
  }

  removeEventListener(_type: 'voiceschanged', listener: () => void): void {
    this._voicesChanged.delete(listener);
  }

  voicesChanged(voices: VoiceLike[]): void {
    this.changeVoices(voices);
    for (const listener of this._voicesChanged) listener();
  }
}

function setUp(voices: VoiceLike[] = []) {
  const synth = new FakeSynth(voices);
  const made: FakeUtterance[] = [];
  const pending: PendingUtterances = new Map();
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

const voice = (lang: string, name = `Voice ${lang}`): VoiceLike => ({ lang, name });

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

  it('learns when each text ends: at its end or error, or when stopped', async () => {
    const { synth, made, engine } = setUp();
    const ends: string[] = [];
    const watch = async (text: string) => {
      const { ended } = await engine.speak(text);
      void ended.then(() => ends.push(text));
    };
    await watch('a');
    await watch('b');
    await watch('c');
    await watch('d');
    await Promise.resolve();
    expect(ends).toEqual([]);

    made[1]?.fire('end');
    made[0]?.fire('error', 'synthesis-failed');
    await Promise.resolve();
    expect(ends).toEqual(['b', 'a']);
    // A synthesiser may drop what it cancels without a word.
    synth.cancel = () => {};
    engine.stop();
    await Promise.resolve();
    expect(ends).toEqual(['b', 'a', 'c', 'd']);
  });

  it('speaks with the chosen voice in its language, and with the default one again after', async () => {
    const british = voice('en-GB');
    const hindi = voice('hi_IN', 'Lekha');
    const { made, engine } = setUp([british, hindi]);
    engine.setVoice(hindi);
    await engine.speak('45');
    engine.setVoice(null);
    await engine.speak('4,   5. 45');

    expect(made.map((u) => [u.voice, u.lang])).toEqual([
      [hindi, 'hi-IN'],
      [british, 'en-GB'],
    ]);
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

    await (
      await engine.speak('a')
    ).ended;
    expect(errors).toEqual(['not allowed']);
    expect(pending.size).toBe(0);
  });

  it.each([
    { name: 'no synthesiser', synth: undefined },
    { name: 'no utterance constructor', synth: new FakeSynth() },
  ])('completes at once and reports with $name', async ({ synth }) => {
    const engine = createSpeechEngine(synth);
    await (
      await engine.speak('dropped while no handler is set')
    ).ended;
    const errors: string[] = [];
    engine.setErrorHandler((message) => errors.push(message));
    await engine.speak('a');

    expect(errors).toEqual([SPEECH_UNAVAILABLE]);
    expect(synth?.spoken ?? []).toEqual([]);
  });
});

describe('languageTag', () => {
  it.each([
    ['en_GB', 'en-GB'],
    ['EN-gb', 'en-GB'],
    ['hi_IN', 'hi-IN'],
    ['zh-hant-tw', 'zh-Hant-TW'],
    ['not a tag', 'not a tag'],
  ])('writes %j as %j', (tag, written) => {
    expect(languageTag(tag)).toBe(written);
  });
});

describe('watchVoices', () => {
  it('hears the list now and at every change, until stopped', () => {
    const synth = new FakeSynth([voice('en-GB')]);
    const heard: string[][] = [];
    const stop = watchVoices((voices) => heard.push(voices.map((v) => v.lang)), synth);
    synth.voicesChanged([voice('en-GB'), voice('hi-IN')]);
    stop();
    synth.voicesChanged([]);

    expect(heard).toEqual([['en-GB'], ['en-GB', 'hi-IN']]);
  });

  it('hears an empty list once without speech synthesis', () => {
    const heard: unknown[] = [];
    watchVoices((voices) => heard.push(voices), undefined)();
    expect(heard).toEqual([[]]);
  });
});
