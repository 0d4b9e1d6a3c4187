/*
 * Tests the page's Content Security Policy from three sides: the policy's text, what the browser
 * refuses under it, and play through both games with nothing refused. The tests share two arrays
 * with the fixtures, which collect refusals and console problems while a test runs and expect both
 * to be empty once its body ends. The play tests therefore hold no policy assertion of their own.
 */
import { expect, test } from './fixtures';
import {
  BACK,
  CANCEL,
  cell,
  COMPLETION_MARK,
  digit,
  ERASE,
  EXIT_GAME,
  HINT,
  NEW_GAME,
  RESET_GAME,
  sheetRow,
  SPEECH_SWITCH,
  UNDO,
  YES_RESET,
} from './targets';
import { draw, housie, openHousie, recordSpeech, RED } from './housie-helpers';
import { startGame, sudoku } from './sudoku-helpers';

test('the page carries a strict Content Security Policy', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Keys each directive by its name: `script-src 'self'` becomes the entry 'script-src' with
  // "'self'" as its value. A missing policy gives a single entry with an empty name, which fails
  // the match below.
  const directives = new Map(
    (policy ?? '').split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  // Further directives may stand in the policy, but those listed must match exactly: one more
  // source in script-src fails the test.
  expect(Object.fromEntries(directives)).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
  });
});

test('the policy refuses inline script, eval and foreign images, and each refusal is caught', async ({
  page,
  cspViolations,
  consoleProblems,
}) => {
  await page.goto('/');
  // Code that the test evaluates may always eval; code the page runs later may not.
  const evalRefused = await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.body.append(inline);
    new Image().src = 'https://images.example/x.png';
    return new Promise<boolean>((answer) =>
      setTimeout(() => {
        try {
          // An eval that runs returns 1, so 1 !== 1 answers false; a refused one throws and lands
          // in the catch, which answers true.
          answer((0, eval)('1') !== 1);
        } catch {
          answer(true);
        }
      }),
    );
  });
  expect(evalRefused).toBe(true);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  // Reports reach the array asynchronously, hence the poll. Their order is not fixed, so a sorted
  // copy is compared.
  await expect
    .poll(() => [...cspViolations].sort())
    .toEqual([
      'img-src refused https://images.example/x.png',
      'script-src refused eval',
      'script-src-elem refused inline',
    ]);
  // These refusals were provoked: the browser's own reports of them are expected too.
  cspViolations.splice(0);
  // Emptied in place, as the fixtures compare these same arrays after the test.
  consoleProblems.splice(0);
});

test('housie and its dialogs play without a policy violation', async ({
  page,
  player,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one screen is enough');
  await recordSpeech(page);
  await openHousie(player);
  const h = housie(page);
  await draw(player);
  await player.tap(SPEECH_SWITCH);
  await draw(player);
  await player.hold(COMPLETION_MARK, async () => {
    await expect(h.display).toHaveCSS('color', RED);
  });
  await player.tap(RESET_GAME);
  await player.tap(CANCEL);
  await player.tap(RESET_GAME);
  // Back must only close the dialog: the next tap needs the reset action of the same page.
  await player.back();
  await expect(h.dialog).toBeHidden();
  await player.tap(RESET_GAME);
  await player.tap(YES_RESET);
  await expect(h.chips).toHaveCount(0);
  await player.tap(BACK);
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  // The fixture fails the test on any violation the page reported.
});

test('sudoku, its sheets and its exit dialog play without a policy violation', async ({
  page,
  player,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one screen is enough');
  const s = sudoku(page);
  await startGame(player, { pattern: 'Spring' });
  await player.tap(cell('0000'));
  await player.tap(digit(3));
  await player.tap(UNDO);
  await player.tap(HINT);
  await player.tap(ERASE);
  await player.tap(NEW_GAME);
  await player.tap(sheetRow('Random'));
  await expect(s.pattern).toHaveText('Pattern : Random');
  // Back does not leave a sudoku game at once; it asks first, and the next tap answers.
  await player.back();
  await player.tap(EXIT_GAME);
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  // The fixture fails the test on any violation the page reported.
});
