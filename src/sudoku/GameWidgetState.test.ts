/*
 * Drives one visit's board view from its start to the sheet at the end of a game, with fakes in
 * place of the browser's frame, sheet and clock. Frames wait until a test calls them, a sheet
 * waits for `answer`, and time passes through `tick`, so each test sets the order of events
 * itself. The game, its controllers and the build context are shared module state that outlives a
 * `GameWidgetState`, which is why a test can start a second view on the same game. Generation and
 * board change reports arrive asynchronously, so assertions on the grid or the empty-cell map come
 * after `await flush()`.
 */
import { effect } from '@preact/signals';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { flush } from '../testing/flush';
import { closeTop } from '../testing/navigation';
import { Action, onClick } from './actions';
import {
  digitsAt,
  FakeServices,
  hintEveryEmptyCell,
  playing,
  select,
  testContext,
} from './fixtures';
import { boardSizeFor, GameWidgetState, type CellRegion } from './GameWidgetState';
import { endVisit, newGame, puzzleOptions, setBuildContext } from './newGame';
import { newGameFromTitleBar } from './SudokuGamePageView';
import { cellController, game, gameController, numberTap } from './sudoku';

describe('board view start', () => {
  // `start()` skips the sheet when `puzzleOptions` is already set, so these tests begin with the
  // previous visit ended.
  beforeEach(() => endVisit());

  it('asks for a pattern after the first frame, without "random", and starts the choice', async () => {
    const services = new FakeServices();
    const state = new GameWidgetState(testContext(), services);
    state.start();
    // `start()` has merely queued a frame callback so far; the sheet opens when that callback runs
    // and finds no overlay in the way.
    expect(services.sheets).toHaveLength(0);
    services.frames.forEach((frame) => frame());
    expect(services.sheet.showRandom).toBe(false);
    services.sheet.answer('summer');
    // The answer and the puzzle's generation each resolve a promise, and the grid exists once both
    // have run.
    await flush();
    expect(state.boardView).toHaveLength(9);
    expect(gameController.puzzleOptions.peek().patternName).toBe('summer');
    expect(services.timer.isActive).toBe(true);
    expect(game.history).toEqual([]);
  });

  it('starts nothing when the first sheet is closed without a choice', async () => {
    const services = new FakeServices();
    const state = new GameWidgetState(testContext(), services);
    state.start();
    services.frames.forEach((frame) => frame());
    // `undefined` is the answer of a sheet closed without a choice. No puzzle is created from it,
    // so no clock is started either.
    services.sheet.answer(undefined);
    await flush();
    expect(state.boardView).toBeUndefined();
    expect(services.timers).toHaveLength(0);
  });

  it('selects the top-left cell with a new selection each time it starts', async () => {
    const { state } = await playing('winter');
    // `cellController` is a live import binding that `newCellController` points at a new object,
    // so the old one has to be kept here for the comparison.
    const first = cellController;
    select(4, 4);
    state.start();
    expect(cellController).not.toBe(first);
    expect(cellController.selectedCellId.peek()).toBe('0000');
    // A fresh selection carries -1, not the 0 that an empty cell holds.
    expect(cellController.selectedCellValue.peek()).toBe(-1);
  });
});

describe('createGrid', () => {
  it('lists 81 cells by id and one empty-cell entry per empty cell', async () => {
    const { state } = await playing('winter');
    const ids = state.boardView?.flat().map((region) => region.cellId);
    expect(ids).toHaveLength(81);
    // An id is row, column, then the position of the box: row 3, column 4 is '3411', in the middle
    // box. The grid runs row by row, so the column digit counts up first.
    expect(ids?.slice(0, 3)).toEqual(['0000', '0100', '0200']);
    expect(ids?.at(-1)).toBe('8822');
    // The winter pattern keeps 31 clues, which leaves 81 - 31 = 50 entries.
    expect(gameController.cellsRemaining.size).toBe(81 - 31);
    expect(gameController.cellsRemaining.get('0000')).toEqual({ cellId: '0000', value: 0 });
  });

  it('is rebuilt after every change of a cell', async () => {
    const { state } = await playing('winter');
    const before = state.boardView;
    select(0, 0);
    numberTap(digitsAt(0, 0).right);
    // The digit is already on the board here, but the grid is rebuilt from the engine's change
    // report, which arrives with the flush.
    expect(state.boardView).toBe(before);
    await flush();
    expect(state.boardView).not.toBe(before);
    // A rebuild clears the map and adds back the cells whose value is 0, so a filled cell drops
    // out.
    expect(gameController.cellsRemaining.has('0000')).toBe(false);
  });
});

describe('the cell regions', () => {
  /** The ids of the regions whose value or look notifies from now on, each once. */
  function notified(regions: readonly CellRegion[]): () => string[] {
    const ids = new Set<string>();
    for (const region of regions) {
      // An effect runs once as soon as it is made, to subscribe. That run is no notification, so
      // `first` keeps it out of the set.
      let first = true;
      const stop = effect(() => {
        // Reading `.value` inside the effect subscribes to the signal; `peek()` would not, and
        // nothing would be heard.
        void region.look.value;
        void region.value.value;
        if (!first) ids.add(region.cellId);
        first = false;
      });
      // Without disposal the effect would stay subscribed to signals that later tests change, such
      // as the shared game's.
      onTestFinished(stop);
    }
    return () => [...ids].sort();
  }

  it('tell only the cells whose look a selection changes', async () => {
    const { state } = await playing('winter');
    const regions = state.boardView?.flat() ?? [];
    // Looks are compared by their text, so an equal look in a new object does not count as a
    // change.
    const looks = () => regions.map((region) => JSON.stringify(region.look.peek()));
    const before = looks();
    const heard = notified(regions);
    // A clue away from the top-left cell's units: its units and its digit light up.
    select(7, 7);
    const after = looks();
    const changed = regions.filter((_, i) => after[i] !== before[i]);
    // A cell shares its units with 20 others (8 + 8 + 4). The bound also keeps the next comparison
    // from passing on two empty lists.
    expect(changed.length).toBeGreaterThan(20);
    expect(heard()).toEqual(changed.map((region) => region.cellId).sort());
  });

  it('tell only the written cell of a move, once the engine reports it', async () => {
    const { state } = await playing('winter');
    const regions = state.boardView?.flat() ?? [];
    // Selecting comes before listening, since the selection itself changes looks and would be
    // heard as well.
    select(0, 0);
    const heard = notified(regions);
    numberTap(digitsAt(0, 0).right);
    onClick(Action.UNDO);
    onClick(Action.HINT);
    // The tap, the undo and the hint have written, emptied and rewritten the cell, but a region's
    // value is brought up to date in `createGrid`, which waits for the engine's report.
    expect(heard()).toEqual([]);
    await flush();
    expect(heard()).toEqual(['0000']);
    expect(regions[0]?.value.peek()).toBe(digitsAt(0, 0).right);
  });
});

describe('the tick', () => {
  it('counts a second each time', async () => {
    const { services } = await playing('winter');
    services.timer.tick();
    services.timer.tick();
    expect(gameController.timeElapsed.peek()).toBe(2);
    expect(services.timer.isActive).toBe(true);
    expect(services.sheets).toHaveLength(0);
  });

  it('ends the game at the first tick with no empty cell, counting that tick', async () => {
    const { services } = await playing('winter');
    services.timer.tick();
    await hintEveryEmptyCell();
    expect(gameController.cellsRemaining.size).toBe(0);
    // Filling the last cell does not stop the clock by itself. This tick finds the empty-cell map
    // empty, counts itself (1 + 1 = 2), then ends the game.
    services.timer.tick();
    expect(gameController.timeElapsed.peek()).toBe(2);
    expect(services.timer.isActive).toBe(false);
    // `showRandom` tells the sheets apart: true at the end of a game, false at the first entry.
    expect(services.sheet.showRandom).toBe(true);
  });

  it('goes on with one empty cell and ends on a full board even when its last digit is wrong', async () => {
    const { services } = await playing('winter');
    await hintEveryEmptyCell();
    select(0, 0);
    onClick(Action.ERASE);
    // The tick looks at the empty-cell map, which holds the erased cell again once the change has
    // been reported.
    await flush();
    services.timer.tick();
    expect(services.timer.isActive).toBe(true);
    expect(services.timers).toHaveLength(1);
    numberTap(digitsAt(0, 0).wrong);
    await flush();
    // The end depends on the number of empty cells, not on the digits being right, so a wrong last
    // digit ends the game too.
    services.timer.tick();
    expect(services.timer.isActive).toBe(false);
    expect(services.sheets).toHaveLength(1);
  });
});

describe('the end-of-game choice', () => {
  it('starts the next game in the same view, counts going on', async () => {
    const { state, services } = await playing('winter');
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    await hintEveryEmptyCell();
    services.timer.tick();
    // `game` is shared and the next start replaces its puzzle, so the finished one is kept for the
    // comparison.
    const finished = game.puzzle;
    services.sheet.answer('spring');
    await flush();
    expect(game.puzzle).not.toBe(finished);
    expect(gameController.puzzleOptions.peek().patternName).toBe('spring');
    // The one mistake and the one second of the first game carry over, whereas a new game from the
    // title bar sets both to 0.
    expect(gameController.mistakes.peek()).toBe(1);
    expect(gameController.timeElapsed.peek()).toBe(1);
    expect(services.timers).toHaveLength(2);
    expect(services.timer.isActive).toBe(true);
    services.timer.tick();
    expect(gameController.timeElapsed.peek()).toBe(2);
    // Options are stored for a view that is about to restart. Here the same view creates the
    // puzzle at once, so nothing is left over for a later `start()`.
    expect(puzzleOptions).toBeUndefined();
    // Regions are made per engine cell, so holding the new board's own cell object shows that the
    // grid was not left on the finished board.
    expect(state.boardView?.[0]?.[0]?.cell).toBe(game.puzzle?.board().matrix[0]?.[0]);
  });

  it("never lets Undo reach into the finished game's board", async () => {
    const { state } = await playing('winter');
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    newGame('end of game', 'spring', state);
    await flush();
    expect(game.history).toEqual([]);
    // Joining the values gives a text that later writes to the board cannot change.
    const before = game.puzzle?.board().values.join('');
    onClick(Action.UNDO);
    expect(game.puzzle?.board().values.join('')).toBe(before);
  });

  it('closed without a choice leaves the finished board and the stopped clock', async () => {
    const { state, services } = await playing('winter');
    await hintEveryEmptyCell();
    services.timer.tick();
    const board = state.boardView;
    services.sheet.answer(undefined);
    await flush();
    // The same grid object means that no board change was reported and no puzzle generated since,
    // as either would have built a new one.
    expect(state.boardView).toBe(board);
    expect(game.timer?.isActive).toBe(false);
  });
});

describe('one overlay at a time', () => {
  /**
   * A finished game with an overlay opened before the tick that ends it: the exit dialog, or the
   * title-bar sheet. Restarting the page content leaves the view, as its unmount does once the
   * restarted content renders.
   */
  async function finishedUnder(overlay: 'exit dialog' | 'title-bar sheet') {
    const game = await playing('winter');
    const { state, context } = game;
    const restarter = { restart: () => queueMicrotask(() => state.leave()) };
    const restartable = { ...context, restarter };
    // `newGameFromTitleBar` takes its view from the build context, so the context with the
    // restarter above has to replace the one `start()` registered.
    setBuildContext({
      context: restartable,
      createPuzzle: (options) => state.createPuzzle(options),
    });
    await hintEveryEmptyCell();
    // The overlay has to be open before the tick below: `_whenAlone` then holds the end-of-game
    // sheet back. Neither promise is awaited, since it settles when the overlay closes.
    if (overlay === 'exit dialog') void context.navigation.showDialog(() => 'exit');
    else void newGameFromTitleBar();
    game.services.timer.tick();
    return game;
  }

  it.each(['exit dialog', 'title-bar sheet'] as const)(
    'opens the end-of-game sheet once the %s has closed without a choice',
    async (overlay) => {
      const { services, context } = await finishedUnder(overlay);
      // The clock stops with the tick that ends the game, although the sheet is still waiting.
      expect(services.timer.isActive).toBe(false);
      expect(services.sheets).toHaveLength(0);
      closeTop(context.navigation);
      await flush();
      expect(services.sheet.showRandom).toBe(true);
    },
  );

  it.each<
    [string, 'exit dialog' | 'title-bar sheet', (game: Awaited<ReturnType<typeof playing>>) => void]
  >([
    [
      'the page was left',
      'exit dialog',
      ({ state, context }) => {
        // Leaving comes before the overlays close, so `_left` is already set when the waiting
        // callback runs, and it opens nothing.
        state.leave();
        context.navigation.closeAllAndPop();
      },
    ],
    [
      'a new game was started from the title bar',
      'title-bar sheet',
      ({ context }) => closeTop(context.navigation, 'fall'),
    ],
  ])('drops the end-of-game sheet when %s meanwhile', async (_, overlay, meanwhile) => {
    const game = await finishedUnder(overlay);
    meanwhile(game);
    // In the title-bar case the view leaves in a microtask queued by `restart`, which this lets
    // run.
    await flush();
    expect(game.services.sheets).toHaveLength(0);
  });

  it('opens the first sheet after an overlay opened before the first frame, if still wanted', async () => {
    endVisit();
    const services = new FakeServices();
    const context = testContext();
    const state = new GameWidgetState(context, services);
    state.start();
    // The dialog opens between `start()` and the first frame, so the frame callback has to wait
    // for it as well.
    void context.navigation.showDialog(() => 'exit');
    services.frames.forEach((frame) => frame());
    expect(services.sheets).toHaveLength(0);
    closeTop(context.navigation);
    await flush();
    expect(services.sheet.showRandom).toBe(false);
  });

  it('offers no title-bar sheet over an open overlay', async () => {
    const { context } = await playing('winter');
    void context.navigation.showDialog(() => 'exit');
    let opened = 0;
    // The opener counts its calls. With an overlay open the function returns before it asks, so
    // the count stays at 0.
    await newGameFromTitleBar(async () => {
      opened++;
      return undefined;
    });
    expect(opened).toBe(0);
  });
});

describe('the title-bar choice', () => {
  it('stops the clock, resets the counts, keeps the choice and restarts the page content', async () => {
    const { state: finished, services, context } = await playing('winter');
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    services.timer.tick();
    newGame('title bar', 'fall', finished);
    expect(services.timer.isActive).toBe(false);
    expect(gameController.mistakes.peek()).toBe(0);
    expect(gameController.timeElapsed.peek()).toBe(0);
    // The choice is kept because the restarted view, not this one, will create the puzzle.
    expect(puzzleOptions?.patternName).toBe('fall');
    expect(gameController.puzzleOptions.peek().patternName).toBe('fall');
    expect(context.restarts()).toBe(1);

    // The restarted board view goes straight to the chosen game, without a sheet.
    const restarted = new FakeServices();
    const state = new GameWidgetState(context, restarted);
    // With `puzzleOptions` set, `start()` creates the puzzle and returns before it asks for a
    // frame, hence no frames and no sheets below.
    state.start();
    await flush();
    expect(restarted.sheets).toHaveLength(0);
    expect(restarted.frames).toHaveLength(0);
    expect(state.boardView).toHaveLength(9);
    expect(game.history).toEqual([]);
  });

  it('offers every entry over the place the board view was built and changes nothing when closed', async () => {
    const { services, context } = await playing('winter');
    const offered: boolean[] = [];
    await newGameFromTitleBar(async (_context, showRandom) => {
      offered.push(showRandom);
      return undefined;
    });
    // A single entry means one sheet was offered, and `true` that it included the random choice.
    expect(offered).toEqual([true]);
    expect(services.timer.isActive).toBe(true);
    expect(context.restarts()).toBe(0);
  });
});

describe('one clock', () => {
  it('stops a running clock when the next game starts its own', async () => {
    const { state, services } = await playing('winter');
    // `services.timer` gives the newest timer, so the first has to be kept to see it stop.
    const first = services.timer;
    newGame('end of game', 'fall', state);
    await flush();
    expect(first.isActive).toBe(false);
    expect(services.timer).not.toBe(first);
    expect(services.timer.isActive).toBe(true);
  });
});

describe('boardSizeFor', () => {
  // Landscape takes the top inset and 25 more off the height: 412 - 0 - 25 = 387, and with an
  // inset of 24, 363. A square screen fails `width > height`, so its full 600 counts: 600 * 0.985
  // = 591.
  it.each([
    ['portrait follows the width', { width: 412, height: 915, topInset: 0 }, 412 * 0.985],
    ['landscape follows the height', { width: 915, height: 412, topInset: 0 }, 387 * 0.985],
    ['less the top inset', { width: 915, height: 412, topInset: 24 }, 363 * 0.985],
    ['a square screen counts as portrait', { width: 600, height: 600, topInset: 0 }, 591],
  ])('%s', (_name, screen, size) => {
    expect(boardSizeFor(screen)).toBeCloseTo(size, 9);
  });
});
