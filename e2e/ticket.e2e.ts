// Checking a claimed ticket against the calls, as a host at a table does: the dialog opened from
// the caller's sheet, the rows typed on the keys, the grid and the verdict read as shown.
import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { expectAccessible } from './accessibility';
import { CALLER_SETTINGS, choose, endCallOut, fakeSpeech, openCallerSheet } from './caller-helpers';
import { stopTimeAfter } from './clock';
import { expect, test } from './fixtures';
import {
  chipNumbers,
  draw,
  housie,
  housieContrastExceptions,
  openHousie,
  recordSpeech,
  rigDraws,
} from './housie-helpers';
import { CHECK_A_TICKET, CLEAR, CLOSE, NUMBER_DISPLAY, TOP_ROW } from './targets';

// A ticket, and the draws it is checked against in draw order: by the last of them, 90, its top
// line and its four corners are complete, its early five since four calls.
const TICKET = ['4 12 35 61 90', '7 23 44 56 72', '19 28 49 67 75'] as const;
const DRAWS = [50, 4, 7, 12, 81, 35, 19, 61, 75, 2, 90];

const onPhoneOnly = () =>
  test.skip(test.info().project.name !== 'phone', 'one screen size is enough');

/**
 * Runs in the page: what the ticket dialog shows. Each place of the grid reads as its number,
 * "*" when it is drawn as a called board tile (red accent, and a screen reader hears "called"),
 * "." when empty, "?" when its look and what it says disagree.
 */
function ticketScene() {
  const dialog = document.querySelector('dialog[open]');
  const fields = [...(dialog?.querySelectorAll('input') ?? [])];
  const active = document.activeElement;
  const place = (td: HTMLTableCellElement) => {
    const text = td.textContent ?? '';
    const number = text.replace(', called', '');
    if (number === '') return '.';
    const { backgroundColor, color } = getComputedStyle(td);
    const drawn = backgroundColor === 'rgb(255, 82, 82)' && color === 'rgb(255, 255, 255)';
    const plain = backgroundColor === 'rgb(255, 255, 255)' && color === 'rgb(96, 125, 139)';
    const said = text.endsWith(', called');
    if (drawn && said) return `${number}*`;
    return plain && !said ? number : `${number}?`;
  };
  return {
    dialogs: [...document.querySelectorAll('dialog[open]')].map(
      (d) => d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '',
    ),
    rows: fields.map((field) => field.value),
    errors: fields.map((field) =>
      field.getAttribute('aria-invalid') === 'true'
        ? (document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? '')
        : '',
    ),
    grid: [...document.querySelectorAll('[data-role="ticket"] tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map(place).join(' '),
    ),
    verdict: [...(dialog?.querySelectorAll('[data-role="verdict"] p') ?? [])].map(
      (line) => line.textContent,
    ),
    focused:
      active instanceof HTMLInputElement
        ? (active.labels?.[0]?.textContent ?? '')
        : (active?.getAttribute('aria-label') ?? active?.textContent ?? ''),
  };
}

const scene = (player: Player) => player.read(ticketScene);

/** Opens the dialog by the caller sheet's first row, as time flows. */
async function openTicketDialog(player: Player): Promise<void> {
  await player.tap(CALLER_SETTINGS);
  await player.tap(CHECK_A_TICKET);
  await player.waitFor(
    () => document.querySelector('dialog[open] h2')?.textContent === 'Check a ticket',
  );
}

/** Types the rows from the focused one down, each ended by the keypad's Enter. */
async function typeRows(player: Player, rows: readonly string[]): Promise<void> {
  for (const row of rows) {
    await player.type(row);
    await player.press('Enter');
  }
}

async function drawAll(page: Page, player: Player, numbers: readonly number[]): Promise<void> {
  await rigDraws(page, numbers);
  for (let i = 0; i < numbers.length; i++) await draw(player);
}

test.describe('with speech that queues silently', () => {
  test.beforeEach(async ({ page, player }) => {
    await recordSpeech(page);
    await openHousie(player);
  });

  test("the sheet's first row opens the dialog in its place; a ticket typed on the keypad shows its grid, and its prizes once whole", async ({
    page,
    player,
  }) => {
    await drawAll(page, player, DRAWS);
    await player.tap(CALLER_SETTINGS);
    const firstRow = await player.read(
      () => document.querySelector('dialog[open] button')?.textContent,
    );
    expect(firstRow).toBe('Check a ticket');
    await player.tap(CHECK_A_TICKET);
    await player.waitFor(() => document.querySelector('dialog[open] h2') !== null);
    expect(await scene(player)).toMatchObject({
      dialogs: ['Check a ticket'],
      focused: 'Top row',
      verdict: ['Type the rest of the ticket'],
    });
    await expect(page.getByRole('dialog', { name: 'Check a ticket' })).toBeVisible();

    // Each row with another of the separators a phone's keypad may offer.
    await typeRows(player, [TICKET[0], '7,23,44,56,72']);
    expect((await scene(player)).focused).toBe('Bottom row');
    await player.type('19.28.49.67');
    // Judged as it is typed: the short row is drawn as far as it goes.
    expect(await scene(player)).toMatchObject({
      grid: ['04* 12* . 35* . . 61* . 90*', '07* . 23 . 44 56 . 72 .', '. 19* 28 . 49 . 67 . .'],
      verdict: ['Type the rest of the ticket'],
    });
    await player.type('.75');
    expect(await scene(player)).toEqual({
      dialogs: ['Check a ticket'],
      rows: [TICKET[0], '7,23,44,56,72', '19.28.49.67.75'],
      errors: ['', '', ''],
      grid: ['04* 12* . 35* . . 61* . 90*', '07* . 23 . 44 56 . 72 .', '. 19* 28 . 49 . 67 75* .'],
      verdict: [
        'Early Five: complete at call 7 (number 19), 4 calls ago',
        'Top Line: complete at call 11 (number 90)',
        'Middle Line: 4 to go: 23, 44, 56, 72',
        'Bottom Line: 3 to go: 28, 49, 67',
        'Four Corners: complete at call 11 (number 90)',
        'Full House: 7 to go: 23, 44, 56, 72, 28, 49, 67',
      ],
      focused: 'Bottom row',
    });
    const verdict = page.getByRole('dialog', { name: 'Check a ticket' }).getByRole('status');
    await expect(verdict).toHaveAttribute('aria-live', 'polite');
    // It fills the screen: a tap on its empty part below the verdict is no tap outside it.
    await player.tap(await player.read(() => ({ x: innerWidth / 2, y: innerHeight - 24 })));
    expect((await scene(player)).dialogs).toEqual(['Check a ticket']);
  });

  test('a held Enter moves on by one row, as a press does', async ({ player }) => {
    await openTicketDialog(player);
    await player.type(TICKET[0]);
    await player.holdKey('Enter', 5);
    expect(await scene(player)).toMatchObject({ rows: [TICKET[0], '', ''], focused: 'Middle row' });
  });

  test('a row in error says why beside its field and keeps its text; the ticket outlasts the dialog until Clear', async ({
    page,
    player,
  }) => {
    await openTicketDialog(player);
    await typeRows(player, TICKET);
    expect((await scene(player)).verdict).toEqual(['No numbers called yet']);

    await player.tap(CLEAR);
    expect(await scene(player)).toMatchObject({ rows: ['', '', ''], focused: 'Top row' });
    await typeRows(player, ['4 12 91', '14 5 17', '12']);
    const errors = [
      '91 is not a housie number',
      '14 and 17 share a column',
      '12 is on this ticket twice',
    ];
    expect(await scene(player)).toMatchObject({
      rows: ['4 12 91', '14 5 17', '12'],
      errors,
      grid: ['. . . . . . . . .', '. . . . . . . . .', '. . . . . . . . .'],
      verdict: ['No numbers called yet'],
    });
    const top = page.getByRole('textbox', { name: 'Top row' });
    await expect(top).toHaveAccessibleDescription(errors[0] ?? '');
    await expect(top).toHaveAttribute('aria-invalid', 'true');

    // The next opening starts with the ticket as it was left, its verdict in view.
    await player.tap(CLOSE);
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    await openTicketDialog(player);
    expect(await scene(player)).toMatchObject({
      rows: ['4 12 91', '14 5 17', '12'],
      errors,
      focused: 'Check a ticket',
    });

    // A held Backspace goes on erasing, as in any field: three characters.
    await player.tap(TOP_ROW);
    await player.holdKey('Backspace', 2);
    expect(await scene(player)).toMatchObject({ rows: ['4 12', '14 5 17', '12'] });
    await expect(top).not.toHaveAttribute('aria-invalid');
    expect((await scene(player)).errors[0]).toBe('');

    await player.tap(CLEAR);
    expect(await scene(player)).toMatchObject({
      rows: ['', '', ''],
      errors: ['', '', ''],
      grid: ['. . . . . . . . .', '. . . . . . . . .', '. . . . . . . . .'],
      focused: 'Top row',
    });
  });

  test('the dialog is one named dialog, and accessible with its grid drawn and a row in error', async ({
    page,
    player,
  }) => {
    await drawAll(page, player, DRAWS.slice(0, 4));
    await openTicketDialog(player);
    await typeRows(player, [TICKET[0], TICKET[1], '19 28 91']);
    await expect(page.getByRole('dialog', { name: 'Check a ticket' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectAccessible(page, housieContrastExceptions(page));
  });

  test('with the keyboard up, the dialog fills what it leaves and scrolls to the verdict', async ({
    page,
    player,
  }) => {
    onPhoneOnly();
    await drawAll(page, player, DRAWS);
    await openTicketDialog(player);
    await typeRows(player, TICKET);
    await player.tap(TOP_ROW);
    // The keyboard takes the lower half: the page resizes to what it leaves (index.html).
    await page.setViewportSize({ width: 412, height: 460 });
    const box = await player.read(() => {
      const dialog = document.querySelector('dialog[open]')?.getBoundingClientRect();
      return { height: dialog?.height, bottom: dialog?.bottom, innerHeight };
    });
    expect(box).toEqual({ height: 460, bottom: 460, innerHeight: 460 });
    await player.locate(TOP_ROW);
    await player.scrollIntoView({ data: { role: 'verdict' } });
    await player.locate({ data: { role: 'verdict' } });
    // The top bar stays: Close and Clear are still a tap away.
    await player.locate(CLOSE);
    await player.locate(CLEAR);
  });
});

test.describe('with a synthesiser whose call-outs end when the test says', () => {
  test.beforeEach(async ({ page }) => fakeSpeech(page));

  test('auto call waits under the dialog; back closes it and leaves the game as it was', async ({
    page,
    player,
  }) => {
    await stopTimeAfter(player, () => openHousie(player));
    await rigDraws(page, [5, 23]);
    await player.tap(NUMBER_DISPLAY);
    await expect.poll(() => chipNumbers(page)).toEqual([5]);
    await endCallOut(player);
    await openCallerSheet(page, player);
    await choose(player, 'Auto call', 'Every 3 s');
    // The dialog takes the sheet's place: auto call never starts counting.
    await player.tap(CHECK_A_TICKET);
    await page.clock.runFor(20_000);
    expect(await scene(player)).toMatchObject({ dialogs: ['Check a ticket'] });
    expect(await chipNumbers(page)).toEqual([5]);
    await player.type('5');

    await player.back();
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    expect(await player.read(() => history.state?.depth)).toBe(1);
    expect(await chipNumbers(page)).toEqual([5]);
    // A full interval after the dialog has gone, and the host is back where they opened it.
    await page.clock.runFor(2999);
    expect(await chipNumbers(page)).toEqual([5]);
    expect((await scene(player)).focused).toBe('Caller settings');
    await page.clock.runFor(1);
    await expect.poll(() => chipNumbers(page)).toEqual([23, 5]);
    await expect(housie(page).display).toHaveText('23');
  });
});
