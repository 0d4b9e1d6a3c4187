/*
 * Checks what the caller says and in which voice: the table of traditional calls, the phrases
 * `callerPhrase` builds, and the list and choice of voices. The choices are module-wide signals,
 * so tests set them, read the results derived from them, and rely on `beforeEach` to put back the
 * defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VoiceLike } from '../platform/speech';
import {
  DEVICE_DEFAULT,
  DEVICE_DEFAULT_NAME,
  calls,
  chosenVoice,
  chosenVoiceKey,
  speaksEnglish,
  voiceOptions,
  voicesChanged,
} from './callerSettings';
import { callOut, callerPhrase } from './housie';
import { TRADITIONAL_CALLS } from './traditionalCalls';

const voice = (lang: string, name: string, voiceURI = `${name} ${lang}`): VoiceLike => ({
  lang,
  name,
  voiceURI,
});
const LEKHA = voice('hi_IN', 'Lekha');
const DANIEL = voice('en-GB', 'Daniel');

beforeEach(() => {
  // An empty list matches no chosen key, so this also returns `chosenVoiceKey` to the device
  // default.
  voicesChanged([]);
  calls.value = 'number';
});

describe('the traditional calls', () => {
  it('have exactly one call for each number from 1 to 90', () => {
    const numbers = Object.keys(TRADITIONAL_CALLS).map(Number);
    expect(numbers).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    // A call must not end in a full stop or a space, because the phrase adds its own: "Kelly's
    // eye" becomes "Kelly's eye. " before "Single Digit".
    for (const call of Object.values(TRADITIONAL_CALLS)) expect(call).toMatch(/^\S.*[^.\s]$/);
  });
});

describe('callerPhrase', () => {
  it.each([
    { name: 'number only', calls: 'number', voice: null, n: 45, phrase: '4,   5. 45' },
    {
      name: 'traditional',
      calls: 'traditional',
      voice: null,
      n: 1,
      phrase: "Kelly's eye. Single Digit. 1. ",
    },
    {
      name: 'traditional, ten',
      calls: 'traditional',
      voice: DANIEL,
      n: 90,
      phrase: 'Top of the shop. 9  Zero. 90',
    },
    { name: 'another language', calls: 'number', voice: LEKHA, n: 45, phrase: '45' },
    {
      name: 'another language, traditional',
      calls: 'traditional',
      voice: LEKHA,
      n: 7,
      phrase: '7',
    },
  ] as const)('$name: $n is called $phrase', ({ calls: chosen, voice: spoken, n, phrase }) => {
    // `chosenVoice` looks a key up among the listed voices; with none listed, Lekha's key would
    // count as the device default and the call would be in English.
    voicesChanged([DANIEL, LEKHA]);
    calls.value = chosen;
    chosenVoiceKey.value = spoken?.voiceURI ?? DEVICE_DEFAULT;
    expect(callerPhrase(n)).toBe(phrase);
  });

  it('is the plain call-out of every number by default', () => {
    for (let n = 1; n <= 90; n++) expect(callerPhrase(n)).toBe(callOut(n));
  });
});

describe('voices', () => {
  it('lists the device default first, then every voice by language and name, sorted', () => {
    const voices = [
      voice('hi_IN', 'Lekha'),
      voice('en-GB', 'Daniel'),
      voice('EN_us', 'Samantha'),
      voice('en-GB', 'Arthur'),
      voice('', 'Robot'),
      voice('en-GB', 'Daniel'),
    ];
    // Six voices give five entries after the default, since the two Daniels share a key; Robot has
    // no language name and sorts first.
    expect(voiceOptions(voices).map((option) => option.label)).toEqual([
      DEVICE_DEFAULT_NAME,
      'Robot',
      'English (United Kingdom): Arthur',
      'English (United Kingdom): Daniel',
      'English (United States): Samantha',
      'Hindi (India): Lekha',
    ]);
  });

  it('tells voices apart by name and language where the browser gives no URI', () => {
    // Without a URI the keys are `A (en-GB)` and `A (en-US)`; with `DEVICE_DEFAULT` that makes
    // three.
    const keys = voiceOptions([voice('en-GB', 'A', ''), voice('en-US', 'A', '')]).map((o) => o.key);
    expect(new Set(keys).size).toBe(3);
  });

  it('a chosen voice that the device drops leaves the device default', () => {
    voicesChanged([DANIEL, LEKHA]);
    chosenVoiceKey.value = LEKHA.voiceURI ?? '';
    expect([chosenVoice.value, speaksEnglish.value]).toEqual([LEKHA, false]);
    voicesChanged([DANIEL]);
    expect([chosenVoiceKey.value, chosenVoice.value, speaksEnglish.value]).toEqual([
      DEVICE_DEFAULT,
      null,
      true,
    ]);
  });
});
