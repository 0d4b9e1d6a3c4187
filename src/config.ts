/** Built-in configuration: nothing is read at run time. */

/** Host of the app store whose listings the home screen links to. */
export const STORE_HOST = 'play.google.com';

/** Store ids of the maker's apps. */
export const STORE_IDS = {
  sudoku: 'app.numbolo.sudoku',
  housie: 'app.numbolo.housie',
  veltrix: 'app.veltrix.mobile',
} as const;

/** The listing URL of a store id. */
export function storeLink(id: string): string {
  const url = new URL('/store/apps/details', `https://${STORE_HOST}`);
  url.searchParams.set('id', id);
  return url.href;
}

/** Language and rate of the housie call-out. */
export const SPEECH_LANGUAGE = 'en-GB';
export const SPEECH_RATE = 0.95;
