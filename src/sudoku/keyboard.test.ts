import { describe, expect, it } from 'vitest';
import { keyIntent, stepFrom, type KeyPress } from './keyboard';

const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code: /^[0-9]$/.test(key) ? `Digit${key}` : '',
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  repeat: false,
  ...more,
});

describe('keyIntent', () => {
  it.each([
    ['a digit', press('7'), { kind: 'digit', digit: 7 }],
    ['an arrow', press('ArrowLeft'), { kind: 'move', rows: 0, columns: -1 }],
    ['Backspace', press('Backspace'), { kind: 'erase' }],
    ['Delete', press('Delete'), { kind: 'erase' }],
    ['Ctrl+Z', press('z', { ctrlKey: true }), { kind: 'undo' }],
    ['Cmd+Z', press('Z', { metaKey: true }), { kind: 'undo' }],
    ['a held arrow', press('ArrowDown', { repeat: true }), { kind: 'move', rows: 1, columns: 0 }],
    [
      'a shifted arrow',
      press('ArrowUp', { shiftKey: true }),
      { kind: 'move', rows: -1, columns: 0 },
    ],
    // Shift+4 types "$" on a US layout, a note by the key's place; where it types "4" (AZERTY),
    // Shift is how the digit is typed.
    ['Shift+4 as "$"', press('$', { code: 'Digit4', shiftKey: true }), { kind: 'note', digit: 4 }],
    ['Shift+4 as "4"', press('4', { shiftKey: true }), { kind: 'digit', digit: 4 }],
    [
      'Shift+numpad 9 as "PageUp"',
      press('PageUp', { code: 'Numpad9', shiftKey: true }),
      { kind: 'note', digit: 9 },
    ],
    // Alt+5 types "∞" on a Mac and nothing elsewhere: the key's place decides, on every layout.
    ['Alt+5 as "∞"', press('∞', { code: 'Digit5', altKey: true }), { kind: 'note', digit: 5 }],
    [
      'Alt+Shift+5 as "5"',
      press('5', { altKey: true, shiftKey: true }),
      { kind: 'note', digit: 5 },
    ],
    ['Alt+numpad 2', press('2', { code: 'Numpad2', altKey: true }), { kind: 'note', digit: 2 }],
    ['R', press('r'), { kind: 'sum up', what: 'row' }],
    ['C', press('c'), { kind: 'sum up', what: 'column' }],
    ['B', press('b'), { kind: 'sum up', what: 'box' }],
    ['D', press('d'), { kind: 'sum up', what: 'digits' }],
    ['S with Caps Lock on', press('S'), { kind: 'sum up', what: 'status' }],
  ])('plays %s', (_name, key, intent) => {
    expect(keyIntent(key)).toEqual(intent);
  });

  it.each([
    ['0', press('0')],
    ['a held digit', press('5', { repeat: true })],
    ['Ctrl+Shift+Z', press('Z', { ctrlKey: true, shiftKey: true })],
    ['Ctrl+5', press('5', { ctrlKey: true })],
    ['Alt+arrow', press('ArrowUp', { altKey: true })],
    ['a letter', press('a')],
    ["Ctrl+R, the browser's reload", press('r', { ctrlKey: true })],
    ['Cmd+R', press('r', { metaKey: true })],
    ['Alt+D', press('d', { altKey: true })],
    ['Shift+S', press('S', { shiftKey: true })],
    ['a held R', press('r', { repeat: true })],
    ['Enter', press('Enter')],
    ['Shift+0', press(')', { code: 'Digit0', shiftKey: true })],
    ['a held Shift+digit', press('!', { code: 'Digit1', shiftKey: true, repeat: true })],
    ['a held Alt+digit', press('¡', { code: 'Digit1', altKey: true, repeat: true })],
    ['Alt+0', press('º', { code: 'Digit0', altKey: true })],
    ['Ctrl+Alt+5 (AltGr)', press('[', { code: 'Digit5', ctrlKey: true, altKey: true })],
    ['Ctrl+Alt+Z', press('z', { ctrlKey: true, altKey: true })],
    ['"!" typed without Shift', press('!', { code: 'Digit1' })],
  ])('ignores %s', (_name, key) => {
    expect(keyIntent(key)).toBeUndefined();
  });
});

describe('stepFrom', () => {
  it.each([
    ['4411', 1, 0, { row: 5, column: 4 }],
    ['0000', -1, 0, { row: 0, column: 0 }],
    ['0000', 0, -1, { row: 0, column: 0 }],
    ['8822', 1, 0, { row: 8, column: 8 }],
    ['8822', 0, 1, { row: 8, column: 8 }],
    ['3812', 0, -1, { row: 3, column: 7 }],
  ])('from %s by %i, %i', (cellId, rows, columns, to) => {
    expect(stepFrom(cellId, rows, columns)).toEqual(to);
  });
});
