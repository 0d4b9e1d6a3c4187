/** The part of a voice the engine reads. */
export interface VoiceLike {
  readonly lang: string;
  readonly name: string;
  /** Names the voice among the device's; some browsers leave it empty. */
  readonly voiceURI?: string;
}

/** The part of `SpeechSynthesisUtterance` the engine uses. */
export interface UtteranceLike {
  lang: string;
  rate: number;
  voice: VoiceLike | null;
  addEventListener(type: 'end', listener: () => void): void;
  addEventListener(type: 'error', listener: (event: { readonly error: string }) => void): void;
}

/** The part of `SpeechSynthesis` the engine uses. */
export interface SpeechSynthesisLike {
  speak(utterance: UtteranceLike): void;
  /** Drops every queued utterance and stops the one being spoken. */
  cancel(): void;
  getVoices(): readonly VoiceLike[];
  /** `voiceschanged`: the list has changed. Stand-ins may leave it out. */
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
}

/** Builds an utterance for a text. */
export type UtteranceFactory = (text: string) => UtteranceLike;

/** A text handed to the engine. */
export interface Spoken {
  /**
   * Settles once the text has been spoken, or failed, or was silenced by `stop`; at once where
   * there is no speech. Never rejects.
   */
  readonly ended: Promise<void>;
}

/** A text-to-speech service. */
export interface SpeechEngine {
  /** Sets the language tag of later utterances, e.g. 'en-GB'. */
  setLanguage(tag: string): void;
  /** Sets the speech rate of later utterances, e.g. 0.95. */
  setSpeechRate(rate: number): void;
  /**
   * Sets the voice of later utterances, which then take its language too; with none, they take
   * the best voice of the language set.
   */
  setVoice(voice: VoiceLike | null): void;
  /** Installs the one error callback, replacing the previous one. */
  setErrorHandler(handler: (message: string) => void): void;
  /**
   * Hands the text to the engine; completes once it is queued, not when it has been spoken
   * (that is `ended`).
   */
  speak(text: string): Promise<Spoken>;
  /** Silences every text still queued or being spoken, whichever engine handed it over. */
  stop(): void;
}

/** The message reported when the browser offers no speech synthesis. */
export const SPEECH_UNAVAILABLE = 'Speech synthesis is not available';

const normalise = (tag: string): string => tag.replace(/_/g, '-').toLowerCase();

/** A voice's language tag as a tag is written ('en_GB' and 'EN-gb' are 'en-GB'). */
export function languageTag(tag: string): string {
  const dashed = tag.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(dashed)[0] ?? dashed;
  } catch {
    // Not a well-formed tag: it is passed on as the device gave it.
    return dashed;
  }
}

/** The primary language of a tag, in lower case: 'en' for 'en_GB'. */
export const primaryLanguage = (tag: string): string => normalise(tag).split('-')[0] ?? '';

/** An exact tag match first, then any voice of the same primary language; never by voice name. */
function pickVoice(voices: readonly VoiceLike[], tag: string): VoiceLike | null {
  if (tag === '') return null;
  const wanted = normalise(tag);
  const primary = `${primaryLanguage(tag)}-`;
  return (
    voices.find((voice) => normalise(voice.lang) === wanted) ??
    voices.find((voice) => normalise(voice.lang).startsWith(primary)) ??
    null
  );
}

function defaultSynth(): SpeechSynthesisLike | undefined {
  return 'speechSynthesis' in globalThis ? globalThis.speechSynthesis : undefined;
}

function defaultUtteranceFactory(): UtteranceFactory | undefined {
  return typeof SpeechSynthesisUtterance === 'function'
    ? (text) => new SpeechSynthesisUtterance(text)
    : undefined;
}

/**
 * Calls `listener` with the device's voices now and after every change of the list, until the
 * returned stop. Voices arrive late: the list is often empty until the first `voiceschanged`.
 * Without speech synthesis the list is empty, once.
 */
export function watchVoices(
  listener: (voices: readonly VoiceLike[]) => void,
  synth: SpeechSynthesisLike | undefined = defaultSynth(),
): () => void {
  if (!synth) {
    listener([]);
    return () => {};
  }
  const changed = () => listener(synth.getVoices());
  synth.addEventListener?.('voiceschanged', changed);
  changed();
  return () => synth.removeEventListener?.('voiceschanged', changed);
}

/** Queued utterances, each with what settles its `ended`. */
export type PendingUtterances = Map<UtteranceLike, () => void>;

/** What an engine is built from besides its synthesiser. */
export interface SpeechEngineOptions {
  /** Builds utterances; the browser's `SpeechSynthesisUtterance` when it has one. */
  createUtterance?: UtteranceFactory | undefined;
  /** Holds each queued utterance until its `end` or `error` event. */
  pending?: PendingUtterances;
}

/** A call-out that is over as soon as it is asked for: nothing was, or could be, said. */
export const SPOKEN_AT_ONCE: Spoken = { ended: Promise.resolve() };

/** Creates an engine over the Web Speech API, or over the given synthesiser and utterances. */
export function createSpeechEngine(
  synth: SpeechSynthesisLike | undefined = defaultSynth(),
  {
    createUtterance = defaultUtteranceFactory(),
    // Chrome may collect an utterance nobody references and then drop its events.
    pending = new Map(),
  }: SpeechEngineOptions = {},
): SpeechEngine {
  let language = '';
  let rate = 1;
  let chosen: VoiceLike | null = null;
  let onError: (message: string) => void = () => {};

  return {
    setLanguage(tag) {
      language = tag;
    },
    setSpeechRate(value) {
      rate = value;
    },
    setVoice(voice) {
      chosen = voice;
    },
    setErrorHandler(handler) {
      onError = handler;
    },
    async speak(text) {
      if (!synth || !createUtterance) {
        onError(SPEECH_UNAVAILABLE);
        return SPOKEN_AT_ONCE;
      }
      const utterance = createUtterance(text);
      utterance.rate = rate;
      if (chosen) {
        utterance.voice = chosen;
        utterance.lang = languageTag(chosen.lang);
      } else {
        // Voices arrive late (the list is empty until `voiceschanged`) and may change, so the
        // choice is made afresh for every text; reading the list is cheap.
        const voice = pickVoice(synth.getVoices(), language);
        utterance.lang = language;
        if (voice) utterance.voice = voice;
      }
      let settle = () => {};
      const ended = new Promise<void>((resolve) => (settle = resolve));
      pending.set(utterance, settle);
      utterance.addEventListener('end', () => {
        pending.delete(utterance);
        settle();
      });
      utterance.addEventListener('error', (event) => {
        // One that `stop` silenced was meant to go quiet: no error of the engine's.
        if (pending.delete(utterance)) onError(event.error);
        settle();
      });
      try {
        synth.speak(utterance);
      } catch (error) {
        pending.delete(utterance);
        settle();
        onError(error instanceof Error ? error.message : String(error));
      }
      return { ended };
    },
    stop() {
      // Stand-ins and some browsers say nothing of the utterances they drop.
      for (const settle of pending.values()) settle();
      pending.clear();
      synth?.cancel();
    },
  };
}
