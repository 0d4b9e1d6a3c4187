// The housie caller's sheet as a host uses it, and a speech synthesiser whose voices and
// utterance ends the test decides.
import type { Page } from '@playwright/test';
import type { Player, Target } from '../tools/player';
import { untilArrived } from './clock';

/** A voice as the device lists it. */
export interface DeviceVoice {
  lang: string;
  name: string;
  voiceURI: string;
}

/** An utterance as the page handed it to the synthesiser. */
export interface Uttered {
  text: string;
  lang: string;
  rate: number;
  /** The name of the voice it was given; none for the synthesiser's own choice. */
  voice: string | null;
}

declare global {
  interface Window {
    fakeSpeech?: {
      uttered: Uttered[];
      /** Utterances being spoken or queued, oldest first. */
      speaking: EventTarget[];
      voices: DeviceVoice[];
      synth: EventTarget;
    };
  }
}

export const DANIEL: DeviceVoice = { lang: 'en-GB', name: 'Daniel', voiceURI: 'daniel' };
export const LEKHA: DeviceVoice = { lang: 'hi_IN', name: 'Lekha', voiceURI: 'lekha' };

/**
 * Replaces the browser's speech synthesiser, and its utterances, with ones that record what
 * they are handed and speak until the test ends them (`endCallOut`); `cancel` interrupts them,
 * as Chrome does.
 */
export async function fakeSpeech(page: Page, voices: DeviceVoice[] = [DANIEL, LEKHA]) {
  await page.addInitScript((deviceVoices: DeviceVoice[]) => {
    class Utterance extends EventTarget {
      lang = '';
      rate = 1;
      voice: DeviceVoice | null = null;
      constructor(readonly text: string) {
        super();
      }
    }
    const synth = new EventTarget();
    const speech = { uttered: [] as Uttered[], speaking: [] as Utterance[], voices: deviceVoices };
    window.fakeSpeech = { ...speech, synth };
    Object.assign(synth, {
      speak(utterance: Utterance) {
        const { text, lang, rate, voice } = utterance;
        window.fakeSpeech?.uttered.push({ text, lang, rate, voice: voice?.name ?? null });
        window.fakeSpeech?.speaking.push(utterance);
      },
      cancel() {
        for (const utterance of window.fakeSpeech?.speaking.splice(0) ?? []) {
          utterance.dispatchEvent(Object.assign(new Event('error'), { error: 'interrupted' }));
        }
      },
      getVoices: () => window.fakeSpeech?.voices ?? [],
    });
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: Utterance,
    });
  }, voices);
}

export const uttered = (player: Player) => player.read(() => window.fakeSpeech?.uttered ?? []);

/** The oldest call-out still being spoken comes to its end. */
export const endCallOut = (player: Player) =>
  player.read(() => void window.fakeSpeech?.speaking.shift()?.dispatchEvent(new Event('end')));

/** The device's voices change, as when a voice is installed or removed. */
export const changeVoices = (player: Player, voices: DeviceVoice[]) =>
  player.read((list) => {
    const speech = window.fakeSpeech;
    if (!speech) return;
    speech.voices = list;
    speech.synth.dispatchEvent(new Event('voiceschanged'));
  }, voices);

export const CALLER_SETTINGS: Target = { label: 'Caller settings' };
export const SAY_IT_AGAIN: Target = { role: 'button', name: 'Say it again' };

/** Runs in the page: what the number display and the sheet show. */
export function callerScene() {
  const display = document.querySelector('[data-role="number-display"]');
  const sheet = document.querySelector('dialog[open][aria-label="Caller"]');
  return {
    text: display?.textContent ?? '',
    label: display?.getAttribute('aria-label') ?? '',
    countingDown: display?.matches('[class*="--counting"]') ?? false,
    paused: display?.matches('.housie-display--paused') ?? false,
    status: document.querySelector('[data-page="housie"] [role="status"]')?.textContent ?? '',
    draws: document.querySelectorAll('[data-role="recents"] [data-number]').length,
    dialogs: [...document.querySelectorAll('dialog[open]')].map(
      (d) => d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '',
    ),
    sheetOpen: sheet !== null,
  };
}

/** Opens the "Caller" sheet, past the window in which it takes no press. */
export async function openCallerSheet(page: Page, player: Player): Promise<void> {
  await player.tap(CALLER_SETTINGS);
  await player.waitFor(() => document.querySelector('dialog[open][aria-label="Caller"]') !== null);
  await untilArrived(player);
}

/**
 * Chooses `option` in the sheet's select named `label` as on a phone: a tap opens the
 * device's picker, where the keys move to the option and Enter takes it.
 */
export async function choose(player: Player, label: string, option: string) {
  await player.tap({ role: 'combobox', name: label });
  const steps = await player.read(
    ([name, wanted]) => {
      const select = [...document.querySelectorAll('dialog[open] select')].find(
        (s): s is HTMLSelectElement =>
          s instanceof HTMLSelectElement && s.labels[0]?.textContent === name,
      );
      if (!select) return null;
      const to = [...select.options].findIndex((o) => o.text === wanted);
      return to < 0 ? null : to - select.selectedIndex;
    },
    [label, option],
  );
  if (steps === null) throw new Error(`No option "${option}" in "${label}"`);
  for (let i = 0; i < Math.abs(steps); i++) await player.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await player.press('Enter');
}

/** Closes the open sheet or dialog as Android's back does. */
export async function closeSheet(player: Player): Promise<void> {
  await player.closeRequest();
  await player.waitFor(() => document.querySelector('dialog[open]') === null);
}

/** The page is hidden (the phone's screen turned off) or shown again. */
export const turnPage = (player: Player, state: DocumentVisibilityState) =>
  player.read((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
