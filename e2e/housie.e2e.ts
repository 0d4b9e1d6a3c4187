import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CANCEL,
  COMPLETION_MARK,
  NUMBER_DISPLAY,
  PLAY_HOUSIE,
  RESET_GAME,
  SPEECH_SWITCH,
  YES_RESET,
} from './targets';
import {
  BLUE_GREY,
  DEFAULT_ICON,
  GREEN,
  GREY,
  RED,
  START_TEXT,
  chipNumbers,
  draw,
  drawnOnBoard,
  highlightedChips,
  housie,
  openHousie,
  recordWakeLock,
  recordSpeech,
  resetConfirmation,
  rigDraws,
  spoken,
} from './housie-helpers';
import { pastDoubleTapWindow } from './clock';
import { textBox } from './layout';

const onPhoneOnly = (name: string) => test.skip(name !== 'phone', 'one screen size is enough');

test.describe('with recorded speech', () => {
  test.beforeEach(async ({ page, player }) => {
    await recordSpeech(page);
    await openHousie(player);
  });

  test.describe('after ninety draws', () => {
    test.beforeEach(async ({ page, player }, testInfo) => {
      onPhoneOnly(testInfo.project.name);
      // Ninety taps, each waited for on the screen, take a while on a busy machine.
      test.slow();
      const h = housie(page);
      await expect(h.display).toHaveText(START_TEXT);
      await expect(h.recents).toHaveText('Recent Tokens will appear here.');
      for (let i = 0; i < 90; i++) await draw(player);
    });

    test('every number is drawn once, marked on the board and called out', async ({ page }) => {
      const h = housie(page);
      const numbers = await chipNumbers(page);
      expect(new Set(numbers).size).toBe(90);
      expect(numbers.every((n) => n >= 1 && n <= 90)).toBe(true);
      await expect.poll(() => drawnOnBoard(page)).toHaveLength(90);
      const newest = numbers[0] ?? 0;
      await expect(h.display).toHaveText(String(newest).padStart(2, '0'));
      const utterances = await spoken(page);
      expect(new Set(utterances.map((u) => u.text)).size).toBe(90);
      for (const u of utterances) {
        expect(u.lang).toBe('en-GB');
        expect(u.rate).toBeCloseTo(0.95, 5);
      }
    });

    test('the next tap offers the reset; Cancel keeps the game, Yes empties it', async ({
      page,
      player,
    }) => {
      const h = housie(page);
      await player.tap(NUMBER_DISPLAY);
      await expect(h.dialog).toBeVisible();
      await expect(h.dialog).toContainText('Do you want to Reset the Game.');
      await expect(h.dialog.getByRole('button')).toHaveText(['Yes, Reset the Game', 'Cancel']);
      expect(await spoken(page)).toHaveLength(90);
      await player.tap(CANCEL);
      await expect(h.dialog).toBeHidden();
      await expect.poll(() => drawnOnBoard(page)).toHaveLength(90);
      await expect(h.chips).toHaveCount(90);

      await player.tap(NUMBER_DISPLAY);
      await player.tap(YES_RESET);
      await expect(h.dialog).toBeHidden();
      await expect(h.display).toHaveText(START_TEXT);
      await expect.poll(() => drawnOnBoard(page)).toEqual([]);
      await expect(h.recents).toHaveText('Recent Tokens will appear here.');
      await draw(player);
      expect(await spoken(page)).toHaveLength(91);
    });
  });

  test('calls each number out with its phrase, in draw order', async ({ page, player }) => {
    await rigDraws(page, [7, 10, 45, 90, 20, 1, 11, 89]);
    for (let i = 0; i < 8; i++) await draw(player);
    await expect(housie(page).display).toHaveText('89');
    expect((await spoken(page)).map((u) => u.text)).toEqual([
      'Single Digit. 7. ',
      '1  Zero. 10',
      '4,   5. 45',
      '9  Zero. 90',
      '2  Zero. 20',
      'Single Digit. 1. ',
      '1,   1. 11',
      '8,   9. 89',
    ]);
    expect(await chipNumbers(page)).toEqual([89, 11, 1, 20, 90, 45, 10, 7]);
  });

  test('the number display is a button: a tap, Enter or Space draws', async ({ page, player }) => {
    const h = housie(page);
    await expect(h.display).toHaveAccessibleName(START_TEXT);
    await player.focus(NUMBER_DISPLAY);
    await player.press('Enter');
    await expect(h.chips).toHaveCount(1);
    await player.press(' ');
    await expect(h.chips).toHaveCount(2);
    const [newest] = await chipNumbers(page);
    const text = String(newest).padStart(2, '0');
    await expect(h.display).toHaveText(text);
    await expect(h.display).toHaveAccessibleName(`Draw next number, current ${text}`);
  });

  test('a draw highlights its chip alone and shows two digits at the display size', async ({
    page,
    player,
  }) => {
    const h = housie(page);
    await draw(player);
    await draw(player);
    await expect(h.chips.first()).toHaveCSS('background-color', BLUE_GREY);
    await expect(h.chips.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(h.display).toHaveText(/^\d\d$/);
    await expect(h.display).toHaveCSS('font-size', '57px');
  });

  test('with speech off the screen updates and nothing is spoken', async ({ page, player }) => {
    const h = housie(page);
    await expect(h.speechSwitch).toHaveAttribute('aria-pressed', 'true');
    await player.tap(SPEECH_SWITCH);
    await expect(h.speechSwitch).toHaveAttribute('aria-pressed', 'false');
    await expect(h.speechSwitch.locator('svg')).toHaveCSS('fill', GREY);
    await draw(player);
    await draw(player);
    await expect(h.display).toHaveText(/^\d\d$/);
    expect(await spoken(page)).toEqual([]);
    await player.tap(SPEECH_SWITCH);
    await expect(h.speechSwitch.locator('svg')).toHaveCSS('fill', GREEN);
    await draw(player);
    expect(await spoken(page)).toHaveLength(1);
  });

  test('a long press on the completion mark turns the game red', async ({ page, player }) => {
    const h = housie(page);
    await draw(player);
    await draw(player);
    await player.tap(COMPLETION_MARK);
    await draw(player);
    await expect(h.display).toHaveCSS('color', BLUE_GREY);
    await expect(h.mark.locator('svg')).toHaveCSS('fill', DEFAULT_ICON);
    const [marked] = await chipNumbers(page);

    await player.hold(COMPLETION_MARK, async () => {
      await expect(h.display).toHaveCSS('color', RED);
    });
    await expect(h.mark.locator('svg')).toHaveCSS('fill', GREEN);
    await draw(player);
    await draw(player);
    const chip = (n: number | undefined) => h.chips.and(page.locator(`[data-number="${n}"]`));
    const [latest, earlier] = await chipNumbers(page);
    await expect(chip(latest)).toHaveCSS('background-color', RED);
    await expect(chip(earlier)).toHaveCSS('background-color', RED);
    await expect(chip(marked)).toHaveCSS('background-color', BLUE_GREY);
  });

  test('holding Enter on the completion mark marks the game too', async ({ page, player }) => {
    const h = housie(page);
    await draw(player);
    await player.focus(COMPLETION_MARK);
    await player.holdKey('Enter', 0, () => expect(h.display).toHaveCSS('color', RED));
  });

  test('leaving and re-entering keeps the game and starts a fresh visit', async ({
    page,
    player,
  }) => {
    const h = housie(page);
    await draw(player);
    await draw(player);
    await draw(player);
    const drawn = await chipNumbers(page);
    await player.tap(SPEECH_SWITCH);
    await player.back();
    await expect(page.locator('[data-page="home"]')).toBeVisible();

    await player.tap(PLAY_HOUSIE);
    await expect(h.display).toHaveText(START_TEXT);
    await expect(h.display).toHaveCSS('font-size', '25px');
    expect(await chipNumbers(page)).toEqual(drawn);
    await expect.poll(() => drawnOnBoard(page)).toEqual(drawn.toSorted((a, b) => a - b));
    await expect(h.speechSwitch).toHaveAttribute('aria-pressed', 'true');
    expect(await highlightedChips(page)).toEqual([]);
  });

  test.describe("the title bar's reset", () => {
    test('"Yes, Reset the Game" is red, and darker while pressed', async ({ page, player }) => {
      const h = housie(page);
      await player.tap(RESET_GAME);
      const yes = resetConfirmation(page);
      await expect(yes).toHaveCSS('background-color', RED);
      // A finger's pressed look is the mouse's to show: DevTools touch input gives none.
      await player.mouseHold(YES_RESET, () =>
        expect(yes).toHaveCSS('background-color', 'rgb(183, 28, 28)'),
      );
      await expect(h.dialog).toBeHidden();
    });

    test('empties a marked game and keeps speech off', async ({ page, player }) => {
      const h = housie(page);
      await player.tap(SPEECH_SWITCH);
      await draw(player);
      await draw(player);
      await player.hold(COMPLETION_MARK, async () => {
        await expect(h.display).toHaveCSS('color', RED);
      });
      await player.tap(RESET_GAME);
      await player.tap(YES_RESET);
      await expect(h.dialog).toBeHidden();
      await expect(h.display).toHaveText(START_TEXT);
      await expect(h.display).toHaveCSS('color', BLUE_GREY);
      await expect(h.mark.locator('svg')).toHaveCSS('fill', DEFAULT_ICON);
      await expect.poll(() => drawnOnBoard(page)).toEqual([]);
      await expect(h.recents).toHaveText('Recent Tokens will appear here.');
      await expect(h.speechSwitch).toHaveAttribute('aria-pressed', 'false');
      // The mark from before the reset leaves no red chip behind.
      await draw(player);
      await expect(h.chips.first()).toHaveCSS('background-color', BLUE_GREY);
    });
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`each draw scrolls the recent tokens back to the newest (motion: ${reducedMotion})`, async ({
      page,
      player,
    }, testInfo) => {
      onPhoneOnly(testInfo.project.name);
      await page.emulateMedia({ reducedMotion });
      const h = housie(page);
      for (let i = 0; i < 20; i++) await draw(player);
      const list = h.recents.locator('ol');
      // Scrolls to the end once the previous draw's scroll-back has run its course.
      const scrolledToEnd = () =>
        list.evaluate((el) => {
          el.scrollTo({ left: el.scrollWidth });
          return el.scrollLeft;
        });
      await expect.poll(scrolledToEnd).toBeGreaterThan(100);
      await draw(player);
      await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBe(0);
    });
  }
});

test("back or a tap outside closes the title bar's reset dialog and changes nothing", async ({
  page,
  player,
}) => {
  // Installed before the page loads, so that all of its time is the clock's. Time may flow: the
  // clock is run only to have the dialog open past its double-tap window, and its entrance ends
  // on the screen's time, which the player waits for as it looks at the dialog.
  await page.clock.install();
  await recordSpeech(page);
  await openHousie(player);
  const h = housie(page);
  await draw(player);
  await draw(player);
  await player.tap(RESET_GAME);
  await expect(h.dialog).toBeVisible();
  await player.back();
  await expect(h.dialog).toBeHidden();
  await player.tap(RESET_GAME);
  await pastDoubleTapWindow(page);
  await player.locate(CANCEL);
  await player.tap({ x: 4, y: 4 });
  await expect(h.dialog).toBeHidden();
  await expect(h.chips).toHaveCount(2);
  await expect(h.root).toBeVisible();
});

test('the title bar shows "Numbolo" at its start, after the back arrow', async ({
  page,
  player,
}) => {
  await recordSpeech(page);
  await openHousie(player);
  const title = housie(page).root.getByRole('heading', { name: 'Numbolo' });
  // The bar's 4 px padding, the 48 px back arrow, the 8 px gap and the title's 12 px margin.
  expect((await textBox(title)).left).toBeCloseTo(72, 0);
});

test('keeps the screen on while the housie page is shown', async ({ page, player }) => {
  await recordWakeLock(page);
  await page.goto('/');
  const log = () => page.evaluate(() => window.wakeLockLog ?? []);
  expect(await log()).toEqual([]);
  await player.tap(PLAY_HOUSIE);
  await expect.poll(log).toEqual(['request screen']);
  await player.back();
  await expect.poll(log).toEqual(['request screen', 'release']);
});

test('the real speech engine without voices: the draw stands and the error is logged', async ({
  page,
  player,
}) => {
  const debug: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debug.push(message.text());
  });
  await openHousie(player);
  const h = housie(page);
  await player.tap(NUMBER_DISPLAY);
  await expect(h.display).toHaveText(/^\d\d$/);
  await expect.poll(() => debug).toContain('synthesis-failed');
  await draw(player);
  await expect(h.chips).toHaveCount(2);
});

test.describe('screen classes', () => {
  const panelHeight = async (page: Page) => (await housie(page).panel.boundingBox())?.height;

  test('tall screens show the board under a panel of 0.25 or 0.225 of the height', async ({
    page,
    player,
  }, testInfo) => {
    await openHousie(player);
    const h = housie(page);
    await expect(h.board).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Housie Board' })).toBeVisible();
    await expect(h.board.locator('[data-number]')).toHaveCount(90);
    // 0.25 of the 915 high phone, 0.225 of the 1280 high tablet.
    const expected = testInfo.project.name === 'phone' ? 228.75 : 288;
    expect(await panelHeight(page)).toBeCloseTo(expected, 1);
    const viewport = page.viewportSize();
    expect((await h.panel.boundingBox())?.width).toBe(viewport?.width);
    // The number display fills its panel.
    expect(await h.display.boundingBox()).toEqual(await h.panel.boundingBox());
  });

  for (const { name, width, height, panel, fontSize } of [
    { name: '4:3 portrait', width: 768, height: 1024, panel: 384, fontSize: '57px' },
    { name: 'landscape', width: 915, height: 412, panel: 228.75, fontSize: '39.9px' },
  ]) {
    test.describe(name, () => {
      test.use({ viewport: { width, height } });

      test(`shows no board and a panel ${panel}px high`, async ({ page, player }, testInfo) => {
        onPhoneOnly(testInfo.project.name);
        await recordSpeech(page);
        await openHousie(player);
        const h = housie(page);
        await draw(player);
        await expect(h.display).toHaveCSS('font-size', fontSize);
        await expect(h.board).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Housie Board' })).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Recent Tokens' })).toBeVisible();
        expect(await panelHeight(page)).toBeCloseTo(panel, 1);
      });
    });
  }
});
