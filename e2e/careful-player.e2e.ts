// What a careful player does that must do no more than was meant: a held key, a double tap on
// what opens an overlay, a tap right after one leaves, leaving the app, a tap before the app is
// here. Input goes through DevTools (`Player`), and reads give the page no user gesture.
import type { Page } from '@playwright/test';
import type { Player, Point } from '../tools/player';
import { pastDoubleTapWindow, stopTimeAfter } from './clock';
import { expect, test } from './fixtures';
import { chipCount, openHousie } from './housie-helpers';
import { holdScripts } from './network';
import { hintEveryEmptyCell, openSudoku, startGame } from './sudoku-helpers';
import {
  CANCEL,
  cell,
  digit,
  NUMBER_DISPLAY,
  PLAY_HOUSIE,
  PLAY_SUDOKU,
  RESET_GAME,
  UNDO,
  WINTER,
  YES_RESET,
} from './targets';

const openDialogs = (player: Player) =>
  player.read(() =>
    [...document.querySelectorAll('dialog[open]')].map(
      (d) => d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '',
    ),
  );
const mistakes = (player: Player) =>
  player.read(
    () =>
      [...document.querySelectorAll('[data-page="sudoku"] span')]
        .map((el) => el.textContent ?? '')
        .find((text) => text.startsWith('Mistakes : ')) ?? '',
  );
const cellText = (player: Player, id: string) =>
  player.read((cellId) => document.querySelector(`[data-cell-id="${cellId}"]`)?.textContent, id);
const centreOf = (player: Player, selector: string) =>
  player.read((s) => {
    const box = document.querySelector(s)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);

/** Home, taken over by the app, with both games' code here. */
async function openHome(page: Page, player: Player): Promise<void> {
  const chunk = (name: string) => page.waitForResponse((r) => r.url().includes(`/${name}-`));
  await Promise.all([chunk('HousieGamePageView'), chunk('SudokuGamePageView'), page.goto('/')]);
  // The chunks are evaluated by the next frame.
  await player.read(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

test.describe('a held key presses its button once', () => {
  for (const key of ['Enter', ' '] as const) {
    test(`a held ${key === ' ' ? 'Space' : key} on the number display draws one number`, async ({
      player,
    }) => {
      await openHousie(player);
      await player.focus(NUMBER_DISPLAY);
      await player.holdKey(key, 12);
      await player.waitFor(
        () => document.querySelector('[data-role="recents"] [data-number]') !== null,
      );
      // A draw a frame late would still show by now.
      await player.read(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(await player.read(chipCount)).toBe(1);
    });
  }

  test('a held Enter on a number-pad digit writes it once and counts one mistake', async ({
    player,
  }) => {
    await startGame(player, { timeStopped: true });
    // The clue of row 0, column 1 is wrong anywhere else in its row.
    const clue = await cellText(player, '0100');
    await player.tap(cell('0000'));
    await player.focus(digit(Number(clue)));
    await player.holdKey('Enter', 12);
    await player.waitFor(
      (d) => document.querySelector('[data-cell-id="0000"]')?.textContent === d,
      clue,
    );
    expect(await mistakes(player)).toBe('Mistakes : 1');
    // One entry: one Undo empties the cell, and a second finds nothing more to take back.
    await player.tap(UNDO);
    await player.waitFor(() => document.querySelector('[data-cell-id="0000"]')?.textContent === '');
    expect(await mistakes(player)).toBe('Mistakes : 1');
  });
});

test.describe('a double tap on what opens an overlay leaves it open', () => {
  for (const gapMs of [30, 120, 250]) {
    test(`"Play Now" on sudoku, ${gapMs} ms apart: the pattern sheet stays`, async ({
      page,
      player,
    }) => {
      await stopTimeAfter(player, () => openHome(page, player));
      const playNow = await player.locate(PLAY_SUDOKU);
      expect(await player.doubleTap(playNow, gapMs)).toBe(gapMs);
      // The first tap opened the sheet, and the second one came on its scrim.
      expect(await openDialogs(player)).toEqual(['New game']);
      // Long after the double-tap window, the sheet that the first tap opened is still there.
      await page.clock.runFor(1000);
      expect(await openDialogs(player)).toEqual(['New game']);
      await player.locate(WINTER);
    });
  }

  test('a tap outside after the double-tap window still closes the sheet', async ({
    page,
    player,
  }) => {
    await stopTimeAfter(player, () => openSudoku(player));
    await pastDoubleTapWindow(page);
    await player.tap({ x: 200, y: 80 });
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
  });
});

test.describe('after an overlay closes, only a tap near the one that closed it is held off', () => {
  const rows: {
    name: string;
    start: (page: Page, player: Player) => Promise<void>;
    open: (player: Player) => Promise<void>;
    /** What the tap after the overlay aims at, read while the overlay still covers it. */
    target: string;
    landed: (player: Player) => Promise<boolean>;
  }[] = [
    {
      name: 'Cancel on the reset dialog, then the number display: it draws',
      start: (page, player) => stopTimeAfter(player, () => openHousie(player)),
      open: (player) => player.tap(RESET_GAME),
      target: '[data-role="number-display"]',
      landed: async (player) => (await player.read(chipCount)) === 1,
    },
    {
      name: 'Cancel on the exit dialog, then a digit: it is written',
      start: async (page, player) => {
        await startGame(player, { timeStopped: true });
        await player.tap(cell('0000'));
      },
      open: (player) => player.back(),
      target: '[data-digit="1"]',
      landed: async (player) => (await cellText(player, '0000')) === '1',
    },
  ];
  for (const { name, start, open, target, landed } of rows) {
    test(`${name} 170 ms later`, async ({ page, player }) => {
      await start(page, player);
      await open(player);
      // The dialog takes taps once it is out of its own double-tap window.
      await pastDoubleTapWindow(page);
      const cancel = await player.locate(CANCEL);
      const aim = await centreOf(player, target);
      expect(Math.hypot(aim.x - cancel.x, aim.y - cancel.y)).toBeGreaterThan(150);
      await player.tap(cancel);
      await page.clock.runFor(170);
      await player.tap(aim as Point);
      await player.waitFor(() => document.querySelector('dialog[open]') === null);
      await expect.poll(() => landed(player)).toBe(true);
    });
  }
});

test.describe('the browser asks before leaving exactly while a game would be lost', () => {
  /** Runs in the page: whether it is still the document the test marked. */
  const sameDocument = (player: Player) => player.read(() => 'marked' in window);
  const mark = (player: Player) => player.read(() => void Object.assign(window, { marked: true }));

  test('housie: asked with draws on any page, not after a reset', async ({ player }) => {
    await openHousie(player);
    await player.tap(NUMBER_DISPLAY);
    await player.waitFor(
      () => document.querySelector('[data-role="recents"] [data-number]') !== null,
    );
    await mark(player);
    await player.reload();
    expect(player.leavePrompts).toBe(1);
    // Home, where a back leaves the app: asked too.
    await player.back();
    await player.waitFor(
      () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
    );
    await player.back();
    expect(player.leavePrompts).toBe(2);
    expect(await sameDocument(player)).toBe(true);

    await player.tap(PLAY_HOUSIE);
    await player.tap(RESET_GAME);
    await player.tap(YES_RESET);
    await player.waitFor(
      () => document.querySelector('[data-role="recents"] [data-number]') === null,
    );
    await player.reload();
    expect(player.leavePrompts).toBe(2);
    expect(await sameDocument(player)).toBe(false);
  });

  test('housie: not asked before the first draw', async ({ player }) => {
    await openHousie(player);
    await mark(player);
    await player.reload();
    expect(player.leavePrompts).toBe(0);
    expect(await sameDocument(player)).toBe(false);
  });

  test('sudoku: asked while the board is played, not over the first sheet', async ({ player }) => {
    await openSudoku(player);
    await mark(player);
    await player.reload();
    expect(player.leavePrompts).toBe(0);
    expect(await sameDocument(player)).toBe(false);

    await startGame(player, { timeStopped: true });
    await mark(player);
    await player.reload();
    expect(player.leavePrompts).toBe(1);
    expect(await sameDocument(player)).toBe(true);
  });

  test('sudoku: not asked over a finished board', async ({ page, player }) => {
    test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
    test.setTimeout(60_000);
    await startGame(player, { timeStopped: true });
    await hintEveryEmptyCell(player);
    await page.clock.runFor(1000);
    await player.waitFor(() => document.querySelector('dialog[open]') !== null);
    await mark(player);
    await player.reload();
    expect(player.leavePrompts).toBe(0);
    expect(await sameDocument(player)).toBe(false);
  });
});

test.describe('on a slow first load, the player is never ahead of the app for nothing', () => {
  test('"Play Now" tapped before the script is here shows pressed, then opens its game once', async ({
    page,
    player,
  }) => {
    const held = await holdScripts(page, 'index');
    await page.goto('/', { waitUntil: 'commit' });
    // The painted home screen: the built page with its style sheet, not yet the app.
    await player.waitFor(() => [...document.styleSheets].some((sheet) => sheet.href !== null));
    const playNow = await player.locate(PLAY_SUDOKU);
    await player.tap(playNow);
    await player.tap(playNow);
    await player.waitFor(() => document.getAnimations().length === 0);
    const looks = await player.read(() => {
      const [housie, sudoku] = document.querySelectorAll('.home__section--games .raised-button');
      return [getComputedStyle(sudoku!).backgroundColor, getComputedStyle(housie!).backgroundColor];
    });
    // blue-grey 800 while pressed, the button's own blue-grey 600 otherwise.
    expect(looks).toEqual(['rgb(55, 71, 79)', 'rgb(84, 110, 122)']);
    held.release();
    await player.locate(WINTER);
    expect(await player.read(() => document.querySelectorAll('.page-slot').length)).toBe(2);
    expect(await player.read(() => document.querySelector('[data-page="sudoku"]') !== null)).toBe(
      true,
    );
  });

  test('a back while the sudoku code is on its way opens the exit dialog', async ({
    page,
    player,
  }) => {
    const held = await holdScripts(page, 'SudokuGamePageView');
    await page.goto('/');
    await player.tap(PLAY_SUDOKU);
    await player.waitFor(() => document.querySelector('[aria-busy="true"]') !== null);
    await player.back();
    await player.waitFor(() => document.querySelector('dialog[open]') !== null);
    expect(await openDialogs(player)).toEqual(['Do you want Exit Game ?']);
    held.release();
    await player.tap(CANCEL);
    // The game's first sheet waited for the dialog to close.
    await player.locate(WINTER);
    expect(await openDialogs(player)).toEqual(['New game']);
  });
});
