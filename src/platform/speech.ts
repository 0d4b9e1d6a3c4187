/** The part of a voice the engine reads. */
export interface VoiceLike {
  readonly lang: string;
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
}

/** Builds an utterance for a text. */
export type UtteranceFactory = (text: string) => UtteranceLike;

/** A text-to-speech service. */
export interface SpeechEngine {
  /** Sets the language tag of later utterances, e.g. 'en-GB'. */
  setLanguage(tag: string): void;
  /** Sets the speech rate of later utterances, e.g. 0.95. */
  setSpeechRate(rate: number): void;
  /** Installs the one error callback, replacing the previous one. */
  setErrorHandler(handler: (message: string) => void): void;
  /** Hands the text to the engine; completes once it is queued, not when it has been spoken. */
  speak(text: string): Promise<void>;
  /** Silences every text still queued or being spoken, whichever engine handed it over. */
  stop(): void;
}

/** The message reported when the browser offers no speech synthesis. */
export const SPEECH_UNAVAILABLE = 'Speech synthesis is not available';

const normalise = (tag: string): string => tag.replace(/_/g, '-').toLowerCase();

/** An exact tag match first, then any voice of the same primary language; never by voice name. */
function pickVoice(voices: readonly VoiceLike[], tag: string): VoiceLike | null {
  if (tag === '') return null;
  const wanted = normalise(tag);
  const primary = `${wanted.split('-')[0]}-`;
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

/** What an engine is built from besides its synthesiser. */
export interface SpeechEngineOptions {
  /** Builds utterances; the browser's `SpeechSynthesisUtterance` when it has one. */
  createUtterance?: UtteranceFactory | undefined;
  /** Holds each queued utterance until its `end` or `error` event. */
  pending?: Set<UtteranceLike>;
}

/** Creates an engine over the Web Speech API, or over the given synthesiser and utterances. */
export function createSpeechEngine(
  synth: SpeechSynthesisLike | undefined = defaultSynth(),
  {
    createUtterance = defaultUtteranceFactory(),
    // Chrome may collect an utterance nobody references and then drop its events.
    pending = new Set<UtteranceLike>(),
  }: SpeechEngineOptions = {},
): SpeechEngine {
  let language = '';
  let rate = 1;
  let onError: (message: string) => void = () => {};

  return {
    setLanguage(tag) {
      language = tag;
    },
    setSpeechRate(value) {
      rate = value;
    },
    setErrorHandler(handler) {
      onError = handler;
    },
    async speak(text) {
      if (!synth || !createUtterance) {
        onError(SPEECH_UNAVAILABLE);
        return;
      }
      // Voices arrive late (the list is empty until `voiceschanged`) and may change, so the
      // choice is made afresh for every text; reading the list is cheap.
      const voice = pickVoice(synth.getVoices(), language);
      const utterance = createUtterance(text);
      utterance.lang = language;
      utterance.rate = rate;
      if (voice) utterance.voice = voice;
      pending.add(utterance);
      utterance.addEventListener('end', () => pending.delete(utterance));
      utterance.addEventListener('error', (event) => {
        // One that `stop` silenced was meant to go quiet: no error of the engine's.
        if (pending.delete(utterance)) onError(event.error);
      });
      try {
        synth.speak(utterance);
      } catch (error) {
        pending.delete(utterance);
        onError(error instanceof Error ? error.message : String(error));
      }
    },
    stop() {
      pending.clear();
      synth?.cancel();
    },
  };
}
