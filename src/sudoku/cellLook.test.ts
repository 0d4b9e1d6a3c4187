import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/flush';
import { onClick, Action } from './actions';
import { borderClassOf, cellLook, type CellLook } from './cellLook';
import { TWO_SOLUTIONS } from '../gridwright/fixtures';
import {
  clueClashesAt,
  digitsAt,
  playing,
  rightDigitBesideWrongOne,
  select,
  valueAt,
} from './fixtures';
import { cellController, gameController, numberTap, wrongCellId } from './sudoku';

/** How the cell `cellId` showing `value` is drawn, by the selection and the game's verdict. */
function look(cellId: string, value: number): CellLook {
  const selection = {
    cellId: cellController.selectedCellId.peek(),
    value: cellController.selectedCellValue.peek(),
  };
  return cellLook(cellId, value, selection, wrongCellId.peek());
}

describe('cellLook', () => {
  beforeEach(async () => {
    await playing('winter');
  });

  it('starts on the top-left cell, tinting its row, column and segment, no same digit', () => {
    expect(look('0000', 0).tone).toBe('selected');
    expect(look('0801', 0).tone).toBe('related');
    expect(look('8000', 0).tone).toBe('related');
    expect(look('2200', 0).tone).toBe('related');
    expect(look('3311', 0).tone).toBe('plain');
  });

  it('turns every cell showing the tapped digit light blue, the tapped one too', () => {
    const clue = valueAt(0, 1);
    select(0, 1);
    expect(look('0100', clue).tone).toBe('sameDigit');
    expect(look('8822', clue).tone).toBe('sameDigit');
    expect(look('0200', (clue % 9) + 1).tone).toBe('related');
  });

  it('draws no same-digit highlight after a tap on an empty cell', () => {
    select(0, 0);
    expect(look('0000', 0).tone).toBe('selected');
    expect(look('5511', 0).tone).toBe('plain');
  });

  it('draws a wrong digit red only on the selected cell that was judged', async () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    await flush();
    expect(look('0000', digitsAt(0, 0).wrong).wrong).toBe(true);
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    await flush();
    // A later fill with no violation clears it.
    expect(look('0000', digitsAt(0, 0).wrong).wrong).toBe(false);
  });

  it('does not carry the red to another selected entry or to a clue', async () => {
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    select(3, 4);
    await flush();
    expect(look('3411', digitsAt(3, 4).right).wrong).toBe(false);
    select(0, 1);
    await flush();
    expect(look('0100', valueAt(0, 1)).wrong).toBe(false);
  });

  it('judges the value an Undo writes back', async () => {
    const { wrong } = digitsAt(0, 0);
    const otherWrong = clueClashesAt(0, 0).find((digit) => digit !== wrong) ?? 0;
    select(0, 0);
    numberTap(wrong);
    numberTap(otherWrong);
    onClick(Action.UNDO);
    await flush();
    expect(valueAt(0, 0)).toBe(wrong);
    expect(look('0000', wrong).wrong).toBe(true);
  });

  it('takes the red off a right digit once the wrong digit it repeats is erased', async () => {
    const right = rightDigitBesideWrongOne();
    await flush();
    expect(look('0000', right).wrong).toBe(true);
    select(0, 8);
    onClick(Action.ERASE);
    select(0, 0);
    await flush();
    expect(look('0000', right).wrong).toBe(false);
    // The verdicts stay counted as they were given.
    expect(gameController.mistakes.peek()).toBe(2);
  });

  it('never draws a clue red, even when a Hint on it finds its row broken', async () => {
    const clue = valueAt(0, 1);
    select(0, 0);
    numberTap(clue);
    select(0, 1);
    onClick(Action.HINT);
    await flush();
    expect(look('0100', clue).wrong).toBe(false);
  });

  it('draws no red on a judged cell left empty', async () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    onClick(Action.UNDO);
    await flush();
    expect(look('0000', 0).wrong).toBe(false);
  });
});

describe('cellLook on a puzzle with two solutions', () => {
  beforeEach(async () => {
    await playing(TWO_SOLUTIONS.pattern, TWO_SOLUTIONS.firstRow);
    select(0, 0);
  });

  it("draws the other solution's digit black and counts nothing", async () => {
    numberTap(6);
    await flush();
    expect(look('0000', 6).wrong).toBe(false);
    expect(gameController.mistakes.peek()).toBe(0);
  });

  it('draws a digit that no completion allows red, counted once', async () => {
    // 7 repeats nothing at row 0, column 0, but both solutions hold 4 or 6 there.
    numberTap(7);
    await flush();
    expect(look('0000', 7).wrong).toBe(true);
    expect(gameController.mistakes.peek()).toBe(1);
  });
});

describe('borderClassOf', () => {
  it.each([
    ['0000', 'cell--top cell--left'],
    ['3812', 'cell--top cell--right'],
    ['4411', ''],
    ['8822', 'cell--bottom cell--right'],
    ['2501', 'cell--bottom cell--right'],
  ])('%s has thick sides "%s"', (cellId, classes) => {
    expect(borderClassOf(cellId)).toBe(classes);
  });
});
