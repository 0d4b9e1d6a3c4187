import { STORE_IDS, storeLink } from './config';
import { lazy } from './platform/lazy';
import type { Page } from './platform/navigation';

/**
 * A catalogue entry: text keys to values of mixed type ("name", "icon", "link" and, for games,
 * "route"). Readers look a value up by key and convert it to the type they expect.
 */
export type CatalogueEntry = Map<string, string | Page>;

function entry(name: string, icon: string, link: string): CatalogueEntry {
  return new Map([
    ['name', name],
    ['icon', icon],
    ['link', link],
  ]);
}

export const sudoku = lazy(() =>
  entry('Sudoku', 'assets/sudoku/icon.png', storeLink(STORE_IDS.sudoku)),
);

export const housie = lazy(() =>
  entry('Numbolo', 'assets/housie/icon.png', storeLink(STORE_IDS.housie)),
);

export const veltrix = lazy(() =>
  entry('Veltrix Mobile', 'assets/veltrix/icon.png', storeLink(STORE_IDS.veltrix)),
);

/** Reads a text value of an entry. */
export function entryText(entry: CatalogueEntry, key: string): string {
  const value = entry.get(key);
  if (typeof value !== 'string') throw new TypeError(`Catalogue entry has no text "${key}"`);
  return value;
}

/** Reads the page object of a game entry. */
export function entryRoute(entry: CatalogueEntry): Page {
  const value = entry.get('route');
  if (value === undefined || typeof value === 'string') {
    throw new TypeError('Catalogue entry has no "route" page');
  }
  return value;
}
