import { afterEach, describe, expect, it, vi } from 'vitest';
import { appIconSize } from './main';

/**
 * The catalogue as a new run of the app meets it: the module values are created on first read,
 * so every test loads its own copy of the modules and sees nothing an earlier test created.
 */
async function freshApp() {
  vi.resetModules();
  const common = await import('./common');
  const main = await import('./main');
  const { HousieGamePage } = await import('./housie/HousieGamePage');
  const { SudokuGamePage } = await import('./sudoku/SudokuGamePage');
  return { ...common, ...main, HousieGamePage, SudokuGamePage };
}

afterEach(() => {
  vi.doUnmock('./config');
});

describe('catalogue', () => {
  it('creates the entries lazily, without "route" until games exists', async () => {
    const { housie, games } = await freshApp();
    expect([...housie().keys()]).toEqual(['name', 'icon', 'link']);
    expect(housie().has('route')).toBe(false);
    games();
    expect(housie().has('route')).toBe(true);
  });

  it('the home build reads the games first, so the entries are made housie, sudoku, veltrix', async () => {
    const made: string[] = [];
    vi.doMock('./config', async (importOriginal) => {
      const config = await importOriginal<typeof import('./config')>();
      return {
        ...config,
        storeLink: (id: string) => {
          made.push(id);
          return config.storeLink(id);
        },
      };
    });
    const { homeSections } = await freshApp();
    const sections = homeSections();
    expect(made).toEqual(['app.numbolo.housie', 'app.numbolo.sudoku', 'app.veltrix.mobile']);
    expect(sections.games.map((e) => e.get('name'))).toEqual(['Numbolo', 'Sudoku']);
    expect(sections.apps.map((e) => e.get('name'))).toEqual([
      'Sudoku',
      'Numbolo',
      'Veltrix Mobile',
    ]);
    expect(sections.appIconSize).toBe(100);
  });

  it('lists games and other apps in display order over the same entry objects', async () => {
    const { games, otherApps, housie, sudoku } = await freshApp();
    expect([...games().keys()]).toEqual(['Housie', 'Sudoku']);
    expect([...otherApps().keys()]).toEqual(['Sudoku', 'Housie', 'Veltrix']);
    expect(games().get('Housie')).toBe(housie());
    expect(otherApps().get('Housie')).toBe(housie());
    expect(otherApps().get('Sudoku')).toBe(sudoku());
  });

  it('gives each game one page object, seen through both lists', async () => {
    const app = await freshApp();
    const { games, otherApps, housie, sudoku, veltrix } = app;
    expect(games()).toBe(games());
    const route = housie().get('route');
    expect(route).toBeInstanceOf(app.HousieGamePage);
    expect(route).toMatchObject({ allowBack: true, title: 'Numbolo' });
    expect(sudoku().get('route')).toBeInstanceOf(app.SudokuGamePage);
    expect(sudoku().get('route')).toMatchObject({ title: 'Sudoku' });
    expect(otherApps().get('Housie')?.get('route')).toBe(route);
    expect(veltrix().has('route')).toBe(false);
  });

  it('links every entry to its store listing', async () => {
    const { otherApps } = await freshApp();
    for (const entry of otherApps().values()) {
      const link = new URL(String(entry.get('link')));
      expect(link.protocol).toBe('https:');
      expect(link.pathname).toBe('/store/apps/details');
      expect([...link.searchParams.keys()]).toEqual(['id']);
    }
  });

  it.each([
    [1, 120],
    [2, 120],
    [3, 100],
    [4, 100],
  ])('app icons with %i apps are %i pixels square', (count, size) => {
    expect(appIconSize(count)).toBe(size);
  });
});
