// What a careful player does to the app with real touch input and nothing else giving the page
// a user gesture: every step that matters goes through `Player` (tools/player.ts).
import type { Page } from '@playwright/test';
import type { Player, Point, Target } from '../tools/player';
import { serveDist } from '../tools/serve-dist.mjs';
import { pastDoubleTapWindow } from './clock';
import { expect, test } from './fixtures';
import { openHousie } from './housie-helpers';
import { hintEveryEmptyCell, startGame } from './sudoku-helpers';
import {
  CANCEL,
  cell,
  digit,
  EXIT_GAME,
  HINT,
  NEW_GAME,
  NUMBER_DISPLAY,
  RESET_GAME,
  WINTER,
  YES_RESET,
} from './targets';

const EXIT_DIALOG = 'Do you want Exit Game ?';

/** Runs in the page: what the player sees. */
function scene() {
  const roots = [...document.querySelectorAll<HTMLElement>('[data-page]')];
  const status = (pattern: RegExp) =>
    [...document.querySelectorAll('[data-page="sudoku"] *')]
      .map((el) => el.textContent ?? '')
      .find((text) => pattern.test(text) && text.length < 30);
  return {
    page: roots.find((root) => root.checkVisibility())?.dataset.page ?? 'none',
    dialogs: [...document.querySelectorAll('dialog[open]')].map(
      (d) => d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '',
    ),
    mistakes: status(/^Mistakes : \d+$/),
    remaining: status(/^Cells Remaining : \d+$/),
    sameDocument: 'sameDocument' in window,
  };
}

/** Runs in the page: the cells that hold a digit the player entered. */
function enteredCells(): string[] {
  return [...document.querySelectorAll('[data-cell-id]')]
    .filter((cell) => /, [1-9](, wrong)?$/.test(cell.getAttribute('aria-label') ?? ''))
    .map((cell) => cell.getAttribute('data-cell-id') ?? '');
}

/** Marks the document, so that a test can tell it from a fresh load of the app. */
const markDocument = (player: Player) =>
  player.read(() => void Object.assign(window, { sameDocument: true }));

const cellText = (player: Player, id: string) =>
  player.read(
    (cellId) => document.querySelector(`[data-cell-id="${cellId}"]`)?.textContent ?? '',
    id,
  );

test.describe('backs that come after the phone sat still never lose a sudoku game', () => {
  // The browser's back button spends a history entry on every back; once the page's are spent,
  // the browser asks "Leave site?". On Android the open exit dialog takes every back after the
  // first, and nothing is asked.
  const rows: { name: string; backs: number; gapMs: number; android?: true; asked?: true }[] = [
    { name: 'twice, 300 ms apart', backs: 2, gapMs: 300 },
    { name: 'three times', backs: 3, gapMs: 100 },
    { name: 'twenty times in 200 ms', backs: 20, gapMs: 10, asked: true },
    { name: 'twenty times in 200 ms on Android', backs: 20, gapMs: 10, android: true },
  ];
  for (const { name, backs, gapMs, android, asked } of rows) {
    test(name, async ({ page, player }) => {
      // The gaps between the backs are run on the page's clock: the page sees them as given,
      // however busy the machine is.
      await startGame(player, { timeStopped: true });
      await player.tap(cell('0000'));
      await player.tap(digit(5));
      await markDocument(player);
      await player.putDown();

      for (let i = 0; i < backs; i++) {
        await (android ? player.androidBack() : player.back());
        await page.clock.runFor(gapMs);
      }
      await player.waitFor(() => document.querySelector('dialog[open]') !== null);
      expect(await player.read(scene)).toMatchObject({
        page: 'sudoku',
        dialogs: [EXIT_DIALOG],
        sameDocument: true,
      });
      expect(await cellText(player, '0000')).toBe('5');
      expect(player.leavePrompts > 0).toBe(asked === true);

      // "Cancel" keeps the game, and the next back asks again; the dialog takes taps once it is
      // out of the double-tap window of its opening.
      await pastDoubleTapWindow(page);
      await player.tap(CANCEL);
      await player.waitFor(() => document.querySelector('dialog[open]') === null);
      await player.back();
      await player.waitFor(() => document.querySelector('dialog[open]') !== null);
      expect(await player.read(scene)).toMatchObject({ page: 'sudoku', dialogs: [EXIT_DIALOG] });
    });
  }
});

test.describe('back keeps its meaning elsewhere', () => {
  test('back after a still phone leaves the housie page; back on home asks while it has draws', async ({
    player,
  }) => {
    await openHousie(player);
    await player.tap(NUMBER_DISPLAY);
    await markDocument(player);
    await player.putDown();
    await player.back();
    await player.waitFor(
      () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
    );
    await player.back();
    expect(player.leavePrompts).toBe(1);
    expect(await player.read(scene)).toMatchObject({ page: 'home', sameDocument: true });
  });

  test('Exit Game leaves the sudoku page at the first entry: one back then leaves the app', async ({
    page,
    player,
  }) => {
    await startGame(player);
    await player.back();
    await player.tap(EXIT_GAME);
    await player.waitFor(
      () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
    );
    await player.waitFor(() => (history.state?.depth ?? 0) === 0);
    await player.back();
    await page.waitForURL('about:blank');
  });
});

test.describe('a tap never goes through an overlay to what lies beneath', () => {
  /** Runs in the page: the middle of the number pad's row. */
  function numberPadRow(): number {
    const box = document.querySelector('[data-digit="5"]')!.getBoundingClientRect();
    return box.top + box.height / 2;
  }

  /** Runs in the page: where a finger on a sheet row also lies over the number pad. */
  function rowOverTheNumberPad(padY: number): { x: number; y: number } | null {
    for (const row of document.querySelectorAll('dialog[open] .pattern-sheet__entry')) {
      const box = row.getBoundingClientRect();
      if (box.top < padY && padY < box.bottom) return { x: box.left + box.width / 2, y: padY };
    }
    return null;
  }

  for (const gapMs of [30, 120, 250]) {
    test(`a double tap on a title-bar sheet row, ${gapMs} ms apart, writes no digit`, async ({
      page,
      player,
    }) => {
      await startGame(player, { timeStopped: true });
      const padY = await player.read(numberPadRow);
      await player.tap(NEW_GAME);
      await pastDoubleTapWindow(page);
      await player.locate(WINTER);
      const row = await player.read(rowOverTheNumberPad, padY);
      expect(row, 'a sheet row over the number pad').not.toBeNull();
      expect(await player.doubleTap(row as Point, gapMs)).toBe(gapMs);
      await player.waitFor(() => document.querySelectorAll('[data-cell-id]').length === 81);
      await pastDoubleTapWindow(page);
      await player.locate(digit(1));
      expect(await player.read(scene)).toMatchObject({ dialogs: [], mistakes: 'Mistakes : 0' });
      expect(await player.read(enteredCells)).toEqual([]);
    });
  }

  test('a double tap outside the exit dialog selects no cell', async ({ page, player }) => {
    await startGame(player, { timeStopped: true });
    await player.back();
    // The first tap outside comes after the dialog's own double-tap window.
    await pastDoubleTapWindow(page);
    await player.locate(CANCEL);
    const underDialog = await player.read(() => {
      const box = document.querySelector('[data-cell-id="8822"]')!.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    expect(await player.doubleTap(underDialog, 120)).toBe(120);
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    await pastDoubleTapWindow(page);
    await player.locate(digit(1));
    const pressed = await player.read(() =>
      [...document.querySelectorAll('[data-cell-id][aria-pressed="true"]')].map((c) =>
        c.getAttribute('data-cell-id'),
      ),
    );
    expect(pressed).toEqual(['0000']);
  });
});

test.describe('the end of a game waits for the open overlay', () => {
  const rows: {
    name: string;
    open: (player: Player) => Promise<void>;
    /** The overlay that `open` opens. */
    overlay: Target;
    then: (player: Player) => Promise<void>;
    sheetAfter: boolean;
  }[] = [
    {
      name: 'the exit dialog, then Cancel: the sheet comes after',
      open: (player) => player.back(),
      overlay: { label: EXIT_DIALOG },
      then: (player) => player.tap(CANCEL),
      sheetAfter: true,
    },
    {
      name: 'the exit dialog, then Exit Game: no sheet',
      open: (player) => player.back(),
      overlay: { label: EXIT_DIALOG },
      then: (player) => player.tap(EXIT_GAME),
      sheetAfter: false,
    },
    {
      name: 'the title-bar sheet, then a new game: no sheet',
      open: (player) => player.tap(NEW_GAME),
      overlay: { label: 'New game' },
      then: (player) => player.tap({ role: 'button', name: 'Fall' }),
      sheetAfter: false,
    },
    {
      name: 'the title-bar sheet, closed without a choice: the sheet comes after',
      open: (player) => player.tap(NEW_GAME),
      overlay: { label: 'New game' },
      then: (player) => player.closeRequest(),
      sheetAfter: true,
    },
  ];
  for (const { name, open, overlay, then, sheetAfter } of rows) {
    test(name, async ({ page, player }) => {
      test.setTimeout(60_000);
      // With time stopped, no tick comes until the test runs one: the game ends under the
      // overlay, never before it has opened.
      await startGame(player, { timeStopped: true });
      await hintEveryEmptyCell(player, '8822');
      await player.tap(cell('8822'));
      await player.tap(HINT);
      await player.waitFor(
        () => document.querySelector('[data-cell-id="8822"]')?.textContent !== '',
      );
      await open(player);
      await pastDoubleTapWindow(page);
      await player.locate(overlay);
      await page.clock.runFor(2000);
      expect((await player.read(scene)).dialogs).toHaveLength(1);

      await then(player);
      await page.clock.runFor(2000);
      await player.waitFor(() => document.getAnimations().length === 0);
      const after = await player.read(scene);
      expect(after.dialogs).toEqual(sheetAfter ? ['New game'] : []);
      if (sheetAfter) {
        const rowsShown = await player.read(() =>
          [...document.querySelectorAll('dialog[open] .pattern-sheet__entry')].map(
            (b) => b.textContent,
          ),
        );
        expect(rowsShown).toEqual(['Random', 'Spring', 'Summer', 'Fall', 'Winter']);
      }
    });
  }
});

test.describe('a reset and leaving the housie page stop every pending call-out', () => {
  /** A synthesiser that keeps every utterance queued until it is cancelled. */
  async function queueSpeech(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const queued: string[] = [];
      Object.assign(window, { queuedCallOuts: queued });
      const synth = {
        speak: (utterance: SpeechSynthesisUtterance) => void queued.push(utterance.text),
        cancel: () => void queued.splice(0),
        getVoices: () => [],
      };
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
    });
  }
  const queued = (player: Player) =>
    player.read(() => (window as unknown as { queuedCallOuts: string[] }).queuedCallOuts.length);

  const rows: { name: string; stop: (player: Player) => Promise<void> }[] = [
    {
      name: 'Yes, Reset the Game',
      stop: async (player) => {
        await player.tap(RESET_GAME);
        await player.tap(YES_RESET);
      },
    },
    { name: 'back to the home screen', stop: (player) => player.back() },
  ];
  for (const { name, stop } of rows) {
    test(name, async ({ page, player }) => {
      await queueSpeech(page);
      await openHousie(player);
      for (let i = 0; i < 10; i++) await player.tap(NUMBER_DISPLAY);
      await player.waitFor(
        () => document.querySelectorAll('[data-role="recents"] [data-number]').length === 10,
      );
      expect(await queued(player)).toBe(10);
      await stop(player);
      await player.waitFor(() => document.querySelector('dialog[open]') === null);
      expect(await queued(player)).toBe(0);
    });
  }
});

test.describe('the app loads at a deep address inside its folder once the worker runs', () => {
  for (const prefix of ['/', '/games/numbolo/']) {
    test(`served from ${prefix}`, async ({ page }) => {
      const server = await serveDist({ prefix });
      try {
        await page.goto(server.url);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.reload();
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
          .toBe(true);
        for (const deep of ['sudoku/', 'a/b/c', 'a/b/c/']) {
          await page.goto(server.url + deep);
          await expect(page.locator('[data-page="home"]')).toBeVisible();
          await expect(page.locator('img').first()).toHaveJSProperty('naturalWidth', 360);
        }
      } finally {
        await server.close();
      }
    });
  }
});

test.describe('closes and opens within one task keep the stack and history in step', () => {
  /** Scripted clicks in one task, as a test or an assistive tool may send them. */
  const clickAll = (page: Page, selectors: string[]) =>
    page.evaluate((all) => {
      for (const selector of all) document.querySelector<HTMLElement>(selector)?.click();
    }, selectors);

  test('clicks past the 90th draw open one reset dialog, and closing it keeps the page', async ({
    page,
    player,
  }) => {
    await openHousie(player);
    await page.evaluate(async () => {
      const display = document.querySelector<HTMLElement>('[data-role="number-display"]');
      for (let i = 0; i < 90; i++) {
        display?.click();
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      }
    });
    const display = '[data-role="number-display"]';
    await clickAll(page, [display, display, display]);
    await player.waitFor(() => document.querySelector('dialog[open]') !== null);
    const dialogs = (await player.read(scene)).dialogs;
    const cancel = 'dialog[open] .raised-button:last-child';
    await clickAll(page, [cancel, cancel, cancel]);
    await expect.poll(() => player.read(scene)).toMatchObject({ page: 'housie', dialogs: [] });
    expect(dialogs).toEqual(['Reset Game']);
    // One back leaves the page; the next one would leave the app with the game, and asks.
    await player.back();
    await player.waitFor(
      () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
    );
    await player.back();
    expect(player.leavePrompts).toBe(1);
  });

  test('a dialog closed, reopened and closed again in one task', async ({ page, player }) => {
    await openHousie(player);
    await player.tap(RESET_GAME);
    await player.locate(CANCEL);
    const cancel = 'dialog[open] .raised-button:last-child';
    const reset = 'button[aria-label="Reset Game"]';
    await clickAll(page, [cancel, reset, cancel, reset, cancel]);
    // Within the task the document still shows the first showing, whose "Cancel" the later
    // clicks find: a close acts on its own showing alone, so the one reopened stays open.
    await expect
      .poll(() => player.read(scene))
      .toMatchObject({ page: 'housie', dialogs: ['Reset Game'] });
    await player.back();
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    expect(await player.read(scene)).toMatchObject({ page: 'housie', dialogs: [] });
    await player.back();
    await player.waitFor(
      () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
    );
    await player.back();
    await page.waitForURL('about:blank');
  });
});

test.describe('a popstate that is not ours changes nothing', () => {
  test('editing the hash on the sudoku page opens no exit dialog', async ({ page, player }) => {
    await startGame(player);
    await markDocument(player);
    await player.typeAddress(`${page.url().split('#')[0]}#edited`);
    await player.waitFor(() => location.hash === '#edited');
    await player.read(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await player.read(scene)).toMatchObject({
      page: 'sudoku',
      dialogs: [],
      sameDocument: true,
    });
    // Back to the entry before the edit, then back as before: the exit dialog.
    await player.back();
    await player.waitFor(() => location.hash === '');
    await player.read(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await player.read(scene)).toMatchObject({ page: 'sudoku', dialogs: [] });
    await player.back();
    await player.waitFor(() => document.querySelector('dialog[open]') !== null);
    expect((await player.read(scene)).dialogs).toEqual([EXIT_DIALOG]);
  });

  test('editing the hash on the housie page stays on the page', async ({ page, player }) => {
    await openHousie(player);
    await player.typeAddress(`${page.url().split('#')[0]}#edited`);
    await player.waitFor(() => location.hash === '#edited');
    await player.read(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect((await player.read(scene)).page).toBe('housie');
    await player.back();
    await player.waitFor(() => location.hash === '');
    await player.read(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect((await player.read(scene)).page).toBe('housie');
    await player.back();
    await player.waitFor(
      () => document.querySelector('[data-page="home"]')?.checkVisibility() ?? false,
    );
  });
});
