import { computed, signal } from '@preact/signals';
import { SPEECH_RATE } from '../config';
import { lazy } from '../platform/lazy';
import { languageTag, primaryLanguage, type VoiceLike } from '../platform/speech';

// How the host has the caller run the hall, chosen in the "Caller" sheet. Like the game, the
// choices hold for the app's run and are never stored.

/** Auto call's intervals, in seconds; 0 is off. */
export const AUTO_CALL_SECONDS = [0, 3, 5, 8, 12] as const;
export type AutoCallSeconds = (typeof AUTO_CALL_SECONDS)[number];

/** How often auto call draws; 0 while it is off. Auto call sets it back to 0 when it stops. */
export const autoCallSeconds = signal<AutoCallSeconds>(0);

export type Calls = 'number' | 'traditional';
/** Whether each call-out starts with the number's traditional call. */
export const calls = signal<Calls>('number');

export const SPEEDS = [
  { name: 'Slow', rate: 0.75 },
  { name: 'Normal', rate: SPEECH_RATE },
  { name: 'Fast', rate: 1.15 },
] as const;
export type Speed = (typeof SPEEDS)[number]['name'];
export const speed = signal<Speed>('Normal');
/** The speech rate of the chosen speed. */
export const speechRate = computed(
  () => SPEEDS.find(({ name }) => name === speed.value)?.rate ?? SPEECH_RATE,
);

/** The voices the device offers, as of its latest `voiceschanged`. */
export const deviceVoices = signal<readonly VoiceLike[]>([]);
/** Whether the device has a voice to speak with. */
export const hasVoices = computed(() => deviceVoices.value.length > 0);

/** The key of the device default, the British English the caller speaks unless told. */
export const DEVICE_DEFAULT = '';
export const DEVICE_DEFAULT_NAME = 'Device default (English, UK)';

/** Names a voice among the device's: by its URI where the browser gives one. */
export const voiceKey = (voice: VoiceLike): string =>
  voice.voiceURI || `${voice.name} (${voice.lang})`;

/** The chosen voice's key, or `DEVICE_DEFAULT`. */
export const chosenVoiceKey = signal(DEVICE_DEFAULT);
/** The chosen voice, or none for the device default. */
export const chosenVoice = computed(
  () => deviceVoices.value.find((voice) => voiceKey(voice) === chosenVoiceKey.value) ?? null,
);
/** Whether the call-out is in English: the device default or an English voice. */
export const speaksEnglish = computed(() => {
  const voice = chosenVoice.value;
  return voice === null || primaryLanguage(voice.lang) === 'en';
});

/** The device's voices have changed: a chosen voice that has gone leaves the device default. */
export function voicesChanged(voices: readonly VoiceLike[]): void {
  deviceVoices.value = voices;
  if (!voices.some((voice) => voiceKey(voice) === chosenVoiceKey.peek())) {
    chosenVoiceKey.value = DEVICE_DEFAULT;
  }
}

// Made when the sheet first lists the voices, not when the housie page loads.
const languageNames = lazy(
  () => new Intl.DisplayNames(['en'], { type: 'language', languageDisplay: 'standard' }),
);

/** A language tag's name in English ("Hindi (India)"); the tag itself where it names none. */
export function languageName(tag: string): string {
  if (tag === '') return '';
  const written = languageTag(tag);
  try {
    return languageNames().of(written) ?? written;
  } catch {
    return written;
  }
}

export interface VoiceOption {
  readonly key: string;
  readonly label: string;
}

/**
 * The "Voice" row's entries: the device default first, then every voice of the device by its
 * language's name and its own, sorted by language, each voice once.
 */
export function voiceOptions(voices: readonly VoiceLike[]): VoiceOption[] {
  const byKey = new Map<string, { language: string; name: string }>();
  for (const voice of voices) {
    const key = voiceKey(voice);
    if (!byKey.has(key)) byKey.set(key, { language: languageName(voice.lang), name: voice.name });
  }
  const sorted = [...byKey].sort(
    ([, a], [, b]) =>
      a.language.localeCompare(b.language, 'en') || a.name.localeCompare(b.name, 'en'),
  );
  return [
    { key: DEVICE_DEFAULT, label: DEVICE_DEFAULT_NAME },
    ...sorted.map(([key, { language, name }]) => ({
      key,
      label: language === '' ? name : `${language}: ${name}`,
    })),
  ];
}
