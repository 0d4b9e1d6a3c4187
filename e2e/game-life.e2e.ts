// A sudoku game's life as a player lives it: a finished game that an Undo opens again, whose
// clock and "Leave site?" come back, and which ends again once its board is full.
import type { Player } from '../tools/player';
import { pastDoubleTapWindow } from './clock';
import { expect, test } from './fixtures';
import { hintEveryEmptyCell, startGame } from './sudoku-helpers';
import { cell, digit, UNDO } from './targets';

const time = (player: Player) =>
  player.read(() => document.querySelector('[role="timer"]')?.textContent ?? '');
const openDialogs = (player: Player) =>
  player.read(() =>
    [...document.querySelectorAll('dialog[open]')].map((d) => d.getAttribute('aria-label')),
  );

/** The tick that ends a game with a full board, and the end-of-game sheet it opens. */
async function tickToTheEndSheet(player: Player): Promise<void> {
  await player.page.clock.runFor(1000);
  await player.waitFor(() => document.querySelector('dialog[open]') !== null);
  expect(await openDialogs(player)).toEqual(['New game']);
  // The sheet takes taps once it is out of the double-tap window of its opening, which the
  // tick may have opened late in the second just run.
  await pastDoubleTapWindow(player.page);
  await player.locate({ role: 'button', name: 'Random' });
}

test('a finished game opens again at an Undo and ends again, with its sheet, once full', async ({
  page,
  player,
}) => {
  test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
  test.setTimeout(60_000);
  await startGame(player, { timeStopped: true });
  // Every empty cell but the top-left one by Hint; that one by the number pad, with the digit
  // its row lacks: the one Undo entry of the game.
  await hintEveryEmptyCell(player, '0000');
  const last = await player.read(() => {
    const row = [...document.querySelectorAll('[data-cell-id^="0"]')].map((c) => c.textContent);
    return [1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => !row.includes(String(d))) ?? 0;
  });
  await player.tap(cell('0000'));
  await player.tap(digit(last));
  await tickToTheEndSheet(player);

  // Closed without a choice, by a tap outside: the finished board stays, its clock stopped.
  await pastDoubleTapWindow(page);
  await player.tap({ x: 200, y: 80 });
  await player.waitFor(() => document.querySelector('dialog[open]') === null);
  const ended = await time(player);
  await page.clock.runFor(2000);
  expect(await time(player)).toBe(ended);

  await pastDoubleTapWindow(page);
  await player.tap(UNDO);
  await player.waitFor(() => document.querySelector('[data-cell-id="0000"]')?.textContent === '');
  await page.clock.runFor(1000);
  expect(await time(player)).not.toBe(ended);
  // The game is at stake again: leaving asks first, and the player stays.
  await player.read(() => void Object.assign(window, { marked: true }));
  await player.reload();
  expect(player.leavePrompts).toBe(1);
  expect(await player.read(() => 'marked' in window)).toBe(true);

  await player.tap(cell('0000'));
  await player.tap(digit(last));
  await player.waitFor(
    (d) => document.querySelector('[data-cell-id="0000"]')?.textContent === String(d),
    last,
  );
  await tickToTheEndSheet(player);
  const endedAgain = await time(player);
  await page.clock.runFor(2000);
  expect(await time(player)).toBe(endedAgain);
});

test('a new game from the end-of-game sheet draws every cell of its own board', async ({
  player,
}) => {
  test.skip(test.info().project.name !== 'phone', 'one finished game is enough');
  test.setTimeout(60_000);
  await startGame(player, { timeStopped: true });
  await hintEveryEmptyCell(player);
  await tickToTheEndSheet(player);
  await player.tap({ role: 'button', name: 'Spring' });
  await player.waitFor(() => document.querySelector('dialog[open]') === null);
  // The same 81 buttons show the new board: as many of them empty as the board has empty cells,
  // each named as it looks.
  const board = await player.read(() => {
    const cells = [...document.querySelectorAll('[data-cell-id]')];
    return {
      remaining: [...document.querySelectorAll('span, p, div')]
        .find((e) => e.childElementCount === 0 && e.textContent?.startsWith('Cells Remaining'))
        ?.textContent?.match(/\d+/)?.[0],
      empty: cells.filter((c) => c.textContent === '').length,
      misnamed: cells.filter(
        (c) => c.getAttribute('aria-label')?.includes(', empty') !== (c.textContent === ''),
      ).length,
    };
  });
  expect(board).toEqual({ remaining: String(board.empty), empty: expect.any(Number), misnamed: 0 });
  expect(board.empty).toBeGreaterThan(0);
});
