import { beforeEach, describe, expect, it } from 'vitest';
import { onClick, Action } from './actions';
import { borderClassOf, cellLook } from './cellLook';
import { TWO_SOLUTIONS } from '../gridwright/fixtures';
import {
  clueClashesAt,
  digitsAt,
  playing,
  rightDigitBesideWrongOne,
  select,
  valueAt,
} from './fixtures';
import { cellController, copySelection, gameController, numberTap } from './sudoku';

/** What the cells' regions do at a render: copy the selection for the cell views. */
function render(): void {
  copySelection(cellController.selectedCellId.peek(), cellController.selectedCellValue.peek());
}

describe('cellLook', () => {
  beforeEach(async () => {
    await playing('winter');
    render();
  });

  it('starts on the top-left cell, tinting its row, column and segment, no same digit', () => {
    expect(cellLook('0000', 0).tone).toBe('selected');
    expect(cellLook('0801', 0).tone).toBe('related');
    expect(cellLook('8000', 0).tone).toBe('related');
    expect(cellLook('2200', 0).tone).toBe('related');
    expect(cellLook('3311', 0).tone).toBe('plain');
  });

  it('turns every cell showing the tapped digit light blue, the tapped one too', () => {
    const clue = valueAt(0, 1);
    select(0, 1);
    render();
    expect(cellLook('0100', clue).tone).toBe('sameDigit');
    expect(cellLook('8822', clue).tone).toBe('sameDigit');
    expect(cellLook('0200', (clue % 9) + 1).tone).toBe('related');
  });

  it('draws no same-digit highlight after a tap on an empty cell', () => {
    select(0, 0);
    render();
    expect(cellLook('0000', 0).tone).toBe('selected');
    expect(cellLook('5511', 0).tone).toBe('plain');
  });

  it('draws a wrong digit red only on the selected cell that was judged', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    render();
    expect(cellLook('0000', digitsAt(0, 0).wrong).wrong).toBe(true);
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    render();
    // A later fill with no violation clears it.
    expect(cellLook('0000', digitsAt(0, 0).wrong).wrong).toBe(false);
  });

  it('does not carry the red to another selected entry or to a clue', () => {
    select(3, 4);
    numberTap(digitsAt(3, 4).right);
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    select(3, 4);
    render();
    expect(cellLook('3411', digitsAt(3, 4).right).wrong).toBe(false);
    select(0, 1);
    render();
    expect(cellLook('0100', valueAt(0, 1)).wrong).toBe(false);
  });

  it('judges the value an Undo writes back', () => {
    const { wrong } = digitsAt(0, 0);
    const otherWrong = clueClashesAt(0, 0).find((digit) => digit !== wrong) ?? 0;
    select(0, 0);
    numberTap(wrong);
    numberTap(otherWrong);
    onClick(Action.UNDO);
    render();
    expect(valueAt(0, 0)).toBe(wrong);
    expect(cellLook('0000', wrong).wrong).toBe(true);
  });

  it('takes the red off a right digit once the wrong digit it repeats is erased', () => {
    const right = rightDigitBesideWrongOne();
    render();
    expect(cellLook('0000', right).wrong).toBe(true);
    select(0, 8);
    onClick(Action.ERASE);
    select(0, 0);
    render();
    expect(cellLook('0000', right).wrong).toBe(false);
    // The verdicts stay counted as they were given.
    expect(gameController.mistakes.peek()).toBe(2);
  });

  it('never draws a clue red, even when a Hint on it finds its row broken', () => {
    const clue = valueAt(0, 1);
    select(0, 0);
    numberTap(clue);
    select(0, 1);
    onClick(Action.HINT);
    render();
    expect(cellLook('0100', clue).wrong).toBe(false);
  });

  it('draws no red on a judged cell left empty', () => {
    select(0, 0);
    numberTap(digitsAt(0, 0).wrong);
    onClick(Action.UNDO);
    render();
    expect(cellLook('0000', 0).wrong).toBe(false);
  });
});

describe('cellLook on a puzzle with two solutions', () => {
  beforeEach(async () => {
    await playing(TWO_SOLUTIONS.pattern, TWO_SOLUTIONS.firstRow);
    select(0, 0);
  });

  it("draws the other solution's digit black and counts nothing", () => {
    numberTap(6);
    render();
    expect(cellLook('0000', 6).wrong).toBe(false);
    expect(gameController.mistakes.peek()).toBe(0);
  });

  it('draws a digit that no completion allows red, counted once', () => {
    // 7 repeats nothing at row 0, column 0, but both solutions hold 4 or 6 there.
    numberTap(7);
    render();
    expect(cellLook('0000', 7).wrong).toBe(true);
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
