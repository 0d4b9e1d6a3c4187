// The caller's sheet: auto call on the page's stopped clock, say it again, traditional calls,
// the voice and the speed, as a host uses them with real touch input.
import type { Page } from '@playwright/test';
import type { Player, Target } from '../tools/player';
import {
  DANIEL,
  SAY_IT_AGAIN,
  callerScene,
  changeVoices,
  choose,
  closeSheet,
  endCallOut,
  fakeSpeech,
  openCallerSheet,
  turnPage,
  uttered,
} from './caller-helpers';
import { pastDoubleTapWindow, stopTimeAfter } from './clock';
import { expect, test } from './fixtures';
import { openHousie } from './housie-helpers';
import {
  CANCEL,
  NUMBER_DISPLAY,
  PLAY_HOUSIE,
  RESET_GAME,
  SPEECH_SWITCH,
  YES_RESET,
} from './targets';

/**
 * Doubles as the display's text before the first draw and as its accessible label while auto call
 * is off. Under auto call the label changes but this text stays, so the tests check the two
 * separately.
 */
const START_TEXT = 'Click here to Start Game';
const radio = (name: string): Target => ({ role: 'radio', name });

/**
 * Call it inside a test body, since `test.info()` works only while a test runs, and before any
 * other step, since a skip ends the test at that point.
 */
const onPhoneOnly = () =>
  test.skip(test.info().project.name !== 'phone', 'one screen size is enough');

const scene = (player: Player) => player.read(callerScene);
/**
 * Counts the number tokens shown in the recents, so it reports what the host sees rather than the
 * game's internal state.
 */
const draws = async (player: Player) => (await scene(player)).draws;

/** Makes the next draws the given numbers: the draw picks with Math.random. */
const rigDraws = (player: Player, numbers: number[]) =>
  player.read((queue) => {
    const random = Math.random;
    // Aims at the middle of the number's slot among 90 equal ones: 45 gives 44.5 / 90, about
    // 0.494, between 44 / 90 and 45 / 90, so rounding cannot tip it into a neighbour.
    const values = queue.map((n) => (n - 0.5) / 90);
    // Once the queue is empty, `shift` gives undefined and the real generator takes over. Whatever
    // else in the page calls Math.random also uses up a queued value.
    Math.random = () => values.shift() ?? random();
  }, numbers);

/** The page open on the stopped clock: time moves only by `page.clock.runFor`. */
const openOnStoppedClock = (page: Page, player: Player) =>
  stopTimeAfter(player, () => openHousie(player));

/** Chooses an auto call interval in the sheet and closes it: auto call counts from here. */
async function startAutoCall(page: Page, player: Player, every = 'Every 3 s'): Promise<void> {
  await openCallerSheet(page, player);
  await choose(player, 'Auto call', every);
  // Closing is part of starting: auto call waits while a sheet is open, so the first interval
  // counts from this point and not from the choice.
  await closeSheet(player);
}

/** Expects the next draw exactly `ms` from now on the page's clock. */
async function nextDrawIn(page: Page, player: Player, ms: number): Promise<void> {
  // Compares with the count found here, so the helper works at any stage of a game. Auto call must
  // be at the start of an interval, which after an earlier draw means ending that draw's call-out
  // first.
  const before = await draws(player);
  // Splits the wait to pin both sides of the moment: for 3000 ms, nothing may be drawn at 2999,
  // and one more millisecond must bring exactly one draw. The new call-out is then left speaking.
  expect(await drawsAfter(page, player, ms - 1)).toBe(before);
  expect(await drawsAfter(page, player, 1)).toBe(before + 1);
}

/** Runs the clock `ms` and says how many numbers are drawn by then. */
async function drawsAfter(page: Page, player: Player, ms: number): Promise<number> {
  await page.clock.runFor(ms);
  return draws(player);
}

test.describe('with a synthesiser whose call-outs end when the test says', () => {
  // The fake goes in through an init script, which takes effect at the next page load, so it has
  // to be registered before a test opens the page.
  test.beforeEach(async ({ page }) => fakeSpeech(page));

  test('"Caller settings" opens the "Caller" sheet: each row at its default, chosen by touch', async ({
    page,
    player,
  }) => {
    await openHousie(player);
    const actions = await player.read(() =>
      [...document.querySelectorAll('header button')].map((b) => b.getAttribute('aria-label')),
    );
    expect(actions).toEqual(['Back', 'Caller settings', 'Reset Game']);
    await openCallerSheet(page, player);
    // Locators are looked up afresh at each use, so this one also serves after the sheet has been
    // closed and opened again.
    const sheet = page.getByRole('dialog', { name: 'Caller' });
    const autoCall = sheet.getByRole('combobox', { name: 'Auto call' });
    await expect(autoCall.locator('option')).toHaveText([
      'Off',
      'Every 3 s',
      'Every 5 s',
      'Every 8 s',
      'Every 12 s',
    ]);
    await expect(autoCall).toHaveValue('0');
    await expect(sheet.getByRole('radiogroup', { name: 'Calls' }).getByRole('radio')).toHaveCount(
      2,
    );
    await expect(sheet.getByRole('radio', { name: 'Number only' })).toBeChecked();
    // The fake lists Lekha's language as `hi_IN`, with an underscore; the row must still name it
    // as Hindi (India).
    await expect(sheet.getByRole('combobox', { name: 'Voice' }).locator('option')).toHaveText([
      'Device default (English, UK)',
      'English (United Kingdom): Daniel',
      'Hindi (India): Lekha',
    ]);
    await expect(sheet.getByRole('radiogroup', { name: 'Speed' }).getByRole('radio')).toHaveCount(
      3,
    );
    await expect(sheet.getByRole('radio', { name: 'Normal' })).toBeChecked();
    // Nothing has been drawn yet, so there is no call-out to repeat.
    await expect(sheet.getByRole('button', { name: 'Say it again' })).toBeDisabled();
    // Every control is a finger's width high.
    const heights = await sheet
      .locator('select, label:has(input), button')
      .evaluateAll((controls) => controls.map((c) => (c as HTMLElement).offsetHeight));
    // The smallest height decides, so a single low control fails the check. A radio is measured by
    // the label around it, which is what a finger hits.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);

    await player.tap(radio('Traditional'));
    await expect(sheet.getByRole('radio', { name: 'Traditional' })).toBeChecked();
    await player.androidBack();
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    // The choices hold for the run, and the sheet shows them when it opens again.
    await openCallerSheet(page, player);
    await expect(sheet.getByRole('radio', { name: 'Traditional' })).toBeChecked();
  });

  test('auto call draws after each interval, counted from the end of the call-out; a tap pauses it and a second one goes on', async ({
    page,
    player,
  }) => {
    await openOnStoppedClock(page, player);
    // Where everything of the board view but the recent tokens is laid out (offsets: as laid
    // out, not as the page's entrance moves it), and the display's text within the display.
    const layout = () =>
      player.read(() => {
        // The filter looks from the parent upwards, so the recents box itself is compared while
        // the tokens inside it are left out. SVG elements go too, as they have no offsets.
        const boxes = [...document.querySelectorAll<HTMLElement>('[data-page="housie"] main *')]
          .filter(
            (e) => e instanceof HTMLElement && !e.parentElement?.closest('[data-role="recents"]'),
          )
          .map((e) => [e.offsetLeft, e.offsetTop, e.offsetWidth, e.offsetHeight].join());
        const display = document.querySelector('[data-role="number-display"]');
        // A range over the contents measures the text itself, which can shift or change width
        // while the display around it keeps its size.
        const text = document.createRange();
        if (display) text.selectNodeContents(display);
        const [outer, inner] = [display?.getBoundingClientRect(), text.getBoundingClientRect()];
        // Positions are taken relative to the display, so a movement of the whole page cancels
        // out, and the rounding below absorbs fractions of a pixel.
        const at = [inner.left - (outer?.left ?? 0), inner.top - (outer?.top ?? 0), inner.width];
        return { boxes, text: at.map(Math.round).join() };
      });
    const before = await layout();
    await startAutoCall(page, player);
    expect(await scene(player)).toMatchObject({
      text: START_TEXT,
      label: 'Auto call every 3 seconds, tap to pause',
      countingDown: true,
    });
    expect(await layout()).toEqual(before);
    await nextDrawIn(page, player, 3000);
    const drawn = await layout();
    // Only the boxes can be compared with the start: the drawn number has replaced the start text,
    // so the text's own measurements differ.
    expect(drawn.boxes).toEqual(before.boxes);
    expect(await uttered(player)).toHaveLength(1);
    // However long the call-out, the next interval starts only at its end.
    expect(await drawsAfter(page, player, 10_000)).toBe(1);
    expect((await scene(player)).countingDown).toBe(false);
    // This sets the next interval going. The second draw's call-out is then still speaking when
    // the tap pauses auto call.
    await endCallOut(player);
    await nextDrawIn(page, player, 3000);

    await player.tap(NUMBER_DISPLAY);
    expect(await scene(player)).toMatchObject({
      label: 'Paused, tap to go on',
      status: 'Auto call paused',
      paused: true,
      draws: 2,
    });
    // Ending a call-out normally starts an interval; while paused it must not, even with more than
    // three intervals' time run afterwards.
    await endCallOut(player);
    expect(await drawsAfter(page, player, 10_000)).toBe(2);
    expect(await layout()).toEqual(drawn);

    await player.tap(NUMBER_DISPLAY);
    expect(await scene(player)).toMatchObject({
      label: 'Auto call every 3 seconds, tap to pause',
      status: 'Auto call going on',
      paused: false,
    });
    // Going on starts a whole interval from the tap, whatever time passed during the pause.
    await nextDrawIn(page, player, 3000);
    expect((await scene(player)).status).toMatch(/^Number \d+$/);
  });

  test('auto call waits under an open dialog or sheet and while the page is hidden, and goes on a full interval after', async ({
    page,
    player,
  }) => {
    await openOnStoppedClock(page, player);
    // Long enough that taps come while its countdown line is on its way.
    await startAutoCall(page, player, 'Every 12 s');
    await page.clock.runFor(2000);
    await player.tap(RESET_GAME);
    // Ten seconds of the interval were left when the dialog opened, so 20 seconds would bring a
    // draw if the count ran on beneath it.
    expect(await drawsAfter(page, player, 20_000)).toBe(0);
    await player.tap(CANCEL);
    // A full 12 seconds again, not the 10 that were left: the wait restarts instead of resuming.
    await nextDrawIn(page, player, 12_000);
    // Without this the call-out would hold back the next interval, and the following part would
    // pass without testing the sheet.
    await endCallOut(player);

    await page.clock.runFor(2000);
    await openCallerSheet(page, player);
    expect(await drawsAfter(page, player, 20_000)).toBe(1);
    await closeSheet(player);
    await nextDrawIn(page, player, 12_000);
    await endCallOut(player);

    await page.clock.runFor(2000);
    // The clock keeps running while the page reports itself hidden, so it is the visibility change
    // that must hold the draws back.
    await turnPage(player, 'hidden');
    expect(await drawsAfter(page, player, 20_000)).toBe(2);
    await turnPage(player, 'visible');
    await nextDrawIn(page, player, 12_000);
  });

  // Each `stop` has to leave the number display on the screen, because the shared test reads it
  // straight afterwards.
  const stops: {
    name: string;
    stop: (page: Page, player: Player) => Promise<void>;
    /** The numbers drawn once the page shows again. */
    drawn: number;
  }[] = [
    {
      name: 'on a reset',
      stop: async (page, player) => {
        await player.tap(RESET_GAME);
        // On a stopped clock the double-tap window does not pass by itself; it has to be run out
        // before the confirming tap.
        await pastDoubleTapWindow(page);
        await player.tap(YES_RESET);
      },
      drawn: 0,
    },
    {
      name: 'on leaving the page',
      stop: async (page, player) => {
        await player.back();
        await player.waitFor(
          () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
        );
        // Room for ten intervals away from the page. Had auto call gone on there, the count on
        // return would exceed the one draw made before leaving.
        await page.clock.runFor(30_000);
        await player.tap(PLAY_HOUSIE);
        await player.waitFor(() => document.querySelector('[data-role="number-display"]') !== null);
      },
      drawn: 1,
    },
  ];
  for (const { name, stop, drawn } of stops) {
    test(`auto call stops ${name} and is off when the sheet opens again`, async ({
      page,
      player,
    }) => {
      await openOnStoppedClock(page, player);
      await startAutoCall(page, player);
      await page.clock.runFor(3000);
      // With the call-out ended, auto call is counting towards its second draw when `stop` acts,
      // so there is a pending draw to prevent.
      await endCallOut(player);
      await stop(page, player);
      expect(await drawsAfter(page, player, 30_000)).toBe(drawn);
      expect(await scene(player)).toMatchObject({ label: START_TEXT, countingDown: false });
      await openCallerSheet(page, player);
      await expect(page.getByRole('combobox', { name: 'Auto call' })).toHaveValue('0');
    });
  }

  test('auto call stops at 90 draws and leaves the reset to the next tap', async ({
    page,
    player,
  }) => {
    onPhoneOnly();
    await openOnStoppedClock(page, player);
    // With speech off each interval follows the draw at once.
    await player.tap(SPEECH_SWITCH);
    await startAutoCall(page, player);
    for (let i = 0; i < 90; i++) await page.clock.runFor(3000);
    // Another 30 seconds would fit ten more draws; the count must stay at 90, with no dialog
    // opened unasked.
    expect(await drawsAfter(page, player, 30_000)).toBe(90);
    const shown = await scene(player);
    expect(shown.dialogs).toEqual([]);
    expect(shown.label).toMatch(/^Draw next number, current \d\d$/);
    await player.tap(NUMBER_DISPLAY);
    expect((await scene(player)).dialogs).toEqual(['Reset Game']);
  });

  test('say it again, by a long press or by its row, repeats the call-out and draws nothing', async ({
    page,
    player,
  }) => {
    await openOnStoppedClock(page, player);
    // The clock is moved while the finger is still down, since the press cannot grow long on a
    // stopped clock.
    const longPress = () => player.hold(NUMBER_DISPLAY, () => page.clock.runFor(500));
    // Before the first draw there is nothing to say, and the press draws nothing either.
    await longPress();
    expect(await uttered(player)).toEqual([]);
    expect(await scene(player)).toMatchObject({ text: START_TEXT, draws: 0 });

    // 1 has a traditional call of its own, so the texts before and after switching to
    // "Traditional" can be told apart.
    await rigDraws(player, [1]);
    await player.tap(NUMBER_DISPLAY);
    await longPress();
    await openCallerSheet(page, player);
    await player.tap(SAY_IT_AGAIN);
    await player.tap(radio('Traditional'));
    await player.tap(SAY_IT_AGAIN);
    // In order: the draw, the long press, the row, and the row again after the switch to
    // traditional calls. The repeat follows the current setting, not the wording first spoken.
    expect((await uttered(player)).map((u) => u.text)).toEqual([
      'Single Digit. 1. ',
      'Single Digit. 1. ',
      'Single Digit. 1. ',
      "Kelly's eye. Single Digit. 1. ",
    ]);
    expect(await draws(player)).toBe(1);

    await closeSheet(player);
    await player.tap(SPEECH_SWITCH);
    await longPress();
    // Still the four from before: with speech off, the long press adds no utterance.
    expect(await uttered(player)).toHaveLength(4);
    await openCallerSheet(page, player);
    await expect(page.getByRole('button', { name: 'Say it again' })).toBeDisabled();
  });

  test('the voice, the speed and the calls reach each utterance; a voice that goes leaves the default', async ({
    page,
    player,
  }) => {
    await openOnStoppedClock(page, player);
    // One number for each of the three taps on the display below, so every expected text is known
    // in advance.
    await rigDraws(player, [45, 1, 7]);
    await openCallerSheet(page, player);
    await choose(player, 'Voice', 'English (United Kingdom): Daniel');
    await player.tap(radio('Traditional'));
    await player.tap(radio('Slow'));
    await closeSheet(player);
    await player.tap(NUMBER_DISPLAY);

    await openCallerSheet(page, player);
    await choose(player, 'Voice', 'Hindi (India): Lekha');
    await player.tap(radio('Fast'));
    await closeSheet(player);
    await player.tap(NUMBER_DISPLAY);

    // Lekha is the chosen voice at this point, so removing her forces the fallback. The speed and
    // the traditional calls stay as set, which the third utterance shows.
    await changeVoices(player, [DANIEL]);
    await player.tap(NUMBER_DISPLAY);
    expect(await uttered(player)).toEqual([
      { text: 'Halfway there. 4,   5. 45', lang: 'en-GB', rate: 0.75, voice: 'Daniel' },
      // Another language reads the digits alone, traditional or not.
      { text: '1', lang: 'hi-IN', rate: 1.15, voice: 'Lekha' },
      // The device default speaks British English, with its best voice for it.
      { text: 'Lucky seven. Single Digit. 7. ', lang: 'en-GB', rate: 1.15, voice: 'Daniel' },
    ]);
    await openCallerSheet(page, player);
    await expect(page.getByRole('combobox', { name: 'Voice' })).toHaveValue('');
    await expect(page.getByRole('combobox', { name: 'Voice' }).locator('option')).toHaveText([
      'Device default (English, UK)',
      'English (United Kingdom): Daniel',
    ]);
  });
});

test('without speech voices the speech rows say why, and auto call draws silently after the taps have gone cold', async ({
  page,
  player,
}) => {
  onPhoneOnly();
  // This Chromium's own synthesiser, which has no voices: each utterance ends in an error.
  const debug: string[] = [];
  // Listens from before the page opens, so that the list checked later holds every debug message
  // of the run.
  page.on('console', (message) => {
    if (message.type() === 'debug') debug.push(message.text());
  });
  await openOnStoppedClock(page, player);
  await openCallerSheet(page, player);
  const sheet = page.getByRole('dialog', { name: 'Caller' });
  await expect(sheet).toContainText('This device has no speech voices');
  for (const control of [
    sheet.getByRole('radio', { name: 'Number only' }),
    sheet.getByRole('combobox', { name: 'Voice' }),
    sheet.getByRole('radio', { name: 'Slow' }),
    sheet.getByRole('button', { name: 'Say it again' }),
  ]) {
    await expect(control).toBeDisabled();
  }
  for (const row of [
    sheet.getByRole('radiogroup', { name: 'Calls' }),
    sheet.getByRole('combobox', { name: 'Voice' }),
    sheet.getByRole('radiogroup', { name: 'Speed' }),
    sheet.getByRole('button', { name: 'Say it again' }),
  ]) {
    // Checks that the reason is tied to each row for assistive technology, not merely printed
    // somewhere in the sheet.
    await expect(row).toHaveAccessibleDescription('This device has no speech voices');
  }
  // Auto call does not depend on speech, so its row remains usable.
  await choose(player, 'Auto call', 'Every 3 s');
  await closeSheet(player);
  // The call-outs come from a timer, long after the host's last tap: the page's earlier taps
  // are what lets it speak (Chrome refuses speech to a page never touched: "not-allowed").
  await player.putDown();
  expect(await drawsAfter(page, player, 3000)).toBe(1);
  // Polls because the synthesiser fails in real time, outside the stopped clock. Waiting here also
  // ensures the failure has arrived before the clock runs the next interval. The single entry
  // shows that speech was attempted and not refused for want of a touch.
  await expect.poll(() => debug).toEqual(['synthesis-failed']);
  // A call-out that fails counts as ended.
  expect(await drawsAfter(page, player, 3000)).toBe(2);
});

test.describe('on a phone held sideways, the sheet is taller than the screen leaves it', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('a finger scrolls its rows to the last, and its grabber still drags it down', async ({
    page,
    player,
  }) => {
    onPhoneOnly();
    await openHousie(player);
    await openCallerSheet(page, player);
    const sheet = page.getByRole('dialog', { name: 'Caller' });
    const box = await sheet.boundingBox();
    if (!box) throw new Error('The sheet is not on the screen');
    const x = box.x + box.width / 2;
    // A ratio of 1 asks for the whole button, so one cut off by the screen's edge counts as out of
    // view.
    await expect(sheet.getByRole('button', { name: 'Say it again' })).not.toBeInViewport({
      ratio: 1,
    });
    // The finger moves up, from 20 px above the sheet's bottom to 60 px below its top, which
    // brings the lower rows into view.
    await player.drag({ x, y: box.y + box.height - 20 }, { x, y: box.y + 60 }, 10);
    await expect(sheet.getByRole('button', { name: 'Say it again' })).toBeInViewport({ ratio: 1 });
    // The grabber stays at the top as the rows scroll under it.
    await player.drag({ x, y: box.y + 8 }, { x, y: box.y + box.height }, 12);
    // Dragging from 8 px below the top edge must move the sheet and not scroll the rows, although
    // they have been scrolled by now.
    await expect(sheet).toBeHidden();
  });
});
