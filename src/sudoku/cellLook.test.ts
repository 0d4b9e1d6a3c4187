import { beforeEach, describe, expect, it } from 'vitest';
import { TWO_SOLUTIONS } from '../gridwright/fixtures';
import { flush } from '../testing/flush';
import { onClick, Action } from './actions';
import {
  clueClashesAt,
  digitsAt,
  playing,
  regionAt,
  rightDigitBesideWrongOne,
  select,
  valueAt,
} from './fixtures';
import type { CellTone } from './cellLook';
import { light } from './coach';
import type { GameWidgetState } from './GameWidgetState';
import { gameController, numberTap } from './sudoku';

let state: GameWidgetState;

/** What the board view shows for the cell `cellId` now, as its region gives it to the button. */
function shown(cellId: string) {
  const { look, shown } = regionAt(state, cellId);
  return {
    tone: look.value.tone,
    wrong: look.value.wrong,
    ...shown.value,
  };
}

const regions = () => (state.boardView ?? []).flat();

/** The cells that show `digit`, by id. */
const showing = (digit: number) =>
  regions()
    .filter((region) => region.value.value === digit)
    .map((region) => region.cellId);

/** The cells drawn in `tone`, by id. */
const toned = (tone: CellTone) =>
  regions()
    .filter((region) => region.look.value.tone === tone)
    .map((region) => region.cellId);

/** The thick sides of a cell, from the classes it shows. */
const bordersOf = (cellId: string) =>
  shown(cellId)
    .className.split(' ')
    .filter((name) => /^cell--(top|bottom|left|right)$/.test(name))
    .join(' ');

describe('what a cell shows', () => {
  beforeEach(async () => {
    ({ state } = await playing('winter'));
  });

  it('starts on the top-left cell, tinting its row, column and segment, no same digit', () => {
    expect(shown('0000').tone).toBe('selected');
    expect(shown('0801').tone).toBe('related');
    expect(shown('8000').tone).toBe('related');
    expect(shown('2200').tone).toBe('related');
    expect(shown('3311').tone).toBe('plain');
  });

  it('turns exactly the cells showing the tapped digit light blue, the tapped one too', () => {
    const clue = valueAt(0, 1);
    select(0, 1);
    expect(toned('sameDigit')).toEqual(showing(clue));
    expect(showing(clue).length).toBeGreaterThan(2);
    expect(shown('0200').tone).toBe('related');
  });

  it('draws no same-digit highlight after a tap on an empty cell', () => {
    select(0, 0);
    expect(shown('0000').tone).toBe('selected');
    expect(shown('5511').tone).toBe('plain');
  });

  it('takes the same digit from the value the cell showed when it was tapped', async () => {
    const clue = valueAt(0, 1);
    const far = showing(clue).filter((cellId) => shown(cellId).tone === 'plain');
    expect(far.length).toBeGreaterThan(0);
    select(0, 0);
    numberTap(clue);
    await flush();
    expect(shown('0000').digit).toBe(String(clue));
    for (const cellId of far) expect(shown(cellId).tone).toBe('plain');
    select(0, 0);
    for (const cellId of far) expect(shown(cellId).tone).toBe('sameDigit');
  });

  it('labels a cell by its place, digit, clue and verdict; the selected one holds the tab stop', async () => {
    const clue = valueAt(0, 1);
    expect(shown('0000')).toMatchObject({
      label: 'Row 1, column 1, box 1, empty',
      digit: '',
      pressed: true,
      tabIndex: 0,
    });
    expect(shown('0100')).toMatchObject({
      label: `Row 1, column 2, box 1, ${clue}, clue`,
      digit: String(clue),
      pressed: false,
      tabIndex: -1,
    });
    // Boxes count row by row: row 5, column 5 is the middle one; row 4, column 9 ends the second row of boxes.
    expect(shown('4411').label).toMatch(/^Row 5, column 5, box 5, /);
    expect(shown('3812').label).toMatch(/^Row 4, column 9, box 6, /);
    expect(shown('8822').label).toMatch(/^Row 9, column 9, box 9, /);
    const { wrong } = digitsAt(0, 0);
    numberTap(wrong);
    await flush();
    expect(shown('0000')).toMatchObject({
      label: `Row 1, column 1, box 1, ${wrong}, wrong`,
      digit: String(wrong),
      className: 'cell cell--selected cell--top cell--left cell--wrong',
    });
  });

  it('draws a wrong digit red only on the selected cell that was judged', async () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    await flush();
    expect(shown('0000').wrong).toBe(true);
    select(3, 4);
    expect(shown('0000').wrong).toBe(false);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    await flush();
    // A later fill with no violation clears it.
    expect(shown('0000').wrong).toBe(false);
  });

  it('does not carry the red to another selected entry or to a clue', async () => {
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    select(3, 4);
    await flush();
    expect(shown('3411').wrong).toBe(false);
    select(0, 1);
    await flush();
    expect(shown('0100').wrong).toBe(false);
  });

  it('judges the value an Undo writes back', async () => {
    const { wrong } = digitsAt(0, 0);
    const otherWrong = clueClashesAt(0, 0).find((digit) => digit !== wrong) ?? 0;
    select(0, 0);
    numberTap(wrong);
    numberTap(otherWrong);
    onClick(Action.UNDO);
    await flush();
    expect(shown('0000').digit).toBe(String(wrong));
    expect(shown('0000').wrong).toBe(true);
  });

  it('takes the red off a right digit once the wrong digit it repeats is erased', async () => {
    rightDigitBesideWrongOne();
    await flush();
    expect(shown('0000').wrong).toBe(true);
    select(0, 8);
    onClick(Action.ERASE);
    select(0, 0);
    await flush();
    expect(shown('0000').wrong).toBe(false);
    // The verdicts stay counted as they were given.
    expect(gameController.mistakes.peek()).toBe(2);
  });

  it('never draws a clue red, even when a Hint on it finds its row broken', async () => {
    select(0, 0);
    numberTap(valueAt(0, 1));
    select(0, 1);
    onClick(Action.HINT);
    await flush();
    expect(shown('0100').wrong).toBe(false);
  });

  it('draws no red on a judged cell left empty', async () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    onClick(Action.UNDO);
    await flush();
    expect(shown('0000')).toMatchObject({ digit: '', wrong: false });
  });

  it("rings the coach's cells over their look, and changes no other cell's", () => {
    select(0, 0);
    const untouched = regionAt(state, '4411').look.peek();
    light(
      new Map([
        ['0000', 'target'],
        ['0100', 'lit'],
      ]),
    );
    expect([shown('0000').tone, shown('0000').className]).toEqual([
      'selected',
      'cell cell--selected cell--top cell--left cell--target',
    ]);
    expect(shown('0100').className).toMatch(/ cell--lit$/);
    expect(regionAt(state, '4411').look.peek()).toBe(untouched);
    light(new Map());
    expect(shown('0000').className).toBe('cell cell--selected cell--top cell--left');
  });

  it.each([
    ['0000', 'cell--top cell--left'],
    ['3812', 'cell--top cell--right'],
    ['4411', ''],
    ['8822', 'cell--bottom cell--right'],
    ['2501', 'cell--bottom cell--right'],
  ])('draws %s with the thick sides "%s"', (cellId, classes) => {
    expect(bordersOf(cellId)).toBe(classes);
  });
});

describe('what a cell shows on a puzzle with two solutions', () => {
  beforeEach(async () => {
    ({ state } = await playing(TWO_SOLUTIONS.pattern, TWO_SOLUTIONS.firstRow));
    select(0, 0);
  });

  it("draws the other solution's digit black and counts nothing", async () => {
    numberTap(6);
    await flush();
    expect(shown('0000').wrong).toBe(false);
    expect(gameController.mistakes.peek()).toBe(0);
  });

  it('draws a digit that no completion allows red, counted once', async () => {
    // 7 repeats nothing at row 0, column 0, but both solutions hold 4 or 6 there.
    numberTap(7);
    await flush();
    expect(shown('0000').wrong).toBe(true);
    expect(gameController.mistakes.peek()).toBe(1);
  });
});
