import { describe, expect, it } from 'vitest';
import { checkTicket, type TicketCheck, type TicketRows } from './ticket';

// A ticket as printed, and the same ticket typed in a jumbled order. Its corners sit in
// different columns: 4 and 90 (columns 1 and 9) on top, 19 and 75 (columns 2 and 8) below.
const TICKET: TicketRows = ['4 12 35 61 90', '7 23 44 56 72', '19 28 49 67 75'];
const JUMBLED: TicketRows = ['35 90 4 61 12', '44 7 72 23 56', '49 75 19 67 28'];

// The draws in draw order, call 1 first; `calls(n)` gives the first n as `recents` holds them.
const DRAWS = [50, 4, 7, 12, 81, 35, 19, 61, 75, 2, 90, 23, 3, 44, 56, 72, 28, 49, 67];
const calls = (n: number): number[] => DRAWS.slice(0, n).reverse();

/** The grid as text: a number with "*" when called, "." for an empty place. */
function gridText(check: TicketCheck): string[] {
  return check.grid.map((row) =>
    row.map((place) => (place ? `${place.number}${place.called ? '*' : ''}` : '.')).join(' '),
  );
}

describe('reading a row', () => {
  it.each([
    { name: 'spaces', text: '4 12 35 61 90' },
    { name: 'commas', text: '4,12,35,61,90' },
    { name: 'full stops', text: '4.12.35.61.90' },
    { name: 'a mix, repeated, at both ends', text: ' .4, 12..35 ,\t61 .,90, ' },
    { name: 'leading zeros', text: '04 012 35 61 90' },
  ])('parts numbers by $name', ({ text }) => {
    const { rows } = checkTicket([text, '', ''], []);
    expect(rows[0]).toEqual({ numbers: [4, 12, 35, 61, 90] });
  });

  it('reads an empty row as no numbers and no error', () => {
    expect(checkTicket([' , . ', '', ''], []).rows[0]).toEqual({ numbers: [] });
  });
});

describe('the errors of a row', () => {
  it.each([
    { name: 'zero', text: '0', error: '0 is not a housie number' },
    { name: 'past 90', text: '12 91', error: '91 is not a housie number' },
    { name: 'letters', text: '4a', error: '4a is not a housie number' },
    { name: 'a minus sign', text: '-3', error: '-3 is not a housie number' },
    { name: 'an exponent', text: '1e1', error: '1e1 is not a housie number' },
    { name: 'a plus sign', text: '+5', error: '+5 is not a housie number' },
    { name: 'a sixth number', text: '1 12 23 34 45 56', error: 'A row holds five numbers' },
    {
      name: 'a sixth token of any kind',
      text: '1 12 23 34 45 x',
      error: 'A row holds five numbers',
    },
    { name: 'a number twice', text: '23 5 23', error: '23 is on this ticket twice' },
    { name: 'one number typed two ways', text: '07 7', error: '7 is on this ticket twice' },
    { name: 'one column', text: '14 5 17', error: '14 and 17 share a column' },
    { name: 'column 9 from 80 to 90', text: '80 90', error: '80 and 90 share a column' },
    {
      name: 'the first problem, not a later one',
      text: '14 17 91',
      error: '14 and 17 share a column',
    },
    {
      name: 'the first problem, a bad token',
      text: '91 14 17',
      error: '91 is not a housie number',
    },
  ])('says $name: "$error"', ({ text, error }) => {
    expect(checkTicket([text, '', ''], []).rows[0]).toMatchObject({ error });
  });

  it.each([
    { name: 'column 1 ends at 9', text: '9 10' },
    { name: 'column 8 ends at 79', text: '79 80' },
  ])('keeps neighbours of two columns apart: $name', ({ text }) => {
    expect(checkTicket([text, '', ''], []).rows[0].error).toBeUndefined();
  });

  it('names a repeat at its later place, even below a row with another error', () => {
    const check = checkTicket(['91 23', '5 23', '23'], calls(3));
    expect(check.rows.map((row) => row.error)).toEqual([
      '91 is not a housie number',
      '23 is on this ticket twice',
      '23 is on this ticket twice',
    ]);
    // Nothing typed is lost: every housie number is still read.
    expect(check.rows.map((row) => row.numbers)).toEqual([[23], [5, 23], [23]]);
  });
});

describe('the grid', () => {
  it('lays each row by its columns, whatever the typing order, and marks the calls', () => {
    expect(gridText(checkTicket(JUMBLED, calls(8)))).toEqual([
      '4* 12* . 35* . . 61* . 90',
      '7* . 23 . 44 56 . 72 .',
      '. 19* 28 . 49 . 67 75 .',
    ]);
  });

  it('draws a row with an error empty and a short row as far as it goes', () => {
    const check = checkTicket(['4 12 35', '14 17', '90'], []);
    expect(gridText(check)).toEqual([
      '4 12 . 35 . . . . .',
      '. . . . . . . . .',
      '. . . . . . . . 90',
    ]);
    expect(check.verdict).toEqual({ kind: 'no calls', lines: ['No numbers called yet'] });
  });
});

describe('the verdict', () => {
  it.each([
    {
      name: 'before any draw',
      rows: TICKET,
      n: 0,
      kind: 'no calls',
      line: 'No numbers called yet',
    },
    {
      name: 'before any draw, on a partial ticket',
      rows: ['4 12', '', ''] as const,
      n: 0,
      kind: 'no calls',
      line: 'No numbers called yet',
    },
    {
      name: 'on a short row',
      rows: [TICKET[0], TICKET[1], '19 28 49 67'] as const,
      n: 3,
      kind: 'partial',
      line: 'Type the rest of the ticket',
    },
    {
      name: 'on five numbers with an error',
      rows: [TICKET[0], TICKET[1], '19 28 49 67 4'] as const,
      n: 3,
      kind: 'partial',
      line: 'Type the rest of the ticket',
    },
  ])('says "$line" $name', ({ rows, n, kind, line }) => {
    expect(checkTicket(rows, calls(n)).verdict).toEqual({ kind, lines: [line] });
  });

  it.each([
    {
      name: 'after 3 calls',
      n: 3,
      lines: [
        'Early Five: 3 to go',
        'Top Line: 4 to go: 12, 35, 61, 90',
        'Middle Line: 4 to go: 23, 44, 56, 72',
        'Bottom Line: 5 to go: 19, 28, 49, 67, 75',
        'Four Corners: 3 to go: 90, 19, 75',
        'Full House: 13 to go: 12, 35, 61, 90, 23, 44, 56, 72, 19, 28, 49, 67, 75',
      ],
    },
    {
      name: 'after 8 calls',
      n: 8,
      lines: [
        'Early Five: complete at call 7 (number 19), 1 call ago',
        'Top Line: 1 to go: 90',
        'Middle Line: 4 to go: 23, 44, 56, 72',
        'Bottom Line: 4 to go: 28, 49, 67, 75',
        'Four Corners: 2 to go: 90, 75',
        'Full House: 9 to go: 90, 23, 44, 56, 72, 28, 49, 67, 75',
      ],
    },
    {
      name: 'after 11 calls',
      n: 11,
      lines: [
        'Early Five: complete at call 7 (number 19), 4 calls ago',
        'Top Line: complete at call 11 (number 90)',
        'Middle Line: 4 to go: 23, 44, 56, 72',
        'Bottom Line: 3 to go: 28, 49, 67',
        'Four Corners: complete at call 11 (number 90)',
        'Full House: 7 to go: 23, 44, 56, 72, 28, 49, 67',
      ],
    },
    {
      name: 'after 19 calls',
      n: 19,
      lines: [
        'Early Five: complete at call 7 (number 19), 12 calls ago',
        'Top Line: complete at call 11 (number 90), 8 calls ago',
        'Middle Line: complete at call 16 (number 72), 3 calls ago',
        'Bottom Line: complete at call 19 (number 67)',
        'Four Corners: complete at call 11 (number 90), 8 calls ago',
        'Full House: complete at call 19 (number 67)',
      ],
    },
  ])('judges every prize $name', ({ n, lines }) => {
    const check = checkTicket(TICKET, calls(n));
    expect(check.verdict).toEqual({ kind: 'prizes', lines });
    // The host's typing order changes nothing but the rows' numbers.
    expect({ ...checkTicket(JUMBLED, calls(n)), rows: check.rows }).toEqual(check);
  });

  it.each([
    { n: 11, since: '' },
    { n: 12, since: ', 1 call ago' },
    { n: 13, since: ', 2 calls ago' },
  ])('counts the calls drawn since a prize: $n calls', ({ n, since }) => {
    const lines = checkTicket(TICKET, calls(n)).verdict.lines;
    expect(lines[1]).toBe(`Top Line: complete at call 11 (number 90)${since}`);
  });
});
