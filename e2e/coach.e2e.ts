// The sudoku coach as a player meets it: the next step on a card over the lit board, Apply, the
// Coach sheet and its notes. Winter leaves row 0 empty but at columns 1 and 7.
import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import { expectAccessible } from './accessibility';
import { untilArrived } from './clock';
import { contrast, paintedBackground } from './colours';
import { expect, test } from './fixtures';
import {
  boardText,
  cellBoxes,
  enterWrongDigit,
  startGame,
  sudoku,
  sudokuContrastExceptions,
} from './sudoku-helpers';
import { cell, HINT, UNDO } from './targets';

const COACH = { label: 'Coach' } as const;
const APPLY = { role: 'button', name: 'Apply' } as const;
const CLOSE = { role: 'button', name: 'Close' } as const;
/**
 * Builds the target of a row in the Coach sheet from its accessible name. `candidatesOf` has a
 * local number of the same name, which hides this one there.
 */
const row = (name: string) => ({ role: 'button', name }) as const;

/**
 * Gathers the locators of the card, the sheet and the board's lighting. Locators look the page up
 * at each use, so an object made before the card opens still finds it later. `lit` includes the
 * target cell, so a count of 0 for `lit` means that no target is left either.
 */
function coach(page: Page) {
  const card = page.getByRole('dialog', { name: 'Next step' });
  const sheet = page.getByRole('dialog', { name: 'Coach' });
  const root = sudoku(page).root;
  return {
    card,
    cardText: card.locator('p'),
    sheet,
    announcement: page.locator('[data-role="announcements"]'),
    target: root.locator('.cell--target'),
    lit: root.locator('.cell--lit, .cell--target'),
  };
}

/** A long press on Hint, on the stopped clock; resolves once the card takes taps. */
async function holdHint(player: Player): Promise<void> {
  // The page's time stands still unless it is run, so the 500 ms have to pass as part of the hold.
  // This and `untilArrived` run the page's clock, hence the tests that come here start with
  // `timeStopped: true`.
  await player.hold(HINT, () => player.page.clock.runFor(500));
  await expect(coach(player.page).card).toBeVisible();
  await untilArrived(player);
}

/** The notes each cell shows, row by row; a cell without notes as an empty list. */
const shownNotes = (page: Page) =>
  sudoku(page).cells.evaluateAll((cells) =>
    cells.map((each) =>
      [...(each.querySelector('[data-role="notes"]')?.shadowRoot?.textContent ?? '')]
        .filter((c) => /[1-9]/.test(c))
        .map(Number),
    ),
  );

/** Every cell's candidates by the digits of its row, column and box; none for a filled cell. */
function candidatesOf(board: string[]): number[][] {
  // An empty cell has to come out as 0. Anything that turns into NaN would pass for a filled cell
  // below and get no candidates.
  const at = (r: number, c: number) => Number(board[r]?.[c]);
  return Array.from({ length: 81 }, (_, index) => {
    // Index 50, for example, is row 5, column 5.
    const [row, column] = [Math.floor(index / 9), index % 9];
    if (at(row, column) !== 0) return [];
    const seen = new Set<number>();
    // Nine passes cover the row, the column and the box together. Empty cells add 0 to the set,
    // which does no harm, as the filter below tries 1 to 9.
    for (let i = 0; i < 9; i++) {
      seen.add(at(row, i)).add(at(i, column));
      // The first two terms give the box's top row and left column, and `i` walks its nine cells.
      // For row 5, column 5 the box starts at 3, 3, and `i` = 5 reads row 4, column 5.
      seen.add(at(row - (row % 3) + Math.floor(i / 3), column - (column % 3) + (i % 3)));
    }
    // The digits come out in ascending order, and the comparison with `shownNotes` depends on
    // order too.
    return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(d));
  });
}

test.describe('the next step', () => {
  test.beforeEach(async ({ player }) => {
    await startGame(player, { timeStopped: true });
  });

  test('comes on a long press on Hint, lit and said; Apply writes it as a tap, and one Undo takes it back', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    const c = coach(page);
    // Measured before the card opens and compared once it is there: neither the card nor the light
    // may move or resize a cell.
    const boxes = await page.evaluate(cellBoxes);
    await player.tap(cell('0000'));
    await holdHint(player);
    const text = (await c.cardText.textContent()) ?? '';
    expect(text).toMatch(/^(Full house|Naked single|Hidden single): .+\.$/);
    await expect(c.announcement).toHaveText(text);
    await expect(c.card).toHaveAccessibleDescription(text);
    // The long press's release was no Hint.
    await expect(s.cell('0000')).toHaveText('');
    await expect(c.target).toHaveCount(1);
    // The target counts as lit, so more than one means that the step also lights at least one
    // other cell.
    expect(await c.lit.count()).toBeGreaterThan(1);
    expect(await page.evaluate(cellBoxes)).toEqual(boxes);
    // The id is read now because the target class goes away with the card, and the checks after
    // Apply still need to find this cell.
    const target = (await c.target.getAttribute('data-cell-id')) ?? '';

    await player.tap(APPLY);
    await expect(c.card).toHaveCount(0);
    await expect(c.lit).toHaveCount(0);
    await expect(s.cell(target)).toHaveText(/^[1-9]$/);
    await expect(s.cell(target)).toHaveAttribute('aria-pressed', 'true');
    // The board starts with 50 empty cells, and Apply fills one: 50 - 1 = 49. The Undo below
    // brings it back to 50.
    await expect(s.remaining).toHaveText('Cells Remaining : 49');
    await expect(s.mistakes).toHaveText('Mistakes : 0');
    const applied = await s.cell(target).textContent();

    await player.tap(UNDO);
    await expect(s.cell(target)).toHaveText('');
    await expect(s.remaining).toHaveText('Cells Remaining : 50');
    // Hint writes the same digit there: Apply wrote the solution's.
    await player.tap(HINT);
    await expect(s.cell(target)).toHaveText(applied ?? '');
  });

  // Each way of closing gets the player and a point beside the card, and those that need no point
  // leave it out. `satisfies` checks the rows and types their parameters, while `as const` keeps
  // them as pairs.
  for (const [way, close] of [
    ['Close', (player) => player.tap(CLOSE)],
    ['back', (player) => player.back()],
    ['a tap beside it', (player, beside) => player.tap(beside)],
    ['a key', (player) => player.press('Digit5')],
  ] as const satisfies readonly [
    string,
    (player: Player, beside: { x: number; y: number }) => Promise<void>,
  ][]) {
    test(`closes by ${way}, lighting nothing and writing nothing`, async ({ page, player }) => {
      const s = sudoku(page);
      const c = coach(page);
      // Taken while the board is still uncovered, since `locate` waits for a point that a tap
      // would reach.
      const beside = await player.locate(cell('4411'));
      // An empty selected cell gives a stray key somewhere to write: a 5 that got through the card
      // would show up in the text and the count below.
      await player.tap(cell('0000'));
      await holdHint(player);
      await close(player, beside);
      await expect(c.card).toHaveCount(0);
      await expect(c.lit).toHaveCount(0);
      await expect(s.cell('0000')).toHaveText('');
      // The selection has not moved, so the tap beside the card closed it without also choosing
      // the cell underneath.
      await expect(s.cell('0000')).toHaveAttribute('aria-pressed', 'true');
      await expect(s.remaining).toHaveText('Cells Remaining : 50');
      // A back during a game opens the exit dialog; here the card has to use it up.
      await expect(s.exitDialog).toHaveCount(0);
    });
  }

  test('points at a digit that fits no solution first, with nothing to apply', async ({
    page,
    player,
  }) => {
    const c = coach(page);
    const wrong = await enterWrongDigit(player, '0000');
    await holdHint(player);
    // Cell ids count from 0 and the card's text from 1, so `0000` reads as row 1, column 1.
    await expect(c.cardText).toHaveText(`This ${wrong} in row 1, column 1 fits no solution.`);
    await expect(c.target).toHaveAttribute('data-cell-id', '0000');
    await expect(c.card.getByRole('button')).toHaveText(['Close']);
  });

  test('lights its cells at 3:1 or more on every background a cell has', async ({
    page,
    player,
  }) => {
    const s = sudoku(page);
    // No single state of the board is relied on to show all five tones, so each is brought about
    // in turn and its painted colour kept under its name.
    const backgrounds: Record<string, number[]> = {};
    // Selected (empty), related (its row), plain; a clue's same digit; a digit judged wrong.
    await player.tap(cell('0000'));
    for (const [tone, id] of [
      ['selected', '0000'],
      ['related', '0100'],
      ['plain', '4411'],
    ] as const) {
      // Waits for the class first, so that the colour read next belongs to this tone.
      await expect(s.cell(id)).toHaveClass(new RegExp(`cell--${tone}\\b`));
      backgrounds[tone] = await page.evaluate(paintedBackground, id);
    }
    await player.tap(cell('0100'));
    await expect(s.cell('0100')).toHaveClass(/cell--sameDigit\b/);
    backgrounds.sameDigit = await page.evaluate(paintedBackground, '0100');
    await enterWrongDigit(player, '0200');
    await expect(s.cell('0200')).toHaveClass(/cell--wrong\b/);
    backgrounds.wrong = await page.evaluate(paintedBackground, '0200');

    await holdHint(player);
    // A computed `box-shadow` begins with its colour, so the first three numbers are red, green
    // and blue: `rgb(10, 20, 30) 0px 0px` gives [10, 20, 30]. A lit cell with no shadow has no
    // number to match, and the test fails there.
    const rings = await coach(page).lit.evaluateAll((cells) =>
      cells.map((each) => getComputedStyle(each).boxShadow.match(/\d+/g)!.slice(0, 3).map(Number)),
    );
    // Without a ring the loops below would check nothing and pass.
    expect(rings.length).toBeGreaterThan(0);
    for (const ring of rings) {
      for (const [tone, background] of Object.entries(backgrounds)) {
        expect(contrast(ring, background), `the light on ${tone}`).toBeGreaterThanOrEqual(3);
      }
    }
  });
});

test.describe('the Coach sheet', () => {
  test.beforeEach(async ({ player }) => {
    await startGame(player, { timeStopped: true });
  });

  test('offers its rows; one shows the next step once the sheet has gone', async ({
    page,
    player,
  }) => {
    const c = coach(page);
    await player.tap(COACH);
    // A list of texts checks the number and the order of the buttons as well as their words.
    await expect(c.sheet.getByRole('button')).toHaveText([
      'Show the next step',
      'Fill in all notes',
      'Clear all notes',
      "Sum up the selected cell's row, column and box",
      'Digits placed',
    ]);
    await untilArrived(player);
    await player.tap(row('Show the next step'));
    await expect(c.card).toBeVisible();
    await expect(c.sheet).toHaveCount(0);
    await expect(c.target).toHaveCount(1);
  });

  test('fills in every empty cell with its candidates, and clears them, each undone at once', async ({
    page,
    player,
  }) => {
    const c = coach(page);
    const none = Array.from({ length: 81 }, () => []);
    // Returns once the sheet has gone, so that the next tap, on Undo or on Coach again, meets the
    // board's page and not the sheet.
    const choose = async (name: string) => {
      await player.tap(COACH);
      await untilArrived(player);
      await player.tap(row(name));
      await expect(c.sheet).toHaveCount(0);
    };
    await choose('Fill in all notes');
    // The expected notes are worked out here from the digits on the board, apart from the app's
    // own reckoning.
    const filled = candidatesOf(await boardText(page));
    expect(await shownNotes(page)).toEqual(filled);
    await player.tap(UNDO);
    expect(await shownNotes(page)).toEqual(none);
    await expect(sudoku(page).remaining).toHaveText('Cells Remaining : 50');

    await choose('Fill in all notes');
    await choose('Clear all notes');
    expect(await shownNotes(page)).toEqual(none);
    await player.tap(UNDO);
    // This Undo takes back the clearing alone: the notes of the fill before it return in all cells
    // at once.
    expect(await shownNotes(page)).toEqual(filled);
  });
});

// Axe waits on the page's timers: the clock runs.
test('the card and the sheet pass axe', async ({ page, player }) => {
  await startGame(player);
  await player.tap(COACH);
  await expect(coach(page).sheet).toBeVisible();
  await expectAccessible(page, sudokuContrastExceptions(page));
  await player.tap(row('Show the next step'));
  await expect(coach(page).card).toBeVisible();
  await expectAccessible(page, sudokuContrastExceptions(page));
});

// The title bar at each screen: the title in the middle, New Game at the end as before, Coach
// just before it.
for (const viewport of [undefined, { width: 915, height: 412 }]) {
  // Without a viewport the test keeps the project's own screen size.
  test(`the title bar keeps its title and New Game in place${viewport ? ', in landscape' : ''}`, async ({
    page,
    player,
  }, testInfo) => {
    if (viewport) {
      test.skip(testInfo.project.name !== 'phone', 'one landscape phone is enough');
      await page.setViewportSize(viewport);
    }
    await startGame(player);
    const s = sudoku(page);
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    const bar = await box(page.getByRole('banner'));
    const title = await box(page.getByRole('heading', { name: 'Sudoku' }));
    const newGame = await box(s.newGame);
    const coachButton = await box(page.getByRole('button', { name: 'Coach' }));
    // Compares the two centres with less than a pixel of tolerance, as halving widths can leave
    // fractions.
    expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    // New Game is 48 px square and ends 4 px before the bar does; Coach, checked next, ends 8 px
    // before New Game starts. In a bar from 0 to 915, New Game spans 863 to 911 and Coach 807 to
    // 855.
    expect([newGame.x + newGame.width, newGame.width, newGame.height]).toEqual([
      bar.x + bar.width - 4,
      48,
      48,
    ]);
    expect([coachButton.x + coachButton.width, coachButton.width]).toEqual([newGame.x - 8, 48]);
  });
}

test('in landscape, the card leaves every cell in sight', async ({ page, player }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one landscape phone is enough');
  await page.setViewportSize({ width: 915, height: 412 });
  await startGame(player, { timeStopped: true });
  await player.scrollIntoView(HINT);
  await holdHint(player);
  const card = (await coach(page).card.boundingBox())!;
  const board = (await page.getByRole('group', { name: 'Sudoku board' }).boundingBox())!;
  // The card's right edge lies left of the board's left edge, so the two cannot overlap at any
  // height.
  expect(card.x + card.width).toBeLessThan(board.x);
});
