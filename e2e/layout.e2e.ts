import { expect, test } from './fixtures';
import { draw, housie, openHousie, recordSpeech, START_TEXT } from './housie-helpers';
import { expectNoOverflow, expectTextClearOf } from './layout';
import { RESET_GAME } from './targets';

const onPhoneOnly = (name: string) => test.skip(name !== 'phone', 'one project is enough');

test.describe('on a 360 by 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('no page needs scrolling', async ({ page, player }, testInfo) => {
    onPhoneOnly(testInfo.project.name);
    await recordSpeech(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Install Now' })).toHaveCount(3);
    await expectNoOverflow(page);
    await openHousie(player);
    await expectNoOverflow(page);
    for (let i = 0; i < 5; i++) await draw(player);
    await expectNoOverflow(page);
    await player.tap(RESET_GAME);
    await expect(housie(page).dialog).toBeVisible();
    await expectNoOverflow(page);
  });
});

test.describe('on a 320 by 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the start text keeps clear of the corner controls', async ({ page, player }, testInfo) => {
    onPhoneOnly(testInfo.project.name);
    await openHousie(player);
    const h = housie(page);
    await expect(h.display).toHaveText(START_TEXT);
    await expectTextClearOf(h.display, h.mark);
    await expectTextClearOf(h.display, h.speechSwitch);
  });
});

test.describe('on a short landscape screen', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('the home screen still scrolls, while the document holds back pull-to-refresh', async ({
    page,
    player,
  }, testInfo) => {
    onPhoneOnly(testInfo.project.name);
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveCSS('overscroll-behavior-y', 'none');
    const home = page.locator('[data-page="home"]');
    const scrollTop = () => home.evaluate((element) => element.scrollTop);
    expect(await scrollTop()).toBe(0);
    // A finger drawn up the screen, as a player scrolls a page down.
    await player.drag({ x: 320, y: 300 }, { x: 320, y: 100 }, 10);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await expect(page.getByRole('button', { name: 'Install Now' }).first()).toBeInViewport();
  });
});
