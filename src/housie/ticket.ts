// A housie ticket as the host types it, checked against the calls. The dialog re-checks on
// every keystroke, so a check reads the typed text afresh and keeps nothing between calls.

/** The three rows as typed: top, middle, bottom. */
export type TicketRows = readonly [string, string, string];

/** What one typed row reads as. */
export interface RowCheck {
  /** The housie numbers of the row in typed order; a token that is none is left out. */
  readonly numbers: readonly number[];
  /** The row's first problem in reading order, to show beside its field; none when it is valid. */
  readonly error?: string;
}

/** A number in its place on the drawn ticket. */
export interface TicketPlace {
  readonly number: number;
  readonly called: boolean;
}

/** One row of the drawn ticket: nine places, one per column; a place without a number is empty. */
export type TicketGridRow = readonly (TicketPlace | undefined)[];

/**
 * What the verdict says: "no calls" before the first draw, whatever is typed; "partial" while a
 * row is short or has an error; "prizes", one line per prize, once the ticket is whole.
 */
export interface Verdict {
  readonly kind: 'no calls' | 'partial' | 'prizes';
  readonly lines: readonly string[];
}

/** A typed ticket judged against the calls. */
export interface TicketCheck {
  readonly rows: readonly [RowCheck, RowCheck, RowCheck];
  /** The ticket as printed, 3 rows by 9 columns; a row with an error is drawn empty. */
  readonly grid: readonly [TicketGridRow, TicketGridRow, TicketGridRow];
  readonly verdict: Verdict;
}

const HIGHEST = 90;
const ROW_LENGTH = 5;
const COLUMNS = 9;
// A phone's number keypad offers at least one of these; any run of them parts two numbers.
const SEPARATORS = /[\s,.]+/;
const WHOLE_NUMBER = /^[0-9]+$/;

/** The column of `n`, from 0: 1 to 9 in the first, 10 to 19 in the second, 80 to 90 in the last. */
function columnOf(n: number): number {
  return Math.min(Math.floor(n / 10), COLUMNS - 1);
}

/**
 * Reads one row. Its problems, in the order a token is looked at: a token past the fifth (the
 * row has no place for it, whatever it says), a token that is no housie number ("07" is 7;
 * "-3", "1e1" and "4a" are none, and the message repeats them as typed), a number already on
 * the ticket above or to its left, a number whose column an earlier one of the row holds. The
 * first token with a problem names the row's error. Every housie number read, in or after an
 * error, counts as on the ticket for the rows below.
 */
function readRow(text: string, onTicket: Uint8Array): RowCheck {
  const numbers: number[] = [];
  const byColumn: (number | undefined)[] = [];
  let error: string | undefined;
  let count = 0;
  for (const token of text.split(SEPARATORS)) {
    if (token === '') continue;
    count++;
    const n = WHOLE_NUMBER.test(token) ? Number(token) : 0;
    const isHousieNumber = n >= 1 && n <= HIGHEST;
    if (isHousieNumber) numbers.push(n);
    if (error === undefined) error = problemOf(token, n, count, byColumn, onTicket);
    if (isHousieNumber) onTicket[n] = 1;
  }
  return error === undefined ? { numbers } : { numbers, error };
}

function problemOf(
  token: string,
  n: number,
  count: number,
  byColumn: (number | undefined)[],
  onTicket: Uint8Array,
): string | undefined {
  if (count > ROW_LENGTH) return 'A row holds five numbers';
  if (n < 1 || n > HIGHEST) return `${token} is not a housie number`;
  if (onTicket[n]) return `${n} is on this ticket twice`;
  const column = columnOf(n);
  const holder = byColumn[column];
  if (holder !== undefined) return `${holder} and ${n} share a column`;
  byColumn[column] = n;
  return undefined;
}

/** The row's numbers in their columns; `callOf[n]` is n's call number, 0 if not called. */
function layRow(row: RowCheck, callOf: Uint8Array): TicketGridRow {
  const places: (TicketPlace | undefined)[] = new Array<undefined>(COLUMNS).fill(undefined);
  if (row.error !== undefined) return places;
  for (const n of row.numbers) places[columnOf(n)] = { number: n, called: callOf[n] !== 0 };
  return places;
}

/** The numbers of `places` in ticket order, left to right. */
function numbersOf(places: TicketGridRow): number[] {
  const numbers: number[] = [];
  for (const place of places) if (place) numbers.push(place.number);
  return numbers;
}

/**
 * "complete at call c (number n)", and how many calls were drawn after it: most tables void a
 * claim made after the next call.
 */
function completeAt(call: number, calls: readonly number[]): string {
  const ago = calls.length - call;
  const since = ago === 0 ? '' : ago === 1 ? ', 1 call ago' : `, ${ago} calls ago`;
  return `complete at call ${call} (number ${calls[ago]})${since}`;
}

/** A prize won by calling every one of `numbers`: at the call that drew the last of them. */
function lineFor(
  name: string,
  numbers: readonly number[],
  callOf: Uint8Array,
  calls: readonly number[],
): string {
  const missing: number[] = [];
  let last = 0;
  for (const n of numbers) {
    const call = callOf[n] ?? 0;
    if (call === 0) missing.push(n);
    else last = Math.max(last, call);
  }
  if (missing.length > 0) return `${name}: ${missing.length} to go: ${missing.join(', ')}`;
  return `${name}: ${completeAt(last, calls)}`;
}

/** Early Five: won at the call that drew the fifth of the ticket's numbers to be called. */
function earlyFive(
  numbers: readonly number[],
  callOf: Uint8Array,
  calls: readonly number[],
): string {
  const drawnAt: number[] = [];
  for (const n of numbers) if (callOf[n]) drawnAt.push(callOf[n]);
  if (drawnAt.length < ROW_LENGTH) return `Early Five: ${ROW_LENGTH - drawnAt.length} to go`;
  drawnAt.sort((a, b) => a - b);
  return `Early Five: ${completeAt(drawnAt[ROW_LENGTH - 1] ?? 0, calls)}`;
}

/** The first and last numbers of a row: its corners, by column, whatever order it was typed in. */
function endsOf(numbers: readonly number[]): number[] {
  return numbers.filter((_, i) => i === 0 || i === numbers.length - 1);
}

function prizeLines(
  grid: TicketCheck['grid'],
  callOf: Uint8Array,
  calls: readonly number[],
): string[] {
  const [top, middle, bottom] = [numbersOf(grid[0]), numbersOf(grid[1]), numbersOf(grid[2])];
  const all = [...top, ...middle, ...bottom];
  const corners = [...endsOf(top), ...endsOf(bottom)];
  return [
    earlyFive(all, callOf, calls),
    lineFor('Top Line', top, callOf, calls),
    lineFor('Middle Line', middle, callOf, calls),
    lineFor('Bottom Line', bottom, callOf, calls),
    lineFor('Four Corners', corners, callOf, calls),
    lineFor('Full House', all, callOf, calls),
  ];
}

/**
 * Checks the typed `rows` against `calls` (newest first, as `recents` holds them: the first
 * draw, call 1, is the last entry). A number repeated on the ticket is the error of its later
 * place in reading order, top row first. Before the first draw the verdict is "No numbers
 * called yet" even for a ticket still being typed; the rows show their errors all the same.
 */
export function checkTicket(rows: TicketRows, calls: readonly number[]): TicketCheck {
  const callOf = new Uint8Array(HIGHEST + 1);
  calls.forEach((n, i) => (callOf[n] = calls.length - i));
  const onTicket = new Uint8Array(HIGHEST + 1);
  // Top to bottom, so that `onTicket` holds the numbers above each row and left of each number.
  const top = readRow(rows[0], onTicket);
  const middle = readRow(rows[1], onTicket);
  const bottom = readRow(rows[2], onTicket);
  const checks = [top, middle, bottom] as const;
  const grid = [layRow(top, callOf), layRow(middle, callOf), layRow(bottom, callOf)] as const;
  return { rows: checks, grid, verdict: verdictOf(checks, grid, callOf, calls) };
}

function verdictOf(
  rows: TicketCheck['rows'],
  grid: TicketCheck['grid'],
  callOf: Uint8Array,
  calls: readonly number[],
): Verdict {
  if (calls.length === 0) return { kind: 'no calls', lines: ['No numbers called yet'] };
  const whole = rows.every((row) => row.error === undefined && row.numbers.length === ROW_LENGTH);
  if (!whole) return { kind: 'partial', lines: ['Type the rest of the ticket'] };
  return { kind: 'prizes', lines: prizeLines(grid, callOf, calls) };
}
