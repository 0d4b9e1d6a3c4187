import { describe, expect, it } from 'vitest';
import { housie, sudoku, veltrix } from './common';
import { HousieGamePage } from './housie/HousieGamePage';
import { appIconSize, games, otherApps } from './main';
import { SudokuGamePage } from './sudoku/SudokuGamePage';

describe('catalogue', () => {
  it('creates the entries lazily, without "route" until games exists', () => {
    expect([...housie().keys()]).toEqual(['name', 'icon', 'link']);
    expect(housie().has('route')).toBe(false);
  });

  it('lists games and other apps in display order over the same entry objects', () => {
    expect([...games().keys()]).toEqual(['Housie', 'Sudoku']);
    expect([...otherApps().keys()]).toEqual(['Sudoku', 'Housie', 'Veltrix']);
    expect(games().get('Housie')).toBe(housie());
    expect(otherApps().get('Housie')).toBe(housie());
    expect(otherApps().get('Sudoku')).toBe(sudoku());
    expect([...otherApps().values()].map((e) => e.get('name'))).toEqual([
      'Sudoku',
      'Numbolo',
      'Veltrix Mobile',
    ]);
  });

  it('gives each game one page object, seen through both lists', () => {
    const route = housie().get('route');
    expect(route).toBeInstanceOf(HousieGamePage);
    expect(route).toMatchObject({ allowBack: true, title: 'Numbolo' });
    expect(sudoku().get('route')).toBeInstanceOf(SudokuGamePage);
    expect(games()).toBe(games());
    expect(games().get('Housie')?.get('route')).toBe(route);
    expect(otherApps().get('Housie')?.get('route')).toBe(route);
    expect(veltrix().has('route')).toBe(false);
  });

  it('links every entry to its store listing', () => {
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
