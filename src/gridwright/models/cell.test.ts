import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/flush';
import { Cell } from './cell';
import { Position } from './position';

function recorded(cell: Cell): Cell[] {
  const events: Cell[] = [];
  cell.change.listen((changed) => events.push(changed));
  return events;
}

describe('Cell', () => {
  it('starts empty and pristine, with every flag false', () => {
    const position = new Position({ index: 12 });
    const cell = new Cell(position);
    expect(cell.position).toBe(position);
    expect(cell.getValue()).toBe(0);
    expect([cell.pristine(), cell.prefill(), cell.valid(), cell.markup()]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    { name: 'a digit', before: 0, value: 4 },
    { name: 'the value already held', before: 4, value: 4 },
    { name: '0', before: 4, value: 0 },
  ])('setValue with $name stores it, clears pristine and notifies once', async (row) => {
    const cell = new Cell(new Position({ index: 0 }));
    cell.setValue(row.before);
    cell.setPristine(true);
    const events = recorded(cell);
    cell.setValue(row.value);
    expect(cell.getValue()).toBe(row.value);
    expect(cell.pristine()).toBe(false);
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual([cell]);
  });

  it('flag setters only store', async () => {
    const cell = new Cell(new Position({ index: 0 }));
    const events = recorded(cell);
    cell.setPrefill(true);
    cell.setValidity(true);
    cell.setMarkup(true);
    cell.setPristine(false);
    expect([cell.prefill(), cell.valid(), cell.markup(), cell.pristine()]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    await flush();
    expect(events).toEqual([]);
  });

  it('clear empties the cell and drops its clue flags, silently, keeping markup', async () => {
    const cell = new Cell(new Position({ index: 0 }));
    cell.setValue(7);
    cell.setPrefill(true);
    cell.setValidity(true);
    cell.setMarkup(true);
    await flush();
    const events = recorded(cell);
    cell.clear();
    expect(cell.getValue()).toBe(0);
    expect([cell.pristine(), cell.prefill(), cell.valid(), cell.markup()]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    await flush();
    expect(events).toEqual([]);
  });

  it('every reading of change reaches the same source', async () => {
    const cell = new Cell(new Position({ index: 0 }));
    const first = recorded(cell);
    const second = recorded(cell);
    cell.setValue(1);
    await flush();
    expect([first, second]).toEqual([[cell], [cell]]);
  });

  it('equals only itself, even beside a cell of the same coordinates', () => {
    const cell = new Cell(new Position({ index: 9 }));
    expect(cell.equals(cell)).toBe(true);
    expect(cell.equals(new Cell(new Position({ index: 9 })))).toBe(false);
    expect(cell.equals(cell.position)).toBe(false);
  });
});
