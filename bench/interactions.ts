import type { Locator, Page } from '@playwright/test';
import { screenRoot, tapShieldGone, type Screen } from '../tools/app-browser';
import { tapCenter } from './finger';

/**
 * One row of the UI table: a tap repeated round after round, each round after a control tap on
 * a heading of the same screen. The tap is timed from its `pointerdown` to the presentation of
 * the first frame that shows its result.
 */
export interface Interaction {
  name: string;
  /** The screen the tap lands on; its first heading is the control. */
  screen: Screen;
  /**
   * How the finger presses the target and the control alike: a tap (the default), or a long
   * press, timed from its `pointerdown` too and held until its result is shown. A row of the
   * app's own timer presses nothing: it is timed from that timer's firing (the set-up has the
   * page report it, `__benchTimerFired`), against a control tap. A row of keys presses `key`
   * in the field the set-up focused, timed from its `keydown`, against a key that types
   * nothing.
   */
  press?: 'long' | 'timer' | 'key';
  /** The key a row of keys presses. */
  key?: string;
  /** Why the row cannot be measured in this build; checked once on the opened screen. */
  unavailable?(page: Page): Promise<string | undefined>;
  /** Untimed, once after the screen is opened. */
  setUp?(page: Page): Promise<void>;
  /** Untimed, before each tap. */
  before?(page: Page, round: number): Promise<void>;
  target(page: Page, round: number): Locator;
  /**
   * Runs in the page just before the tap and returns a test of the DOM, true once the tap's
   * result is drawn (checked at the start of each frame, given the element the finger went down
   * on). Must be self-contained: it is sent to the page as source text.
   */
  shownWhen: () => (tapped: Element) => boolean;
  /** Untimed, after each tap: checks that the tap did its work and returns to `screen`. */
  after?(page: Page): Promise<void>;
  /**
   * Quiet time after each round, so that the tap's animations end before the next round: the
   * same for every build measured side by side, which keeps their rounds in one rhythm, and
   * long enough for what the rounds do not wait for, such as the recent tokens' scroll back.
   */
  settleMs: number;
}

const housie = (page: Page) => {
  const root = screenRoot(page, 'housie');
  return {
    display: root.locator('[data-role="number-display"]'),
    chips: root.locator('[data-role="recents"] [data-number]'),
    speechSwitch: root.locator('[data-role="speech-switch"]'),
    resetConfirmation: page.getByRole('button', { name: 'Yes, Reset the Game' }),
  };
};

/** Why a build cannot be asked for the caller sheet: it has none. */
async function noCallerSheet(page: Page): Promise<string | undefined> {
  const found = await page.getByRole('button', { name: 'Caller settings' }).count();
  return found === 0 ? 'the housie page has no caller sheet' : undefined;
}

/** Every 3 s from the sheet: from the sheet's close, auto call draws on its own. */
const AUTO_CALL_MS = 3000;

async function startAutoCall(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Caller settings' }).tap();
  await page.getByRole('combobox', { name: 'Auto call' }).selectOption(String(AUTO_CALL_MS / 1000));
  await closeOverlays(page);
}

/**
 * Runs in the page: each of its timers of `ms` reports its firing to the bench's tap timer
 * (`__benchTimerFired`) before it runs.
 */
function reportTimersOf(ms: number): void {
  const setTimer = window.setTimeout;
  const display = document.querySelector('[data-role="number-display"]');
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) =>
    setTimer(
      typeof handler === 'function' && timeout === ms && display
        ? (...given: unknown[]) => {
            window.__benchTimerFired?.(display);
            (handler as (...a: unknown[]) => void)(...given);
          }
        : handler,
      timeout,
      ...args,
    )) as typeof setTimeout;
}

/** Why a build cannot be asked to check a ticket: its caller sheet has no such row. */
async function noTicketCheck(page: Page): Promise<string | undefined> {
  const sheetless = await noCallerSheet(page);
  if (sheetless) return sheetless;
  await page.getByRole('button', { name: 'Caller settings' }).tap();
  await page.locator('dialog[open][aria-label="Caller"]').waitFor();
  const found = await page.getByRole('button', { name: 'Check a ticket' }).count();
  await closeOverlays(page);
  return found === 0 ? 'the caller sheet cannot check a ticket' : undefined;
}

/**
 * Some draws, then the ticket dialog with a ticket typed but for the last digit of its bottom
 * row, whose field has focus: that digit makes the ticket whole, and its prizes show.
 */
async function typeTicketButOne(page: Page): Promise<void> {
  const { display, chips, speechSwitch } = housie(page);
  await speechSwitch.tap();
  for (let drawn = 1; drawn <= 20; drawn++) {
    await tapCenter(page, display);
    await chips.nth(drawn - 1).waitFor();
  }
  await page.getByRole('button', { name: 'Caller settings' }).tap();
  await overlayArrived(page);
  await page.getByRole('button', { name: 'Check a ticket' }).tap();
  // The dialog takes taps once it has arrived, as a sheet does.
  await overlayArrived(page);
  const dialog = page.locator('dialog[open]');
  const rows = ['4 12 35 61 90', '7 23 44 56 72', '19 28 49 67 7'] as const;
  for (const [name, text] of [
    ['Top row', rows[0]],
    ['Middle row', rows[1]],
    ['Bottom row', rows[2]],
  ] as const) {
    await dialog.getByRole('textbox', { name }).fill(text);
  }
  await tapCenter(page, dialog.getByRole('textbox', { name: 'Bottom row' }));
}

/** The ticket's verdict says something else. */
const verdictChanged = () => {
  const verdict = () => document.querySelector('dialog[open] [data-role="verdict"]')?.textContent;
  const before = verdict();
  return () => verdict() !== before;
};

/** A new housie game through the title bar's reset dialog. */
async function resetHousie(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reset Game' }).tap();
  await page.getByRole('button', { name: 'Yes, Reset the Game' }).tap();
  await housie(page).chips.first().waitFor({ state: 'detached' });
  // Taps just after the dialog has left are held off: the next draw waits for the window's end.
  await tapShieldGone(page);
}

// The sudoku game's test hooks: cells are buttons with a four-digit `data-cell-id`, the number
// pad's buttons carry `data-digit`, the actions go by their accessible names, and the title
// bar's new-game button opens a sheet whose rows are the layouts below.
const SHEET_ROWS = ['Random', 'Spring', 'Summer', 'Fall', 'Winter'] as const;

const sudoku = (page: Page) => {
  const root = screenRoot(page, 'sudoku');
  return {
    cells: root.locator('[data-cell-id]'),
    cell: (id: string) => root.locator(`[data-cell-id="${id}"]`),
    digit: (d: number) => root.locator(`[data-digit="${d}"]`),
    action: (name: 'Undo' | 'Erase' | 'Hint') => root.getByRole('button', { name, exact: true }),
    newGame: root.locator('header').getByRole('button', { name: /new game/i }),
    coach: root.locator('header').getByRole('button', { name: 'Coach' }),
    sheetRow: (name: string) => page.locator('dialog[open]').getByText(name, { exact: true }),
  };
};

async function noBoard(page: Page): Promise<string | undefined> {
  const cells = await sudoku(page).cells.count();
  return cells === 81 ? undefined : `the sudoku page shows no board yet (${cells} cells)`;
}

/** The bottom-right cell, and the ids of its row, column and segment but itself. */
const LAST_CELL = '8822';
function peersOfLastCell(): string[] {
  const id = (row: number, column: number) =>
    `${row}${column}${Math.floor(row / 3)}${Math.floor(column / 3)}`;
  const ids = new Set<string>();
  for (let i = 0; i < 9; i++)
    ids
      .add(id(8, i))
      .add(id(i, 8))
      .add(id(6 + (i % 3), 6 + Math.floor(i / 3)));
  ids.delete(LAST_CELL);
  return [...ids];
}

/** Why a build cannot be asked for notes: no board yet, or no notes in its game. */
async function noNotes(page: Page): Promise<string | undefined> {
  const withoutBoard = await noBoard(page);
  if (withoutBoard) return withoutBoard;
  const described = await sudoku(page).digit(1).getAttribute('aria-describedby');
  return described === null ? 'the sudoku game has no notes' : undefined;
}

/** Why a build cannot be asked for the coach: no board yet, or no coach in its game. */
async function noCoach(page: Page): Promise<string | undefined> {
  const withoutBoard = await noBoard(page);
  if (withoutBoard) return withoutBoard;
  return (await sudoku(page).coach.count()) === 0 ? 'the sudoku game has no coach' : undefined;
}

/** Ids of the cells without a digit. */
function emptyCellIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-page="sudoku"] [data-cell-id]')]
      .filter((cell) => !/^[1-9]$/.test(cell.textContent?.trim() ?? ''))
      .map((cell) => cell.getAttribute('data-cell-id') ?? ''),
  );
}

// Tests of the page for a tap's result, sent to it as source text (see `shownWhen`).

/** A digit was written or taken away: the board's text has changed. */
const boardChanged = () => {
  const board = () =>
    [...document.querySelectorAll('[data-page="sudoku"] [data-cell-id]')]
      .map((cell) => cell.textContent)
      .join();
  const before = board();
  return () => board() !== before;
};

/** A new game: the sheet has closed and the board has changed. */
const newBoardShown = () => {
  const board = () =>
    [...document.querySelectorAll('[data-page="sudoku"] [data-cell-id]')]
      .map((cell) => cell.textContent)
      .join();
  const before = board();
  return () => document.querySelector('dialog[open]') === null && board() !== before;
};

/** The tapped cell is the selected one. */
const tappedCellSelected = () => (tapped: Element) =>
  tapped.closest('[data-cell-id]')?.getAttribute('aria-pressed') === 'true';

/** The selected cell shows the digit of the tapped pad button. */
const tappedDigitShown = () => (tapped: Element) => {
  const digit = tapped.closest('[data-digit]')?.getAttribute('data-digit');
  const cell = document.querySelector('[data-page="sudoku"] [data-cell-id][aria-pressed="true"]');
  return digit !== undefined && cell?.textContent?.trim() === digit;
};

/** The selected cell's notes have changed. */
const selectedNotesChanged = () => {
  const notes = () => {
    const place = document.querySelector(
      '[data-page="sudoku"] [data-cell-id][aria-pressed="true"] [data-role="notes"]',
    );
    // Before notes were text in their place's own tree, a baseline drew them from an attribute.
    return place?.shadowRoot?.textContent ?? place?.getAttribute('data-notes');
  };
  const before = notes();
  return () => notes() !== before;
};

/** The coach's card is up, the cell of its step lit. */
const coachCardShown = () => () =>
  document.querySelector('dialog[open] .coach-card') !== null &&
  document.querySelector('[data-page="sudoku"] .cell--target') !== null;

/** Notes were written or taken away on the board. */
const boardNotesChanged = () => {
  const notes = () =>
    [...document.querySelectorAll('[data-page="sudoku"] [data-role="notes"]')]
      // Before notes were text in their place's own tree, a baseline drew them from an attribute.
      .map((place) => place.shadowRoot?.textContent ?? place.getAttribute('data-notes'))
      .join();
  const before = notes();
  return () => notes() !== before;
};

/** The number display shows another number. */
const newNumberShown = () => {
  const display = () => document.querySelector('[data-role="number-display"]')?.textContent;
  const before = display();
  return () => display() !== before;
};

/** The speech switch shows the other setting. */
const speechSwitched = () => {
  const pressed = () =>
    document.querySelector('[data-role="speech-switch"]')?.getAttribute('aria-pressed');
  const before = pressed();
  return () => pressed() !== before;
};

/** A new housie game: the reset dialog has left and the recent tokens are gone. */
const housieReset = () => () =>
  document.querySelector('dialog[open]') === null &&
  document.querySelector('[data-page="housie"] [data-role="recents"] [data-number]') === null;

/**
 * The housie page is drawn: its number display is in the document and neither it nor a parent
 * is hidden or fully transparent. A page enters from transparent, so the frame that first lays
 * it out shows nothing of it yet.
 */
const housieDrawn = () => () =>
  document
    .querySelector('[data-page="housie"] [data-role="number-display"]')
    ?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === true;

async function openNewGameSheet(page: Page): Promise<void> {
  await sudoku(page).newGame.tap();
  await overlayArrived(page);
}

/**
 * Waits until the open dialog or sheet takes taps: it has come in (a tap at a row's box taken
 * before then would miss the row) and its double-tap window has passed.
 */
async function overlayArrived(page: Page): Promise<void> {
  // A build from before overlays marked their arrival only ends its entrance.
  await page
    .locator('dialog[open]')
    .evaluate((overlay) => Promise.all(overlay.getAnimations().map((a) => a.finished)));
  await page.locator('dialog[open]:not([data-arriving])').waitFor();
}

async function openCoachSheet(page: Page): Promise<void> {
  await sudoku(page).coach.tap();
  await overlayArrived(page);
}

/** Closes every dialog and sheet and waits until the board takes taps again. */
async function closeOverlays(page: Page): Promise<void> {
  while ((await page.locator('dialog[open]').count()) > 0) await page.keyboard.press('Escape');
  await tapShieldGone(page);
}

/**
 * Selects an empty cell. A board down to its last empty cell is replaced by a new game first:
 * the round's fill would end the game at the next tick, with a sheet that comes in the middle
 * of a later round, or has come and gone by then.
 */
async function selectEmptyCell(page: Page): Promise<void> {
  await closeOverlays(page);
  let empty = await emptyCellIds(page);
  if (empty.length < 2) {
    await openNewGameSheet(page);
    await sudoku(page).sheetRow('Random').tap();
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    await tapShieldGone(page);
    empty = await emptyCellIds(page);
  }
  const [id] = empty;
  if (id === undefined) throw new Error('A new sudoku game shows no empty cell');
  await selectCell(page, id);
}

/**
 * Selects the cell `id` and waits until the selection is on the screen: the row's tap that
 * follows is timed from a still page.
 */
async function selectCell(page: Page, id: string): Promise<void> {
  await tapCenter(page, sudoku(page).cell(id));
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}

// ---------------------------------------------------------------------------------------------
// The rows of the UI table, in print order. A new row is one more entry here.
// ---------------------------------------------------------------------------------------------
export const INTERACTIONS: readonly Interaction[] = [
  {
    name: 'housie draw, speech off',
    screen: 'housie',
    async setUp(page) {
      await housie(page).speechSwitch.tap();
    },
    async before(page) {
      if ((await housie(page).chips.count()) === 90) await resetHousie(page);
    },
    target: (page) => housie(page).display,
    shownWhen: newNumberShown,
    async after(page) {
      const newest = await housie(page).chips.first().textContent();
      const shown = await housie(page).display.textContent();
      if (newest !== shown)
        throw new Error(`The display shows ${shown}, the newest token ${newest}`);
    },
    // The recent tokens scroll back for 500 ms after each draw.
    settleMs: 600,
  },
  {
    name: 'housie auto draw, speech off',
    screen: 'housie',
    press: 'timer',
    unavailable: noCallerSheet,
    async setUp(page) {
      await housie(page).speechSwitch.tap();
      await page.evaluate(reportTimersOf, AUTO_CALL_MS);
      await startAutoCall(page);
    },
    async before(page) {
      // Auto call stops at the last number: a new game, and auto call again.
      if ((await housie(page).chips.count()) < 89) return;
      await resetHousie(page);
      await startAutoCall(page);
    },
    target: (page) => housie(page).display,
    shownWhen: newNumberShown,
    settleMs: 600,
  },
  {
    name: 'housie caller sheet',
    screen: 'housie',
    unavailable: noCallerSheet,
    target: (page) => page.getByRole('button', { name: 'Caller settings' }),
    shownWhen: () => () => document.querySelector('dialog[open][aria-label="Caller"]') !== null,
    after: closeOverlays,
    // The sheet slides away in 200 ms.
    settleMs: 300,
  },
  {
    name: 'ticket keystroke',
    screen: 'housie',
    press: 'key',
    // "75" ends the bottom row: the ticket is whole.
    key: '5',
    unavailable: noTicketCheck,
    setUp: typeTicketButOne,
    target: (page) => page.getByRole('textbox', { name: 'Bottom row' }),
    shownWhen: verdictChanged,
    async after(page) {
      await page.keyboard.press('Backspace');
    },
    settleMs: 150,
  },
  {
    name: 'housie speech switch',
    screen: 'housie',
    target: (page) => housie(page).speechSwitch,
    shownWhen: speechSwitched,
    settleMs: 150,
  },
  {
    name: 'housie reset (dialog button)',
    screen: 'housie',
    async before(page) {
      const { display, chips } = housie(page);
      await tapCenter(page, display);
      await tapCenter(page, display);
      await chips.nth(1).waitFor();
      await page.getByRole('button', { name: 'Reset Game' }).tap();
      await overlayArrived(page);
    },
    target: (page) => housie(page).resetConfirmation,
    shownWhen: housieReset,
    after: tapShieldGone,
    settleMs: 300,
  },
  {
    name: '"Play Now" opens housie',
    screen: 'home',
    target: (page) => page.getByRole('button', { name: 'Play Now' }).first(),
    shownWhen: housieDrawn,
    async after(page) {
      await screenRoot(page, 'housie').waitFor();
      // Let the page's entry animation end, then come back.
      await screenRoot(page, 'housie').evaluate((root) =>
        Promise.all(
          root
            .closest('.page-slot')
            ?.getAnimations()
            .map((a) => a.finished) ?? [],
        ),
      );
      await page.getByRole('button', { name: 'Back' }).tap();
      await screenRoot(page, 'home').waitFor();
    },
    settleMs: 300,
  },
  {
    name: 'sudoku cell select',
    screen: 'sudoku',
    unavailable: noBoard,
    // A different cell each round, all over the board.
    target: (page, round) => sudoku(page).cells.nth((round * 29) % 81),
    shownWhen: tappedCellSelected,
    settleMs: 150,
  },
  {
    name: 'sudoku number tap',
    screen: 'sudoku',
    unavailable: noBoard,
    before: selectEmptyCell,
    target: (page, round) => sudoku(page).digit((round % 9) + 1),
    shownWhen: tappedDigitShown,
    async after(page) {
      await sudoku(page).action('Undo').tap();
    },
    settleMs: 150,
  },
  {
    name: 'sudoku note toggle',
    screen: 'sudoku',
    press: 'long',
    unavailable: noNotes,
    // Each digit's note, on round after round and off on the next.
    target: (page, round) => sudoku(page).digit((Math.floor(round / 2) % 9) + 1),
    async setUp(page) {
      await selectEmptyCell(page);
    },
    shownWhen: selectedNotesChanged,
    settleMs: 150,
  },
  {
    name: 'sudoku number tap, notes in 20 peers',
    screen: 'sudoku',
    unavailable: noNotes,
    // Summer leaves the bottom row, the last column and the bottom-right segment without clues:
    // every one of the bottom-right cell's 20 peers takes all nine notes.
    async setUp(page) {
      await openNewGameSheet(page);
      await sudoku(page).sheetRow('Summer').tap();
      await page.locator('dialog[open]').waitFor({ state: 'detached' });
      await tapShieldGone(page);
      for (const id of peersOfLastCell()) {
        await tapCenter(page, sudoku(page).cell(id));
        for (let d = 1; d <= 9; d++) await page.keyboard.press(`Shift+Digit${d}`);
      }
    },
    before: (page) => selectCell(page, LAST_CELL),
    target: (page, round) => sudoku(page).digit((round % 9) + 1),
    shownWhen: tappedDigitShown,
    async after(page) {
      // Undo puts the digit's notes back in the peers for the next round.
      await sudoku(page).action('Undo').tap();
    },
    settleMs: 150,
  },
  {
    name: 'sudoku Undo',
    screen: 'sudoku',
    unavailable: noBoard,
    async before(page, round) {
      await selectEmptyCell(page);
      await tapCenter(page, sudoku(page).digit((round % 9) + 1));
    },
    target: (page) => sudoku(page).action('Undo'),
    shownWhen: boardChanged,
    settleMs: 150,
  },
  {
    name: 'sudoku Hint',
    screen: 'sudoku',
    unavailable: noBoard,
    before: selectEmptyCell,
    target: (page) => sudoku(page).action('Hint'),
    shownWhen: boardChanged,
    settleMs: 150,
  },
  {
    name: 'sudoku new-game sheet',
    screen: 'sudoku',
    unavailable: noBoard,
    target: (page) => sudoku(page).newGame,
    shownWhen: () => () => document.querySelector('dialog[open][aria-label="New game"]') !== null,
    after: closeOverlays,
    settleMs: 300,
  },
  {
    name: 'sudoku coach card',
    screen: 'sudoku',
    press: 'long',
    unavailable: noCoach,
    target: (page) => sudoku(page).action('Hint'),
    shownWhen: coachCardShown,
    after: closeOverlays,
    settleMs: 300,
  },
  {
    name: 'sudoku fill in all notes',
    screen: 'sudoku',
    unavailable: noCoach,
    before: openCoachSheet,
    target: (page) => sudoku(page).sheetRow('Fill in all notes'),
    shownWhen: boardNotesChanged,
    async after(page) {
      // Undo takes every note back for the next round.
      await tapShieldGone(page);
      await sudoku(page).action('Undo').tap();
    },
    settleMs: 300,
  },
  {
    name: 'sudoku new game (sheet row)',
    screen: 'sudoku',
    unavailable: noBoard,
    before: openNewGameSheet,
    target: (page, round) => sudoku(page).sheetRow(SHEET_ROWS[round % SHEET_ROWS.length] ?? ''),
    shownWhen: newBoardShown,
    after: tapShieldGone,
    // The sheet slides away in 200 ms.
    settleMs: 300,
  },
];
