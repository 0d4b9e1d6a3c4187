import { describe, expect, it } from 'vitest';
import { NavigationService, SPARE_ENTRIES, type CloseOverlay, type Page } from './navigation';
import { closeTop, RecordingHistory, testNavigation } from '../testing/navigation';

const page = (name: string): Page => ({ render: () => name });

function setUp() {
  const home = page('home');
  const { navigation: nav, history } = testNavigation(home);
  const top = () => nav.pages.value.at(-1)?.page;
  /** The user's back, delivered. */
  const back = (times = 1) => {
    for (let i = 0; i < times; i++) history.back();
    history.flush();
  };
  return { history, nav, home, top, back };
}

/** The sudoku page's guard: every back opens the exit dialog, which holds; the page stays. */
function keepingPage(nav: NavigationService, history: RecordingHistory) {
  const sudoku = page('sudoku');
  let asked = 0;
  history.tap(() => nav.push(sudoku));
  const key = nav.pages.value.at(-1)!.key;
  nav.setBackGuard(
    key,
    () => {
      asked++;
      void nav.showDialog(() => 'exit', { id: 'exit', holdsOnBack: true });
      return false;
    },
    { keepsPage: true },
  );
  return { sudoku, asked: () => asked };
}

describe('NavigationService', () => {
  it('gives each page and overlay an entry', () => {
    const { history, nav } = setUp();
    history.tap(() => nav.push(page('housie')));
    history.tap(() => void nav.showDialog(() => 'reset'));
    expect(history.trail).toEqual([0, 1, 2]);
  });

  it('closes the top overlay first on back, then pops the page; back at home leaves', async () => {
    const { history, nav, top, back } = setUp();
    const housie = page('housie');
    history.tap(() => nav.push(housie));
    let closed: Promise<string | undefined> = Promise.resolve('not shown');
    history.tap(() => (closed = nav.showDialog<string>(() => 'reset')));
    back();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.overlays.value).toHaveLength(0);
    expect(top()).toBe(housie);
    back();
    expect(nav.pages.value).toHaveLength(1);
    expect(history.left).toBe(false);
    back();
    expect(history.left).toBe(true);
  });

  it('keeps the entry of a dialog closed by its button as a spare: no traversal', async () => {
    const { history, nav, top, home, back } = setUp();
    const housie = page('housie');
    history.tap(() => nav.push(housie));
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    history.tap(() => (closed = nav.showDialog<string>(() => 'reset')));
    history.tap(() => closeTop(nav, 'yes'));
    await expect(closed).resolves.toBe('yes');
    history.flush();
    expect(top()).toBe(housie);
    expect(history.trail).toEqual([0, 1, 2]);
    // One back leaves the page; home then trims history, so the next back leaves the app.
    back();
    expect(top()).toBe(home);
    history.flush();
    expect(history.trail).toEqual([0]);
    back();
    expect(history.left).toBe(true);
  });

  it.each([
    ['one turn', false],
    ['a back in between', true],
  ])('closes and reopens in %s and keeps the stack and history in step', (_, backBetween) => {
    const { history, nav, top, home, back } = setUp();
    const housie = page('housie');
    history.tap(() => nav.push(housie));
    for (let i = 0; i < 3; i++) {
      history.tap(() => void nav.showDialog(() => 'reset'));
      history.tap(() => closeTop(nav));
    }
    if (backBetween) {
      history.tap(() => void nav.showDialog(() => 'reset'));
      back();
    }
    history.tap(() => void nav.showDialog(() => 'reset'));
    history.tap(() => closeTop(nav));
    history.flush();
    back();
    expect(top()).toBe(home);
    history.flush();
    back();
    expect(history.left).toBe(true);
  });

  it('handles two quick backs as two back requests', () => {
    const { history, nav, top, home } = setUp();
    history.tap(() => nav.push(page('housie')));
    history.tap(() => void nav.showDialog(() => 'reset'));
    history.back();
    history.back();
    history.flush();
    expect(nav.overlays.value).toHaveLength(0);
    expect(top()).toBe(home);
  });

  it('travels back once, however often it syncs before the traversal lands', () => {
    const { history, nav, home, top } = setUp();
    keepingPage(nav, history);
    history.tap(() => nav.closeAllAndPop());
    history.tap();
    history.tap();
    history.flush();
    expect(top()).toBe(home);
    expect(history.trail).toEqual([0]);
    expect(history.left).toBe(false);
  });

  it('counts a back that comes while its own traversal is on its way', () => {
    const { history, nav, home, top } = setUp();
    history.tap(() => nav.push(page('housie')));
    history.tap(() => void nav.showDialog(() => 'reset'));
    history.tap(() => nav.closeAllAndPop());
    history.back();
    history.flush();
    expect(top()).toBe(home);
    expect(history.left).toBe(true);
  });

  describe('a page whose guard keeps it', () => {
    it('takes its spare entries with the tap that opened it', () => {
      const { history, nav } = setUp();
      keepingPage(nav, history);
      expect(history.trail).toEqual([
        0,
        1,
        ...Array.from({ length: SPARE_ENTRIES }, (_, i) => i + 2),
      ]);
    });

    it.each([1, 2, 1 + SPARE_ENTRIES])(
      'stays under its held dialog through %i backs without a tap',
      (backs) => {
        const { history, nav, top, back } = setUp();
        const { sudoku, asked } = keepingPage(nav, history);
        history.activation = false;
        back(backs);
        expect(history.left).toBe(false);
        expect(top()).toBe(sudoku);
        expect(nav.overlays.value.map((o) => o.options.id)).toEqual(['exit']);
        expect(asked()).toBe(1);
      },
    );

    it('gets its entries back with the next tap, and asks again on the next back', () => {
      const { history, nav, top, back } = setUp();
      const { sudoku, asked } = keepingPage(nav, history);
      history.activation = false;
      back(1 + SPARE_ENTRIES);
      // "Cancel" is a tap: the entries come back with it, the dialog's own one as a spare.
      history.tap(() => closeTop(nav));
      expect(history.index).toBe(2 + SPARE_ENTRIES);
      back(1 + SPARE_ENTRIES);
      expect(history.left).toBe(false);
      expect(top()).toBe(sudoku);
      expect(asked()).toBe(2);
    });

    it('leaves through its own way out, and home trims to the first entry', () => {
      const { history, nav, home, top, back } = setUp();
      keepingPage(nav, history);
      back();
      history.tap(() => nav.closeAllAndPop());
      history.flush();
      expect(top()).toBe(home);
      expect(history.trail).toEqual([0]);
    });
  });

  it('adds no entry between a traversal and the next tap', () => {
    const { history, nav, back } = setUp();
    const { asked } = keepingPage(nav, history);
    back();
    // The exit dialog opened by that back waits for a tap for its entry (RecordingHistory throws
    // on an entry added without one).
    expect(asked()).toBe(1);
    expect(history.index).toBe(SPARE_ENTRIES);
    history.tap();
    expect(history.index).toBe(2 + SPARE_ENTRIES);
  });

  it('shows an overlay with an id once while it is open', async () => {
    const { history, nav } = setUp();
    history.tap(() => nav.push(page('housie')));
    const first = nav.showDialog<string>(() => 'reset', { id: 'reset' });
    const second = nav.showDialog<string>(() => 'reset', { id: 'reset' });
    expect(nav.overlays.value).toHaveLength(1);
    closeTop(nav, 'yes');
    await expect(Promise.all([first, second])).resolves.toEqual(['yes', 'yes']);
    void nav.showDialog(() => 'reset', { id: 'reset' });
    expect(nav.overlays.value).toHaveLength(1);
  });

  it('runs what waits for no overlay after the last one has closed and its result is handled', async () => {
    const { nav } = setUp();
    const ran: string[] = [];
    const nextTask = () => new Promise((resolve) => setTimeout(resolve));
    nav.whenClear(() => ran.push('at once'));
    void nav.showDialog(() => 'exit');
    nav.whenClear(() => ran.push('after'));
    closeTop(nav);
    // Another overlay that opens while the closed one's result is handled goes first.
    await Promise.resolve();
    void nav.showSheet(() => 'sheet');
    await nextTask();
    expect(ran).toEqual(['at once']);
    closeTop(nav);
    await nextTask();
    expect(ran).toEqual(['at once', 'after']);
  });

  it.each<[string, (nav: NavigationService, history: RecordingHistory) => void]>([
    ['its own close', (nav) => nav.overlays.value[0]!.close()],
    ['a back', (_, history) => (history.back(), history.flush())],
    ['leaving the page', (nav) => nav.closeAllAndPop()],
  ])('runs what waits for no overlay in the task after %s', async (_, closeIt) => {
    const { history, nav } = setUp();
    history.tap(() => nav.push(page('housie')));
    history.tap(() => void nav.showDialog(() => 'reset'));
    let ran = false;
    nav.whenClear(() => (ran = true));
    closeIt(nav, history);
    expect(nav.overlays.value).toHaveLength(0);
    expect(ran).toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(ran).toBe(true);
  });

  it.each([
    ['another overlay', undefined, 'sheet'],
    ['a new showing of its id', 'reset', 'dialog'],
  ])(
    'closes an overlay once by the close it is handed: a late close leaves %s open',
    async (_, id, left) => {
      const { nav } = setUp();
      let handed: CloseOverlay<string> = () => {};
      const show = () => nav.showDialog<string>((close) => ((handed = close), 'reset'), { id });
      const first = show();
      nav.overlays.value[0]!.render();
      const late = handed;
      late('yes');
      await expect(first).resolves.toBe('yes');
      const none = nav.overlays.value;
      late('late');
      expect(nav.overlays.value).toBe(none);
      const next = id ? show() : nav.showSheet<string>(() => 'sheet');
      late('late');
      expect(nav.overlays.value.map((o) => o.kind)).toEqual([left]);
      nav.overlays.value[0]!.close('its own');
      await expect(next).resolves.toBe('its own');
    },
  );

  it('changes nothing on a popstate that is not ours, nor on leaving its entry', () => {
    const { history, nav, top, back } = setUp();
    const { sudoku, asked } = keepingPage(nav, history);
    history.editHash();
    expect(asked()).toBe(0);
    back();
    expect(asked()).toBe(0);
    expect(nav.overlays.value).toHaveLength(0);
    back();
    expect(asked()).toBe(1);
    expect(top()).toBe(sudoku);
  });

  it('ignores forward onto spare entries; home travels back off them', () => {
    const { history, nav, home, top, back } = setUp();
    history.tap(() => nav.push(page('housie')));
    back();
    history.go(1);
    history.flush();
    expect(top()).toBe(home);
    history.flush();
    expect(history.index).toBe(0);
  });

  it.each([
    ['an entry of an earlier run, 3 deep', 3, [0]],
    ['an entry that is not ours', undefined, [0]],
  ])('starts on %s as on its first entry', (_, depth, trail) => {
    const history = new RecordingHistory();
    history.entries = [0, 1, 2, depth];
    history.index = 3;
    new NavigationService(page('home'), history);
    history.flush();
    expect(history.entries[history.index]).toBe(trail[0]);
  });

  it('pushes the same page object again with a new entry key', () => {
    const { history, nav, back } = setUp();
    const housie = page('housie');
    history.tap(() => nav.push(housie));
    const first = nav.pages.value.at(-1)!;
    back();
    history.tap(() => nav.push(housie));
    const second = nav.pages.value.at(-1)!;
    expect(second.page).toBe(first.page);
    expect(second.key).not.toBe(first.key);
  });
});
