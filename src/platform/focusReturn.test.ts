import { describe, expect, it } from 'vitest';
import { FocusReturn, type FocusTarget } from './focusReturn';

/** A control that records when it takes focus. */
function control(name: string, log: string[], connected = true): FocusTarget {
  return { isConnected: connected, focus: () => log.push(name) };
}

describe('FocusReturn', () => {
  it('gives focus back to the control that opened a dialog, then a page', () => {
    const log: string[] = [];
    const focus = new FocusReturn();
    const body = control('body', log);
    focus.note([1], body);
    focus.note([1, 2], control('Play Now', log));
    focus.note([1, 2, 3], control('Reset Game', log));
    focus.restore(() => undefined);
    expect(log).toEqual([]);

    focus.note([1, 2], control('Cancel', log));
    focus.restore(() => undefined);
    focus.note([1], null);
    focus.restore(() => undefined);
    expect(log).toEqual(['Reset Game', 'Play Now']);
  });

  it('closing overlays and the page at once returns to the control that opened the page', () => {
    const log: string[] = [];
    const focus = new FocusReturn();
    focus.note([1], null);
    focus.note([1, 2], control('Play Now', log));
    focus.note([1, 2, 3], control('New Game', log));
    focus.note([1, 2, 3, 4], control('Back', log));
    focus.note([1], null);
    focus.restore(() => undefined);
    expect(log).toEqual(['Play Now']);
  });

  it("an overlay that replaces another returns to the first one's opener", () => {
    const log: string[] = [];
    const focus = new FocusReturn();
    focus.note([1, 2], null);
    focus.note([1, 2, 3], control('Reset Game', log));
    focus.note([1, 2, 4], control('a button of the closing dialog', log, false));
    focus.restore(() => undefined);
    focus.note([1, 2], null);
    focus.restore(() => undefined);
    expect(log).toEqual(['Reset Game']);
  });

  it('falls back when the opener has left the document', () => {
    const log: string[] = [];
    const focus = new FocusReturn();
    focus.note([1, 2], null);
    focus.note([1, 2, 3], control('removed by a restart', log, false));
    focus.note([1, 2], null);
    focus.restore(() => control('page title', log));
    expect(log).toEqual(['page title']);
  });
});
