/*
 * Checks the Content Security Policy from both ends: that the page carries it and the browser
 * enforces it, and that ordinary play never runs into it. The first test parses the policy out of
 * the markup, and the second breaks it on purpose and reads the refusals from `cspViolations`. The
 * play-throughs of housie and sudoku assert little about the policy themselves, since the fixture
 * gives that verdict.
 */
import { expect, test } from './fixtures';
import { COMPLETION_MARK } from './targets';
import { draw, housie, openHousie, recordSpeech, RED, resetConfirmation } from './housie-helpers';
import { startGame, sudoku } from './sudoku-helpers';

test('the page carries a strict Content Security Policy', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Maps each directive's name to its sources: `script-src 'self'` becomes the key `script-src`
  // with the value `'self'`. A trailing semicolon only adds an entry with an empty name, which the
  // match below ignores.
  const directives = new Map(
    (policy ?? '').split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  // Further directives may be present, but each of these must have exactly this value: one more
  // source in `script-src` fails the test.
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
          // An eval that runs gives 1, so the answer is false; a refused one throws, and the catch
          // answers true.
          answer((0, eval)('1') !== 1);
        } catch {
          answer(true);
        }
      }),
    );
  });
  expect(evalRefused).toBe(true);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  // Polled, because reports may arrive after the code that caused them. Sorting a copy makes their
  // order irrelevant and leaves the fixture's array as it was.
  await expect
    .poll(() => [...cspViolations].sort())
    .toEqual([
      'img-src refused https://images.example/x.png',
      'script-src refused eval',
      'script-src-elem refused inline',
    ]);
  // These refusals were provoked: the browser's own reports of them are expected too.
  cspViolations.splice(0);
  consoleProblems.splice(0);
});

test('housie and its dialogs play without a policy violation', async ({
  page,
  player,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one screen is enough');
  await recordSpeech(page);
  await openHousie(page);
  const h = housie(page);
  await draw(page);
  await h.speechSwitch.tap();
  await draw(page);
  await player.hold(COMPLETION_MARK, async () => {
    await expect(h.display).toHaveCSS('color', RED);
  });
  // The dialog is left in three ways: by "Cancel", by going back, which closes it and stays on the
  // page, and by confirming, which clears the chips.
  const reset = page.getByRole('button', { name: 'Reset Game' });
  await reset.tap();
  await h.dialog.getByRole('button', { name: 'Cancel' }).tap();
  await reset.tap();
  await page.goBack();
  await expect(h.dialog).toBeHidden();
  await reset.tap();
  await resetConfirmation(page).tap();
  await expect(h.chips).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  // The fixture fails the test on any violation the page reported.
});

test('sudoku, its sheets and its exit dialog play without a policy violation', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one screen is enough');
  const s = sudoku(page);
  await startGame(page, 'Spring');
  await s.cell('0000').tap();
  await s.digit(3).tap();
  await s.action('Undo').tap();
  await s.action('Hint').tap();
  await s.action('Erase').tap();
  await s.newGame.tap();
  await s.sheetEntry('Random').tap();
  await expect(s.pattern).toHaveText('Pattern : Random');
  // Going back during a game brings up the exit dialog; only its "Exit Game" leads home.
  await page.goBack();
  await s.exitDialog.getByRole('button', { name: 'Exit Game' }).tap();
  await expect(page.getByRole('heading', { name: 'Play Now' })).toBeVisible();
  // The fixture fails the test on any violation the page reported.
});
