/*
 * Measures what a tap costs the page: which elements it writes to and which views it renders.
 * `writesOf` leaves an observer and a snapshot on the window, runs the tap and compares, so a
 * write that changes nothing is in `touched` but not in `changed`. `pageRenders` and `rendersOf`
 * count function calls through the browser's DevTools protocol, which also shows a render that
 * leaves the document alone. They count from the moment they are awaited, and each reading starts
 * the next count from zero, so set-up belongs before them.
 */
import type { Locator, Page } from '@playwright/test';
import type { Player, Target } from '../tools/player';
import { expect, test } from './fixtures';
import {
  cell,
  COMPLETION_MARK,
  digit,
  HINT,
  NEW_GAME,
  PLAY_HOUSIE,
  RESET_GAME,
  SPEECH_SWITCH,
  UNDO,
  YES_RESET,
} from './targets';
import {
  RED,
  chipNumbers,
  draw,
  drawnOnBoard,
  housie,
  openHousie,
  recordSpeech,
} from './housie-helpers';
import { LIGHT_BLUE, startGame, sudoku } from './sudoku-helpers';

declare global {
  // The watch spans two `evaluate` calls, which share no variables, only the page. That is why the
  // snapshot function is kept here too: the second look must name and describe elements just as
  // the first did.
  interface Window {
    /** A watched tap: the elements written to, the watcher, and the elements as they were. */
    tapWrites?: {
      touched: Set<string>;
      observer: MutationObserver;
      before: Map<string, string>;
      snapshot: () => Map<string, string>;
    };
  }
}

/** How the watched elements are named: a sudoku cell by its id, a part of the housie screen. */
type Parts = 'cells' | 'housie';

/**
 * Watches the named elements under `root`, then runs `tap`: resolves with the names of the
 * elements the tap wrote to in any way, and of those whose attributes or text differ afterwards.
 * A write that leaves an element as it was is a mutation too, so a view that redraws what did
 * not change shows up.
 */
async function writesOf(
  page: Page,
  root: Locator,
  parts: Parts,
  tap: () => Promise<void>,
): Promise<{ touched: string[]; changed: string[] }> {
  await root.evaluate((element, named) => {
    const nameOf = (at: Element): string | undefined => {
      if (named === 'cells') return at.getAttribute('data-cell-id') ?? undefined;
      // A tile is named by its number before its role is looked at, so that a write to one tile
      // can be told from a write to another.
      if (at.matches('[data-role="board"] [data-number]'))
        return `tile ${at.getAttribute('data-number')}`;
      return at.getAttribute('data-role') ?? at.getAttribute('role') ?? undefined;
    };
    // Climbs from the written node to the nearest named element, the root included, so a change to
    // a text node or an unnamed child counts for the part that holds it. A write under no name
    // becomes, say, `outside: DIV`, which no expected list contains, so it fails the test instead
    // of getting lost.
    const owner = (node: Node): string => {
      for (let at: Node | null = node; at && at !== element.parentNode; at = at.parentNode) {
        const name = at instanceof Element ? nameOf(at) : undefined;
        if (name !== undefined) return name;
      }
      return `outside: ${node.nodeName}`;
    };
    const snapshot = (): Map<string, string> => {
      const shown = new Map<string, string>();
      for (const each of element.querySelectorAll('*')) {
        const name = nameOf(each);
        if (name === undefined) continue;
        const attributes = [...each.attributes].map((a) => `${a.name}=${a.value}`).join(' ');
        // Elements that share a name are joined into one entry in document order, so a change in
        // one of them changes the entry. The attributes are the element's own, while the text
        // takes in its descendants.
        shown.set(name, `${shown.get(name) ?? ''}|${attributes} ${each.textContent}`);
      }
      return shown;
    };
    const touched = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const record of records) touched.add(owner(record.target));
    });
    observer.observe(element, {
      subtree: true,
      attributes: true,
      characterData: true,
      childList: true,
    });
    window.tapWrites = { touched, observer, before: snapshot(), snapshot };
  }, parts);
  // The tap should resolve only when its result is on the page, because what follows waits for
  // just one frame and one task. Callers whose result may come later therefore put an `expect`
  // inside it.
  await tap();
  return page.evaluate(
    () =>
      new Promise<{ touched: string[]; changed: string[] }>((resolve, reject) => {
        // A frame and a task after the tap's result, for anything the tap left for later.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const writes = window.tapWrites;
            if (!writes) return reject(new Error('No tap is being watched'));
            // Disconnecting drops undelivered records, but the observer's callback runs in a
            // microtask, so writes from earlier tasks are already in `touched`.
            writes.observer.disconnect();
            const after = writes.snapshot();
            // A name that appears only after the tap counts as changed, since its earlier entry is
            // undefined.
            const changed = [...after.keys()].filter((k) => after.get(k) !== writes.before.get(k));
            // The set keeps the order of the writes; sorting both lists lets the tests compare
            // them directly.
            resolve({ touched: [...writes.touched].sort(), changed: changed.sort() });
          }),
        );
      }),
  );
}

/**
 * The sudoku tests watch this group alone, so the counters a move updates elsewhere stay out of
 * the lists. A write in here that belongs to no cell is still reported, as `outside:`.
 */
const board = (page: Page) => sudoku(page).root.getByRole('group', { name: 'Sudoku board' });

test.describe('sudoku', () => {
  test.beforeEach(async ({ player }) => {
    await startGame(player);
  });

  // Winter: row 0 holds clues at columns 1 and 7; 0000, 0200 and 4411 are empty.
  test.describe('a tap writes only the cells whose look changes', () => {
    // Each case is a name, a cell to select beforehand and the cell whose tap is watched. Without
    // the second, the tap moves away from the selection the game starts with.
    const cases: [string, Target | undefined, Target][] = [
      ['selecting a far cell', undefined, cell('4411')],
      ['selecting a clue', undefined, cell('0100')],
      ['moving along a row', cell('0000'), cell('0200')],
    ];
    for (const [name, before, tapped] of cases) {
      test(name, async ({ page, player }) => {
        if (before) await player.tap(before);
        const { touched, changed } = await writesOf(page, board(page), 'cells', () =>
          player.tap(tapped),
        );
        // At least two cells must change, as the selection leaves one and reaches another, but
        // never all 81. The lists being equal then means that no cell was written without looking
        // different.
        expect(changed.length).toBeGreaterThan(1);
        expect(changed.length).toBeLessThan(81);
        expect(touched).toEqual(changed);
      });
    }
  });

  test.describe('a move writes only the cell it changes', () => {
    // The last item is the count of empty cells after the move. Winter has 31 clues, so 81 - 31 =
    // 50 are empty at first: a digit or a hint leaves 49, and Undo after a digit gives 50 again.
    const cases: [string, (page: Page, player: Player) => Promise<void>, Target, number][] = [
      ['a digit', async () => {}, digit(5), 49],
      ['Hint', async () => {}, HINT, 49],
      [
        'Undo',
        async (page, player) => {
          await player.tap(digit(5));
          // The digit must be drawn before the watch begins, or its own write could be counted as
          // part of Undo.
          await expect(sudoku(page).cell('0200')).toHaveText('5');
        },
        UNDO,
        50,
      ],
    ];
    for (const [name, before, move, remaining] of cases) {
      test(name, async ({ page, player }) => {
        // Selecting the cell here keeps the highlight changes of the selection out of the watched
        // move.
        await player.tap(cell('0200'));
        await before(page, player);
        const { touched, changed } = await writesOf(page, board(page), 'cells', async () => {
          await player.tap(move);
          await expect(sudoku(page).remaining).toHaveText(`Cells Remaining : ${remaining}`);
        });
        expect(touched).toEqual(['0200']);
        expect(changed).toEqual(touched);
      });
    }
  });

  test('a cell that no tap reached shows its highlight again when the selection comes back', async ({
    page,
    player,
  }) => {
    const { cells } = sudoku(page);
    // Takes the class, pressed state and tab index of all the cells, so a highlight left behind
    // anywhere on the board shows up, not just one missing from the selected cell.
    const looks = () =>
      cells.evaluateAll((all) =>
        all.map((c) => `${c.className} ${c.getAttribute('aria-pressed')} ${c.tabIndex}`),
      );
    await player.tap(cell('0100'));
    const shown = await looks();
    await player.tap(cell('4411'));
    // A second selection away from row 0 means the way back starts from a different cell than the
    // one that first cleared the highlight.
    await player.tap(cell('8822'));
    await player.tap(cell('0100'));
    expect(await looks()).toEqual(shown);
    await expect(sudoku(page).cell('0100')).toHaveCSS('background-color', LIGHT_BLUE);
  });

  test('a digit that Undo writes back shows in its cell and takes the same-digit highlight', async ({
    page,
    player,
  }) => {
    const shown = sudoku(page).cell;
    const clue = Number(await shown('0100').textContent());
    // Gives another digit from 1 to 9 whatever the clue is: 4 gives 5, and 9 gives 1.
    const other = (clue % 9) + 1;
    await player.tap(cell('0200'));
    await player.tap(digit(clue));
    // With two digits written, Undo has an earlier digit to put back instead of emptying the cell.
    await player.tap(digit(other));
    // The clue is selected before Undo, so the cell can turn light blue only by the digit it gets
    // back.
    await player.tap(cell('0100'));
    await expect(shown('0200')).toHaveText(String(other));
    await expect(shown('0200')).not.toHaveCSS('background-color', LIGHT_BLUE);
    await player.tap(UNDO);
    await expect(shown('0200')).toHaveText(String(clue));
    await expect(shown('0200')).toHaveCSS('background-color', LIGHT_BLUE);
  });

  test('a digit that Hint writes shows in its cell and joins the same-digit cells', async ({
    page,
    player,
  }) => {
    const { cells } = sudoku(page);
    await player.tap(cell('0200'));
    await player.tap(HINT);
    await expect(sudoku(page).cell('0200')).toHaveText(/^\d$/);
    const hinted = await sudoku(page).cell('0200').textContent();
    // Tapped again, the cell is selected with the digit it shows now.
    await player.tap(cell('0200'));
    const lit = (all: Element[], digit: string | null) =>
      all.filter((c) => c.textContent === digit).map((c) => getComputedStyle(c).backgroundColor);
    const colours = await cells.evaluateAll(lit, hinted);
    expect(colours.length).toBeGreaterThan(0);
    // The set folds equal colours together, so one cell of another colour among those with the
    // hinted digit is enough to fail.
    expect(new Set(colours)).toEqual(new Set([LIGHT_BLUE]));
  });
});

test.describe('housie', () => {
  test.beforeEach(async ({ page, player }) => {
    await recordSpeech(page);
    await openHousie(player);
  });

  test('a draw writes one tile, the recent tokens, the display and its announcement', async ({
    page,
    player,
  }) => {
    const h = housie(page);
    // This first draw is not watched; the measured one adds to a board and a token list already in
    // use.
    await draw(player);
    const { touched, changed } = await writesOf(page, h.root.locator('main'), 'housie', () =>
      draw(player),
    );
    // The newest token comes first in the list, and its number says which tile the draw should
    // have marked.
    const [newest] = await chipNumbers(page);
    expect(touched).toEqual([`tile ${newest}`, 'number-display', 'recents', 'status'].sort());
    expect(changed).toEqual(touched);
  });

  test('the speech switch writes itself alone', async ({ page, player }) => {
    const h = housie(page);
    await draw(player);
    const { touched, changed } = await writesOf(
      page,
      h.root.locator('main'),
      'housie',
      async () => {
        await player.tap(SPEECH_SWITCH);
        // Waiting inside the watched action makes sure that the switch has turned before the
        // elements are compared.
        await expect(h.speechSwitch).toHaveAttribute('aria-pressed', 'false');
      },
    );
    expect(touched).toEqual(['speech-switch']);
    expect(changed).toEqual(touched);
  });

  test('the completion mark writes itself and the display alone', async ({ page, player }) => {
    const h = housie(page);
    await draw(player);
    await draw(player);
    // The colour is awaited while the mark is still held down; the comparison comes after the
    // release.
    const { touched, changed } = await writesOf(page, h.root.locator('main'), 'housie', () =>
      player.hold(COMPLETION_MARK, () => expect(h.display).toHaveCSS('color', RED)),
    );
    expect(touched).toEqual(['completion-mark', 'number-display']);
    expect(changed).toEqual(touched);
  });

  test('a draw renders the recent tokens alone; the switch, the mark and a reset no more', async ({
    page,
    player,
  }) => {
    const h = housie(page);
    // A count finds a view by its first render after the counting starts: the page opens afresh.
    await page.goto('/');
    const renders = await rendersOf(player, {
      page: 'housie-page',
      'board view': 'housie-body',
      'recent tokens': 'housie-recents__empty',
      board: 'housie-board',
    });
    await player.tap(PLAY_HOUSIE);
    await draw(player);
    const none = { page: 0, 'board view': 0, 'recent tokens': 0, board: 0 };
    // Opening the page renders each view once, and the draw renders the recent tokens a second
    // time.
    expect(await renders()).toEqual({
      ...none,
      page: 1,
      'board view': 1,
      'recent tokens': 2,
      board: 1,
    });
    await draw(player);
    expect(await renders()).toEqual({ ...none, 'recent tokens': 1 });
    await player.tap(SPEECH_SWITCH);
    await expect(h.speechSwitch).toHaveAttribute('aria-pressed', 'false');
    await player.hold(COMPLETION_MARK, () => expect(h.display).toHaveCSS('color', RED));
    // This reading covers only the switch and the mark, since the one before it set the counts
    // back to zero.
    expect(await renders()).toEqual(none);
    await player.tap(RESET_GAME);
    await player.tap(YES_RESET);
    // The tokens must be gone before the count is read, or the render that the reset causes might
    // be missed.
    await expect(h.chips).toHaveCount(0);
    expect(await renders()).toEqual({ ...none, 'recent tokens': 1 });
  });

  test('after a reset from the title bar, a draw marks its tile and its token alone', async ({
    page,
    player,
  }) => {
    await draw(player);
    await draw(player);
    await player.tap(RESET_GAME);
    await player.tap(YES_RESET);
    // The board must be seen empty before the next draw, so a mark that survived the reset fails
    // here and is not mixed up with the new tile.
    await expect.poll(() => drawnOnBoard(page)).toEqual([]);
    await draw(player);
    const drawn = await chipNumbers(page);
    expect(drawn).toHaveLength(1);
    await expect.poll(() => drawnOnBoard(page)).toEqual(drawn);
  });
});

/**
 * Counts the calls of the pages' `render()` methods from now on, by V8's call counts: a page
 * whose view is built again shows up even when the rebuild changes nothing in the document.
 */
async function pageRenders(player: Player): Promise<() => Promise<number>> {
  const cdp = player.devtools;
  await cdp.send('Debugger.enable');
  await cdp.send('Profiler.enable');
  // `callCount` asks for real counts instead of whether a function ran, and without `detailed`
  // each function comes with a single range, its whole body. That is why the first range is enough
  // below.
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  // Taking the counts sets them back to zero.
  await cdp.send('Profiler.takePreciseCoverage');
  return async () => {
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    let calls = 0;
    // A script without an address would make `new URL` throw; `about:blank` stands in for it and
    // is then filtered out, as its path does not end in `.js`.
    for (const script of result.filter((each) =>
      new URL(each.url || 'about:blank').pathname.endsWith('.js'),
    )) {
      const { scriptSource } = await cdp.send('Debugger.getScriptSource', {
        scriptId: script.scriptId,
      });
      for (const { functionName, ranges } of script.functions) {
        const [whole] = ranges;
        // Minified code keeps method names; an arrow held in a `render` prop starts otherwise.
        if (functionName !== 'render' || !whole) continue;
        if (scriptSource.startsWith('render(', whole.startOffset)) calls += whole.count;
      }
    }
    return calls;
  };
}

/**
 * Counts from now on the calls of the functions named, each by a text that only its own body
 * holds in the built code (a class name it renders): how often each view renders. Each must
 * have run by the first count, which finds it; later counts leave out a function not called.
 */
async function rendersOf<Name extends string>(
  player: Player,
  markers: Record<Name, string>,
): Promise<() => Promise<Record<Name, number>>> {
  const cdp = player.devtools;
  await cdp.send('Debugger.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  // Throws away the calls made so far. Taking counts resets them, so two counters sharing this
  // session would take calls from each other.
  await cdp.send('Profiler.takePreciseCoverage');
  // Remembers where each view's function starts, because a later reading in which it was not
  // called gives nothing to search.
  const found = new Map<string, { scriptId: string; startOffset: number }>();
  return async () => {
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const counts = {} as Record<Name, number>;
    for (const [name, marker] of Object.entries<string>(markers)) {
      if (!found.has(name)) {
        for (const { scriptId, url, functions } of result) {
          if (!url.endsWith('.js')) continue;
          const { scriptSource } = await cdp.send('Debugger.getScriptSource', { scriptId });
          // Without the marker this is -1, which lies in no function's range, so the script is
          // passed over.
          const at = scriptSource.indexOf(marker);
          // The innermost function around the marker; a script's own range starts at 0.
          const [innermost] = functions
            .flatMap(({ ranges: [whole] }) =>
              whole && whole.startOffset > 0 && whole.startOffset <= at && at < whole.endOffset
                ? [whole]
                : [],
            )
            .sort((a, b) => a.endOffset - a.startOffset - (b.endOffset - b.startOffset));
          // The sort puts the shortest range first: with functions at 100 to 900 and 300 to 500
          // around a marker at 400, the lengths are 800 and 200, and the start kept is 300.
          if (innermost) found.set(name, { scriptId, startOffset: innermost.startOffset });
        }
      }
      const place = found.get(name);
      if (!place) throw new Error(`No function that ran holds "${marker}"`);
      const script = result.find((each) => each.scriptId === place.scriptId);
      // The function is found again by its start offset, which stays the same while the script is
      // loaded and needs no name.
      const calls = script?.functions.find((f) => f.ranges[0]?.startOffset === place.startOffset);
      // A function or a whole script absent from this reading was not called since the last one,
      // so it counts as 0.
      counts[name as Name] = calls?.ranges[0]?.count ?? 0;
    }
    return counts;
  };
}

test.describe('pages', () => {
  test('a sheet that opens and closes over a game builds no page again', async ({
    page,
    player,
  }) => {
    await startGame(player);
    // Counting starts once the game is on the screen, so the page's own first render is not
    // included.
    const renders = await pageRenders(player);
    await player.tap(NEW_GAME);
    await expect(sudoku(page).sheet).toBeVisible();
    await player.press('Escape');
    // The sheet must be gone before the count is read, so that its closing is covered as well as
    // its opening.
    await expect(sudoku(page).sheet).toBeHidden();
    expect(await renders()).toBe(0);
  });

  test('"Play Now" builds the page it opens and not home again', async ({ page, player }) => {
    await page.goto('/');
    const renders = await pageRenders(player);
    await player.tap(PLAY_HOUSIE);
    await expect(housie(page).root).toBeVisible();
    // Home was rendered before the counting began, so the one call is the housie page's; building
    // home again would make it 2.
    expect(await renders()).toBe(1);
  });
});
