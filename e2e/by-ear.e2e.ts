// Sudoku played by ear: what the page's one live region says of every move, verdict, new board
// and end, the board summed up by keys, and cells named with their box. Everything is read by
// the player, without a user gesture.
import type { Player } from '../tools/player';
import { findCompletion } from '../src/gridwright/completion';
import { ALL_CELL_IDS, indexOf, unitOf, type UnitKind } from '../src/sudoku/cellId';
import { listOf, placeOf } from '../src/sudoku/speech';
import { expectAccessible } from './accessibility';
import { pastDoubleTapWindow, untilArrived } from './clock';
import { expect, test } from './fixtures';
import { hintEveryEmptyCell, startGame, sudokuContrastExceptions } from './sudoku-helpers';
import { CANCEL, cell, digit, ERASE, HINT, NEW_GAME, UNDO, WINTER } from './targets';

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const UNITS: readonly UnitKind[] = ['row', 'column', 'box'];

/** What the live region says now. */
const said = (player: Player) =>
  player.read(() => document.querySelector('[data-role="announcements"]')?.textContent ?? '');

async function expectSaid(player: Player, sentence: string): Promise<void> {
  await expect.poll(() => said(player)).toBe(sentence);
}

/** The board as the cells show it, row by row, 0 for an empty cell. */
const boardOf = (player: Player) =>
  player.read(() =>
    [...document.querySelectorAll('[data-cell-id]')].map((c) => Number(c.textContent || 0)),
  );

const shown = (player: Player, cellId: string) =>
  player.read((id) => document.querySelector(`[data-cell-id="${id}"]`)?.textContent ?? '', cellId);

const labelOf = (player: Player, cellId: string) =>
  player.read(
    (id) => document.querySelector(`[data-cell-id="${id}"]`)?.getAttribute('aria-label'),
    cellId,
  );

/** Where `d` stands in the unit of `cellId`, but there. */
const standsIn = (board: number[], unit: UnitKind, cellId: string, d: number) =>
  unitOf(unit, cellId).filter((id) => id !== cellId && board[indexOf(id)] === d);
const lacking = (board: number[], unit: UnitKind, cellId: string) =>
  DIGITS.filter((d) => !unitOf(unit, cellId).some((id) => board[indexOf(id)] === d));
/** What D says of the board: each digit's count, clues included. */
const placedOn = (board: number[]) =>
  DIGITS.map((d) => {
    const count = board.filter((v) => v === d).length;
    const more = count === 9 ? ', complete' : count > 9 ? ', too many' : '';
    return `${d}: ${count} placed${more}.`;
  }).join(' ');

test('every move is said as it happens, by touch and by keys', async ({ page, player }) => {
  await startGame(player, { timeStopped: true });
  await expectSaid(player, 'Winter pattern. 50 cells to fill.');
  // Row 1, columns 1 and 3 of the winter layout: empty, in one row and one box.
  const [a, b] = ['0000', '0200'];
  await player.tap(cell(a));
  await player.tap(HINT);
  const right = Number(await shown(player, a));
  await expectSaid(player, `Hint: ${right} in row 1, column 1.`);
  await player.tap(digit(right));
  await expectSaid(player, 'Row 1, column 1 emptied.');
  await player.tap(digit(right));
  await expectSaid(player, `${right} in row 1, column 1.`);
  await player.tap(cell(b));
  await player.tap(digit(right));
  await expectSaid(player, `Mistake: ${right} in row 1, column 3 clashes with row 1, column 1.`);
  // The right digit back in its cell: the fault is the other one's, but it breaks a rule, and
  // "Mistakes" counts it, so it is said as one.
  await player.tap(cell(a));
  await player.tap(ERASE);
  await expectSaid(player, 'Row 1, column 1 emptied.');
  await player.tap(digit(right));
  await expectSaid(player, `Mistake: ${right} in row 1, column 1 clashes with row 1, column 3.`);
  expect(await player.read(() => document.body.textContent?.includes('Mistakes : 2'))).toBe(true);

  await player.tap(UNDO);
  await expectSaid(player, 'Undone: row 1, column 1 is empty.');
  await player.tap(UNDO);
  await expectSaid(player, 'Undone: row 1, column 3 is empty.');
  const [x, y] = [(right % 9) + 1, ((right + 1) % 9) + 1];
  await player.tap(cell(b));
  await player.tap(digit(x));
  await player.tap(digit(y));
  await player.tap(UNDO);
  await expectSaid(player, `Undone: row 1, column 3 is ${x}.`);

  await player.tap(digit(x));
  await expectSaid(player, 'Row 1, column 3 emptied.');
  await player.press('Shift+Digit5');
  await expectSaid(player, 'Note 5 added.');
  await player.press('Shift+Digit5');
  await expectSaid(player, 'Note 5 removed.');
  await player.hold(digit(7), () => page.clock.runFor(500));
  await expectSaid(player, 'Note 7 added.');
  await player.tap(ERASE);
  await expectSaid(player, 'Row 1, column 3: notes cleared.');

  // Keys on the focused cell: focus stays there, and only the live region speaks.
  await player.tap(cell(a));
  await player.focus(cell(a));
  await player.press(String(right));
  await expectSaid(player, `${right} in row 1, column 1.`);
  expect(await player.read(() => (document.activeElement as HTMLElement).dataset.cellId)).toBe(a);
  await player.press('Backspace');
  await expectSaid(player, 'Row 1, column 1 emptied.');
  await player.press('Control+z');
  await expectSaid(player, 'Undone: row 1, column 1 is empty.');
});

test('a mistake names the first cell it repeats: in its row, then its column, then its box', async ({
  player,
}) => {
  await startGame(player, { timeStopped: true });
  const board = await boardOf(player);
  for (const [first, then] of [
    ['row', 'column'],
    ['column', 'box'],
  ] as const) {
    // An empty cell whose digit stands in both units, each at a cell the other lacks, and in
    // no unit before the first.
    const before = UNITS.slice(0, UNITS.indexOf(first));
    const found = ALL_CELL_IDS.filter((id) => board[indexOf(id)] === 0)
      .flatMap((cellId) =>
        DIGITS.flatMap((d) => {
          if (before.some((unit) => standsIn(board, unit, cellId, d).length > 0)) return [];
          const named = standsIn(board, first, cellId, d).find(
            (id) => !unitOf(then, cellId).includes(id),
          );
          const other = standsIn(board, then, cellId, d).find(
            (id) => !unitOf(first, cellId).includes(id),
          );
          return named !== undefined && other !== undefined ? [{ cellId, d, named }] : [];
        }),
      )
      .at(0);
    if (!found) throw new Error(`No empty cell repeats a digit in its ${first} and its ${then}`);
    await player.tap(cell(found.cellId));
    await player.tap(digit(found.d));
    await expectSaid(
      player,
      `Mistake: ${found.d} in ${placeOf(found.cellId)} clashes with ${placeOf(found.named)}.`,
    );
    await player.tap(ERASE);
  }
});

test('a mistake that repeats nothing fits no solution', async ({ player }) => {
  test.skip(test.info().project.name !== 'phone', 'one board is enough');
  await startGame(player, { timeStopped: true });
  // Hint fills the board cell by cell until an empty cell has a digit that repeats nothing
  // there and that no completion of the board (its clues and hints) allows.
  const fitsNone = (board: number[]) => {
    for (const cellId of ALL_CELL_IDS.filter((id) => board[indexOf(id)] === 0)) {
      for (const d of DIGITS) {
        if (UNITS.some((unit) => standsIn(board, unit, cellId, d).length > 0)) continue;
        const givens = [...board];
        givens[indexOf(cellId)] = d;
        if (!findCompletion(givens)) return { cellId, d };
      }
    }
    return undefined;
  };
  let board = await boardOf(player);
  let found = fitsNone(board);
  while (!found) {
    const next = ALL_CELL_IDS.find((id) => board[indexOf(id)] === 0);
    if (next === undefined) throw new Error('No digit fits no solution without a repeat');
    await player.tap(cell(next));
    await player.tap(HINT);
    await player.waitFor(
      (id) => document.querySelector(`[data-cell-id="${id}"]`)?.textContent !== '',
      next,
    );
    board = await boardOf(player);
    found = fitsNone(board);
  }
  await player.tap(cell(found.cellId));
  await player.tap(digit(found.d));
  await expectSaid(player, `Mistake: ${found.d} in ${placeOf(found.cellId)} fits no solution.`);
});

test('the end of a game is said with its time and mistakes, and the sheet it opens says it too', async ({
  page,
  player,
}) => {
  test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
  test.setTimeout(60_000);
  const sheet = page.getByRole('dialog', { name: 'New game' });
  const tickToTheEnd = async (sentence: string) => {
    await page.clock.runFor(1000);
    await expectSaid(player, sentence);
    // The sheet takes taps once out of its opening's double-tap window.
    await pastDoubleTapWindow(page);
    await player.locate({ role: 'button', name: 'Random' });
    await expect(sheet).toHaveAccessibleDescription(sentence);
    await player.tap({ x: 200, y: 80 });
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
  };
  await startGame(player, { timeStopped: true });
  // The clue of row 1, column 2 is wrong in row 1, column 1: one mistake, then two minutes.
  const clue = Number(await shown(player, '0100'));
  await player.tap(cell('0000'));
  await player.tap(digit(clue));
  await player.tap(ERASE);
  await page.clock.runFor(124_000);
  await hintEveryEmptyCell(player, '0000');
  await player.tap(cell('0000'));
  await player.tap(digit(clue));
  await tickToTheEnd('Board full but not solved, in 2 minutes 5 seconds, with 2 mistakes.');
  // The full board by D: the clue's digit ten times, the one it took the place of eight.
  await player.press('d');
  const full = await boardOf(player);
  expect(full.filter((v) => v === clue)).toHaveLength(10);
  await expectSaid(player, placedOn(full));
  expect(await said(player)).toContain(`${clue}: 10 placed, too many.`);

  await player.tap(digit(clue));
  await expectSaid(player, 'Row 1, column 1 emptied.');
  await player.tap(HINT);
  await tickToTheEnd('Solved in 2 minutes 6 seconds, with 2 mistakes.');
  await player.press('d');
  await expectSaid(player, DIGITS.map((d) => `${d}: 9 placed, complete.`).join(' '));
});

test('R, C, B, D and S sum the board up; inside a dialog or a sheet they do nothing', async ({
  page,
  player,
}) => {
  await startGame(player, { timeStopped: true });
  let board = await boardOf(player);
  // The middle cell, in row 5, column 5 and box 5.
  const middle = '4411';
  await player.tap(cell(middle));
  for (const [key, unit, name] of [
    ['r', 'row', 'Row 5'],
    ['c', 'column', 'Column 5'],
    ['b', 'box', 'Box 5'],
  ] as const) {
    await player.press(key);
    await expectSaid(player, `${name} needs ${listOf(lacking(board, unit, middle))}.`);
  }
  await player.press('d');
  await expectSaid(player, placedOn(board));
  await player.press('s');
  await expectSaid(player, 'Mistakes 0. Time 0 seconds. 50 cells remaining.');

  // Row 1 filled by Hint: complete, and said again when asked again.
  for (const cellId of unitOf('row', '0000')) {
    if (board[indexOf(cellId)] !== 0) continue;
    await player.tap(cell(cellId));
    await player.tap(HINT);
  }
  board = await boardOf(player);
  await player.press('r');
  await expectSaid(player, 'Row 1 is complete.');
  await player.press('r');
  const again = await said(player);
  expect(again).not.toBe('Row 1 is complete.');
  expect(again.trim()).toBe('Row 1 is complete.');
  await player.press('c');
  await expectSaid(player, `Column 9 needs ${listOf(lacking(board, 'column', '0802'))}.`);

  // The exit dialog, then the new-game sheet: the letters say nothing, the digits write nothing.
  const before = await said(player);
  const boardBefore = await boardOf(player);
  await player.back();
  await pastDoubleTapWindow(page);
  await player.locate(CANCEL);
  for (const key of ['r', 's', 'd', '5']) await player.press(key);
  expect(await said(player)).toBe(before);
  await player.tap(CANCEL);
  await pastDoubleTapWindow(page);
  await player.tap(NEW_GAME);
  await pastDoubleTapWindow(page);
  await player.locate(WINTER);
  for (const key of ['b', 'c', '5']) await player.press(key);
  expect(await said(player)).toBe(before);
  expect(await boardOf(player)).toEqual(boardBefore);
});

test('the Coach sheet sums the board up by touch; Undo says what it brings back of the notes', async ({
  page,
  player,
}) => {
  await startGame(player, { timeStopped: true });
  const board = await boardOf(player);
  const choose = async (name: string) => {
    await player.tap({ label: 'Coach' });
    // The sheet takes taps once it has arrived; the board, once out of the closing tap's window.
    await untilArrived(player);
    await player.tap({ role: 'button', name });
    await player.waitFor(() => document.querySelector('dialog[open]') === null);
    await pastDoubleTapWindow(page);
  };
  const middle = '4411';
  await player.tap(cell(middle));
  await choose("Sum up the selected cell's row, column and box");
  const needs = (unit: UnitKind) => `needs ${listOf(lacking(board, unit, middle))}`;
  await expectSaid(
    player,
    `Row 5 ${needs('row')}; column 5 ${needs('column')}; box 5 ${needs('box')}.`,
  );
  await choose('Digits placed');
  await expectSaid(player, placedOn(board));

  await player.tap(cell('0000'));
  await player.hold(digit(5), () => page.clock.runFor(500));
  await expectSaid(player, 'Note 5 added.');
  await player.tap(UNDO);
  await expectSaid(player, 'Undone: note 5 in row 1, column 1 is gone.');
  await choose('Fill in all notes');
  await expectSaid(player, 'Notes filled in 50 cells.');
  await player.tap(UNDO);
  await expectSaid(player, 'Undone: notes put back in 50 cells.');
});

test('cells are named with their box; the live region is the only polite one and outlives a restart', async ({
  page,
  player,
}) => {
  // Axe waits on timers of its own: time flows here.
  await startGame(player);
  for (const [cellId, name] of [
    ['0000', /^Row 1, column 1, box 1, empty$/],
    ['0100', /^Row 1, column 2, box 1, \d, clue$/],
    ['4411', /^Row 5, column 5, box 5, \d, clue$/],
    ['3812', /^Row 4, column 9, box 6, /],
    ['8822', /^Row 9, column 9, box 9, /],
  ] as const) {
    expect(await labelOf(player, cellId)).toMatch(name);
  }
  const politeRegions = () =>
    player.read(() =>
      [
        ...document.querySelectorAll(
          '[aria-live], [role="status"], [role="log"], [role="alert"], [role="marquee"]',
        ),
      ]
        .filter((e) => !e.closest('[hidden]') && e.getAttribute('aria-live') !== 'off')
        .map((e) => e.getAttribute('data-role') ?? e.outerHTML.slice(0, 80)),
    );
  expect(await politeRegions()).toEqual(['announcements']);

  // A new game from the title bar restarts the page's content, not its region.
  await player.read(() => {
    const region = document.querySelector('[data-role="announcements"]');
    if (region) Object.assign(region, { kept: true });
  });
  await player.tap(NEW_GAME);
  await player.tap(WINTER);
  // The same board as before, said again: the region changed, by a mark no one hears.
  await expectSaid(player, 'Winter pattern. 50 cells to fill.\u00a0');
  expect(
    await player.read(
      () => 'kept' in (document.querySelector('[data-role="announcements"]') ?? {}),
    ),
  ).toBe(true);
  expect(await politeRegions()).toEqual(['announcements']);
  await expectAccessible(page, sudokuContrastExceptions(page));
});
