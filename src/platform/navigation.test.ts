import { describe, expect, it } from 'vitest';
import type { Page } from './navigation';
import { testNavigation } from './testing';

const page = (name: string): Page => ({ render: () => name });

function setUp() {
  const home = page('home');
  const { navigation: nav, history } = testNavigation(home);
  const top = () => nav.pages.value.at(-1)?.page;
  return { history, nav, home, top };
}

describe('NavigationService', () => {
  it('mirrors each page and overlay as one history entry', () => {
    const { history, nav } = setUp();
    nav.push(page('housie'));
    void nav.showDialog(() => 'reset');
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it('closes the top overlay first on back, resolving it with none', async () => {
    const { history, nav, top } = setUp();
    const housie = page('housie');
    nav.push(housie);
    const closed = nav.showDialog<string>(() => 'reset');
    history.back();
    history.flush();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.overlays.value).toHaveLength(0);
    expect(top()).toBe(housie);
    history.back();
    history.flush();
    expect(nav.pages.value).toHaveLength(1);
  });

  it('resolves with the value of a closing button and drops its entry once', async () => {
    const { history, nav, top } = setUp();
    const housie = page('housie');
    nav.push(housie);
    const closed = nav.showDialog<string>(() => 'reset');
    nav.closeTop('yes');
    await expect(closed).resolves.toBe('yes');
    history.flush();
    // The late popstate of our own history.back() must not close anything else.
    expect(top()).toBe(housie);
    expect(history.index).toBe(1);
  });

  it.each([
    ['arrives before the reopen', true],
    ['arrives after the reopen', false],
  ])(
    'a dialog closed by its button can be reopened and backed out of: the late popstate %s',
    (_timing, popBeforeReopen) => {
      const { history, nav, top } = setUp();
      const housie = page('housie');
      nav.push(housie);
      void nav.showDialog(() => 'reset');
      nav.closeTop();
      if (popBeforeReopen) history.flush();
      void nav.showDialog(() => 'reset');
      history.flush();
      // History mirrors the stacks again: home, housie, the reopened dialog.
      expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1, 2]);

      history.back();
      history.flush();
      expect(nav.overlays.value).toHaveLength(0);
      expect(top()).toBe(housie);
      expect(history.index).toBe(1);
      history.back();
      history.flush();
      expect(nav.pages.value).toHaveLength(1);
      expect(history.index).toBe(0);
    },
  );

  it('handles two quick backs as two back requests', () => {
    const { history, nav, top, home } = setUp();
    nav.push(page('housie'));
    void nav.showDialog(() => 'reset');
    history.back();
    history.back();
    history.flush();
    expect(nav.overlays.value).toHaveLength(0);
    expect(top()).toBe(home);
  });

  it('keeps a page whose guard refuses, and catches the next back again', () => {
    const { history, nav, top } = setUp();
    const sudoku = page('sudoku');
    nav.push(sudoku);
    let asked = 0;
    const key = nav.pages.value.at(-1)!.key;
    nav.setBackGuard(key, () => {
      asked++;
      void nav.showDialog(() => 'exit');
      return false;
    });
    history.activation = false;
    history.back();
    history.flush();
    expect(asked).toBe(1);
    expect(top()).toBe(sudoku);
    // No entry is pushed without a gesture; "Cancel" is a tap and restores the entry.
    expect(history.index).toBe(0);
    history.activation = true;
    nav.closeTop();
    expect(history.index).toBe(1);
    history.back();
    history.flush();
    expect(asked).toBe(2);
    expect(top()).toBe(sudoku);
  });

  it('a dialog dismissed by its own cancel event closes exactly once', async () => {
    const { history, nav } = setUp();
    nav.push(page('housie'));
    const closed = nav.showDialog(() => 'reset');
    const entry = nav.overlays.value[0]!;
    nav.closeOverlay(entry);
    nav.closeOverlay(entry);
    history.flush();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.pages.value).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it('closes every overlay and pops the page in one step', async () => {
    const { history, nav, home, top } = setUp();
    nav.push(page('sudoku'));
    const sheet = nav.showSheet(() => 'patterns');
    const dialog = nav.showDialog(() => 'exit');
    nav.closeAllAndPop();
    history.flush();
    await expect(Promise.all([sheet, dialog])).resolves.toEqual([undefined, undefined]);
    expect(top()).toBe(home);
    expect(history.index).toBe(0);
  });

  it('pushes the same page object again with a new entry key', () => {
    const { history, nav } = setUp();
    const housie = page('housie');
    nav.push(housie);
    const first = nav.pages.value.at(-1)!;
    history.back();
    history.flush();
    nav.push(housie);
    const second = nav.pages.value.at(-1)!;
    expect(second.page).toBe(first.page);
    expect(second.key).not.toBe(first.key);
  });

  it('leaves home alone on back: the app itself is left', () => {
    const { history, nav, home, top } = setUp();
    history.back();
    history.flush();
    expect(top()).toBe(home);
    expect(nav.pages.value).toHaveLength(1);
  });
});
