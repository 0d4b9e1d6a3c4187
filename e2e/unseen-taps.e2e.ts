// A press does only what the player could see it do: an overlay takes no press begun before it
// was there, a press does nothing once its screen changed or it slid beyond the slop, held keys
// act once, and a key or a tap before the app's script is here is kept. Time is the page's,
// stopped: each gap below is the page's own.
import type { Page } from '@playwright/test';
import type { Player, Point, Target } from '../tools/player';
import { pastDoubleTapWindow, stopTimeAfter } from './clock';
import { expect, test } from './fixtures';
import { openHousie, recordSpeech } from './housie-helpers';
import { holdScripts } from './network';
import { enterWrongDigit, hintEveryEmptyCell, startGame } from './sudoku-helpers';
import { CANCEL, cell, COMPLETION_MARK, digit, NEW_GAME, WINTER } from './targets';

/** Runs in the page: what a player can tell of the game from the screen. */
function scene() {
  const text = (pattern: RegExp) =>
    [...document.querySelectorAll('[data-page="sudoku"] span, [data-page="sudoku"] p')]
      .map((el) => el.textContent ?? '')
      .find((t) => pattern.test(t));
  return {
    dialogs: [...document.querySelectorAll('dialog[open]')].map(
      (d) => d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '',
    ),
    pattern: text(/^Pattern : /),
    mistakes: text(/^Mistakes : /),
    board: [...document.querySelectorAll('[data-cell-id]')].map((c) => c.textContent).join(''),
    notes: [
      ...(document.querySelector('[data-cell-id="0000"] [data-role="notes"]')?.shadowRoot
        ?.textContent ?? ''),
    ].filter((c) => /[1-9]/.test(c)),
  };
}

/** Runs in the page: the middle of the first element `selector` finds, wherever it is drawn. */
function centreOf(selector: string): Point {
  const box = document.querySelector(selector)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Runs in the page: whether nothing on it is on its way. */
const still = () => document.getAnimations().every((a) => a.playState !== 'running');

const EXIT_DIALOG = 'Do you want Exit Game ?';

/** A winter game with a mistake in it and its first cell selected, on a clock that stands still. */
async function startWinter(player: Player): Promise<void> {
  await startGame(player, { timeStopped: true });
  await enterWrongDigit(player, '8020');
  await player.tap(cell('0000'));
}

/** The finger moved to `to`, once the page has seen it there: moves reach it with a frame. */
async function slide(
  player: Player,
  finger: { moveTo(point: Point): Promise<void> },
  to: Point,
): Promise<void> {
  await player.read(() => {
    const seen = window as unknown as { lastMove?: Point };
    addEventListener('pointermove', (e) => (seen.lastMove = { x: e.clientX, y: e.clientY }), true);
  });
  await finger.moveTo(to);
  await player.waitFor(({ x, y }) => {
    const seen = (window as unknown as { lastMove?: Point }).lastMove;
    return seen !== undefined && Math.hypot(seen.x - x, seen.y - y) < 1;
  }, to);
}

/** Runs the page's clock in small steps until an overlay is open: it opened in the last step. */
async function runUntilOverlay(page: Page, player: Player): Promise<void> {
  for (let ms = 0; !(await player.read(() => document.querySelector('dialog[open]') !== null));) {
    if ((ms += 10) > 2000) throw new Error('No overlay opened');
    await page.clock.runFor(10);
  }
}

test.describe('an overlay takes no press begun before it was on the screen', () => {
  const rows: {
    name: string;
    /** Brings the game to where `open` opens the overlay. */
    prepare?: (player: Player) => Promise<void>;
    open: (page: Page, player: Player) => Promise<void>;
    /** What the overlay shows over the board, where an unseen tap lands. */
    under: string;
    overlay: string;
  }[] = [
    {
      name: 'the exit dialog, opened by back, over the board',
      open: (_, player) => player.back(),
      under: 'dialog[open] .raised-button:last-child',
      overlay: EXIT_DIALOG,
    },
    {
      name: 'the new-game sheet, slid in by New Game',
      open: (_, player) => player.tap(NEW_GAME),
      under: 'dialog[open] .pattern-sheet li:nth-child(2) button',
      overlay: 'New game',
    },
    {
      name: 'the end-of-game sheet, opened by the tick after the last cell',
      prepare: (player) => hintEveryEmptyCell(player),
      open: runUntilOverlay,
      under: 'dialog[open] .pattern-sheet li:nth-child(3) button',
      overlay: 'New game',
    },
  ];
  for (const { name, prepare, open, under, overlay } of rows) {
    test(`${name}: taps 40 and 250 ms after it opened press nothing`, async ({ page, player }) => {
      test.skip(
        prepare !== undefined && test.info().project.name !== 'phone',
        'one finished game is enough',
      );
      test.setTimeout(60_000);
      await startWinter(player);
      await prepare?.(player);
      const before = await player.read(scene);
      await open(page, player);
      await player.waitFor(still);
      const aim = await player.read(centreOf, under);
      await page.clock.runFor(40);
      await player.tap(aim);
      await page.clock.runFor(210);
      await player.tap(aim);
      expect(await player.read(scene)).toEqual({ ...before, dialogs: [overlay] });
      // Once it has arrived, the same place takes the tap.
      await page.clock.runFor(50);
      await player.tap(aim);
      await player.waitFor(() => document.querySelector('dialog[open]') === null);
    });
  }

  // Lifted once the overlay has arrived, where the finger lies over one of its buttons.
  test('a finger resting on the board as the exit dialog opens presses nothing on lift', async ({
    page,
    player,
  }) => {
    await startWinter(player);
    const before = await player.read(scene);
    await player.back();
    await player.waitFor(still);
    const exitGame = await player.read(centreOf, 'dialog[open] .raised-button:last-child');
    await pastDoubleTapWindow(page);
    await player.tap(CANCEL);
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    await pastDoubleTapWindow(page);
    await player.hold(exitGame, async () => {
      await player.back();
      await player.waitFor(() => document.querySelector('dialog[open]') !== null);
      await page.clock.runFor(500);
      await player.waitFor(still);
    });
    expect(await player.read(scene)).toEqual({ ...before, dialogs: [EXIT_DIALOG] });
  });

  test('a finger on the pad as the tick opens the end-of-game sheet picks nothing on lift', async ({
    page,
    player,
  }) => {
    test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
    test.setTimeout(60_000);
    await startWinter(player);
    await hintEveryEmptyCell(player);
    // A clue selected: held as long as the tick may take to come, the finger's press is a slow
    // tap there, which changes nothing.
    await player.tap(cell('0100'));
    const won = await player.read(scene);
    const finger = await player.locate(digit(5));
    await player.hold(finger, async () => {
      await runUntilOverlay(page, player);
      await page.clock.runFor(500);
      await player.waitFor(still);
      // A row of the sheet lies under the finger.
      const rowUnder = await player.read(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.pattern-sheet__entry') !== null,
        finger,
      );
      expect(rowUnder).toBe(true);
    });
    expect(await player.read(scene)).toEqual({ ...won, dialogs: ['New game'] });
  });
});

test.describe('a gesture belongs to its screen', () => {
  test('a turn of the screen during a long press on the completion mark marks nothing and draws nothing', async ({
    page,
    player,
  }) => {
    await recordSpeech(page);
    await stopTimeAfter(player, () => openHousie(player));
    const { width, height } = page.viewportSize()!;
    await player.hold(COMPLETION_MARK, async () => {
      await page.clock.runFor(200);
      await page.setViewportSize({ width: height, height: width });
      await page.clock.runFor(600);
    });
    await page.clock.runFor(100);
    expect(
      await player.read(() => ({
        draws: document.querySelectorAll('[data-role="recents"] [data-number]').length,
        marked: document.querySelector('[data-role="completion-mark"]')?.ariaPressed,
      })),
    ).toEqual({ draws: 0, marked: 'false' });
  });

  const pressRows: {
    name: string;
    during: (
      page: Page,
      player: Player,
      finger: { moveTo(p: Point): Promise<void> },
    ) => Promise<void>;
    dialogs: string[];
  }[] = [
    {
      name: 'that drifts 15 px is neither a note nor a digit',
      during: async (page, player, finger) => {
        const { x, y } = await player.locate(digit(3));
        await slide(player, finger, { x, y: y + 15 });
        await page.clock.runFor(600);
      },
      dialogs: [],
    },
    {
      name: 'under an exit dialog opened by back writes no note, and its lift leaves the dialog',
      during: async (page, player) => {
        await page.clock.runFor(150);
        await player.back();
        await player.waitFor(() => document.querySelector('dialog[open]') !== null);
        await page.clock.runFor(450);
        // Lifted once the dialog has arrived: the finger lies on its scrim.
        await player.waitFor(still);
      },
      dialogs: [EXIT_DIALOG],
    },
  ];
  for (const { name, during, dialogs } of pressRows) {
    test(`a press on a pad digit ${name}`, async ({ page, player }) => {
      await startWinter(player);
      const before = await player.read(scene);
      await player.hold(digit(3), (finger) => during(page, player, finger));
      await page.clock.runFor(100);
      expect(await player.read(scene)).toEqual({ ...before, dialogs });
    });
  }

  test('a click with no pointer events after a long press that slid off is a tap', async ({
    page,
    player,
  }) => {
    await startWinter(player);
    const { x, y } = await player.locate(digit(3));
    await player.hold({ x, y }, async (finger) => {
      await page.clock.runFor(500);
      await slide(player, finger, { x, y: y - 60 });
    });
    expect((await player.read(scene)).notes).toEqual(['3']);
    // What assistive technology may send: a click alone, with no touch or pointer before it.
    await player.read(() => document.querySelector<HTMLElement>('[data-digit="3"]')?.click());
    await player.waitFor(
      () => document.querySelector('[data-cell-id="0000"]')?.textContent === '3',
    );
  });
});

test.describe('keys', () => {
  test('a held Backspace erases the digit and leaves the notes under it', async ({ player }) => {
    await startWinter(player);
    await player.press('Alt+Digit2');
    await player.press('Alt+Digit7');
    await player.press('5');
    await player.waitFor(
      () => document.querySelector('[data-cell-id="0000"]')?.textContent === '5',
    );
    await player.holdKey('Backspace', 5);
    await player.waitFor(() => document.querySelector('[data-cell-id="0000"]')?.textContent === '');
    expect((await player.read(scene)).notes).toEqual(['2', '7']);
  });

  test('Shift and a digit key is the digit where it types the digit, as on a French keyboard', async ({
    player,
  }) => {
    await startWinter(player);
    await player.press('Shift+Digit5', '5');
    await player.waitFor(
      () => document.querySelector('[data-cell-id="0000"]')?.textContent === '5',
    );
    expect((await player.read(scene)).notes).toEqual([]);
  });
});

test.describe('before the app script is here', () => {
  /** The built page painted, and its early script run: the app's own is still on its way. */
  async function paintedWithoutApp(page: Page, player: Player): Promise<void> {
    await page.goto('/', { waitUntil: 'commit' });
    await player.waitFor(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/static/early-')),
    );
    // The early script runs in a task of its own once it has arrived.
    await player.read(() => new Promise((resolve) => setTimeout(resolve)));
    await player.waitFor(() => [...document.styleSheets].some((sheet) => sheet.href !== null));
  }

  /** The look of the `nth` catalogue button, once its change of look has ended. */
  const pressedLook = async (player: Player, nth: number) => {
    await player.waitFor(() => document.getAnimations().length === 0);
    return player.read(
      (n) =>
        getComputedStyle(document.querySelectorAll('.catalogue-card .raised-button')[n]!)
          .backgroundColor,
      nth,
    );
  };
  // Blue-grey 800, the look of a pressed raised button.
  const PRESSED = 'rgb(55, 71, 79)';

  for (const key of ['Enter', 'Space']) {
    test(`${key} on "Play Now" opens its game once the app is here`, async ({ page, player }) => {
      const held = await holdScripts(page, 'index');
      await paintedWithoutApp(page, player);
      // Tab to the second "Play Now", sudoku's, and press it.
      await player.press('Tab');
      await player.press('Tab');
      expect(
        await player.read(() => document.activeElement?.closest('.catalogue-card')?.textContent),
      ).toBe('SudokuPlay Now');
      await player.press(key);
      expect(await pressedLook(player, 1)).toBe(PRESSED);
      held.release();
      await player.locate(WINTER);
      expect(await player.read(() => document.querySelectorAll('.page-slot').length)).toBe(2);
    });
  }

  test('a tap on "Install Now" opens its listing once the app is here', async ({
    page,
    context,
    player,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
    );
    const held = await holdScripts(page, 'index');
    await paintedWithoutApp(page, player);
    const installNow: Target = { role: 'button', name: 'Install Now', nth: 2 };
    await player.tap(installNow);
    expect(await pressedLook(player, 4)).toBe(PRESSED);
    const listing = context.waitForEvent('page');
    held.release();
    const tab = await listing;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://play.google.com/store/apps/details?id=app.veltrix.mobile');
    expect(context.pages()).toHaveLength(2);
  });
});
