/*
 * Tests that play winter boards through the same calls as the number pad, the action buttons and
 * the clock. The first suite sends one random run of moves to both the game and a deliberately
 * plain model of the board, and after each step compares values, shown notes and the number of
 * Undo entries. The model works by time: digits and notes draw stamps from one counter, and a
 * note's visibility follows from comparing them. The second suite plays a game to its end and
 * checks which moves start it again.
 */
import { describe, expect, it } from 'vitest';
import { gameAtStake } from '../platform/leaveGuard';
import { mulberry32 } from '../../soak/random';
import { flush } from '../testing/flush';
import { Action, onClick } from './actions';
import { ALL_CELL_IDS, positionOf } from './cellId';
import { boards, digitsAt, hintEveryEmptyCell, playing, select, valueAt } from './fixtures';
import { game, gameController, noteTap, numberTap, selectCell } from './sudoku';

/**
 * The board and its notes as the player should see them, kept the plainest way: every value,
 * when each entered digit was written and each note noted, and the Undo entries. A note shows
 * while no digit written after it stands in its row, column or segment, worked out afresh for
 * every cell at every look.
 */
class BoardModel {
  readonly values: number[];
  private readonly clue: boolean[];
  /**
   * Undefined for clues and empty cells, so neither hides a note; only a digit entered during play
   * carries a stamp.
   */
  private readonly writtenAt: (number | undefined)[] = Array(81).fill(undefined);
  private readonly notedAt: (number | undefined)[][] = Array.from({ length: 81 }, () => []);
  /**
   * A digit entry holds the cell's value and stamp from before the write; a notes entry holds the
   * former stamps of each cell it changed.
   */
  readonly undo: (
    | { kind: 'digit'; cell: number; value: number; writtenAt: number | undefined }
    | { kind: 'notes'; saved: [cell: number, notedAt: (number | undefined)[]][] }
  )[] = [];
  private time = 0;

  constructor(values: number[], clue: boolean[]) {
    this.values = values;
    this.clue = clue;
  }

  /**
   * Cells count row by row from 0, and a cell is not its own peer. Cells 10 and 20 are at row 1,
   * column 1 and row 2, column 2: no shared line, but both in box 0,0, so they are peers.
   */
  private static peers(a: number, b: number): boolean {
    const [ra, ca, rb, cb] = [Math.floor(a / 9), a % 9, Math.floor(b / 9), b % 9];
    const box =
      Math.floor(ra / 3) === Math.floor(rb / 3) && Math.floor(ca / 3) === Math.floor(cb / 3);
    return a !== b && (ra === rb || ca === cb || box);
  }

  shows(cell: number, digit: number): boolean {
    const noted = this.notedAt[cell]?.[digit];
    if (noted === undefined) return false;
    // A missing stamp counts as -1, below every note's stamp, so a clue never hides a note of its
    // digit.
    return !this.values.some(
      (value, other) =>
        value === digit && BoardModel.peers(cell, other) && (this.writtenAt[other] ?? -1) > noted,
    );
  }

  /**
   * A new digit takes the next stamp, while Undo passes the old one back in. Notes made after the
   * restored digit was first written therefore stay visible, as they would not under a fresh
   * stamp.
   */
  private write(cell: number, value: number, writtenAt = value === 0 ? undefined : ++this.time) {
    this.values[cell] = value;
    this.writtenAt[cell] = writtenAt;
  }

  tap(cell: number, n: number): void {
    if (this.clue[cell]) return;
    if (this.values[cell] === n) {
      this.write(cell, 0);
      // Tapping a digit off withdraws the latest digit entry if it belongs to this cell, even with
      // notes entries above it; otherwise the history stays as it is.
      const newest = this.undo.findLastIndex((entry) => entry.kind === 'digit');
      const entry = this.undo[newest];
      if (entry?.kind === 'digit' && entry.cell === cell) this.undo.splice(newest, 1);
      return;
    }
    const [value, writtenAt] = [this.values[cell] ?? 0, this.writtenAt[cell]];
    this.undo.push({ kind: 'digit', cell, value, writtenAt });
    this.write(cell, n);
  }

  /**
   * Adds no Undo entry. A clue needs no guard, since the solution's digit there is the one it
   * already shows.
   */
  hint(cell: number, digit: number): void {
    if (this.values[cell] !== digit) this.write(cell, digit);
  }

  /**
   * Adds no Undo entry either. An empty cell loses its notes, hidden ones too; a filled cell loses
   * its digit first and keeps the notes beneath.
   */
  erase(cell: number): void {
    if (this.clue[cell]) return;
    if (this.values[cell] === 0) this.notedAt[cell] = [];
    else this.write(cell, 0);
  }

  undoEntry(): void {
    const entry = this.undo.pop();
    if (entry?.kind === 'digit') this.write(entry.cell, entry.value, entry.writtenAt);
    if (entry?.kind === 'notes')
      for (const [cell, notedAt] of entry.saved) this.notedAt[cell] = notedAt;
  }

  note(cell: number, digit: number): void {
    if (this.clue[cell] || this.values[cell] !== 0) return;
    const notes = this.notedAt[cell] ?? [];
    // The notes are copied because the next line changes the same array in place; without the
    // copy, Undo would restore the changed notes.
    this.undo.push({ kind: 'notes', saved: [[cell, [...notes]]] });
    // A hidden note is stamped anew, not removed: noted at 4 and hidden by a digit written at 6,
    // it gets 7 or later and shows again.
    notes[digit] = this.shows(cell, digit) ? undefined : ++this.time;
  }

  /** Each cell's noted digits, shown or hidden. */
  private marked(cell: number): number[] {
    return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => this.notedAt[cell]?.[d] !== undefined);
  }

  /** Sets each cell's notes to `digitsOf(cell)` (none: unchanged), in one entry if any changed. */
  private replaceNotes(digitsOf: (cell: number) => number[] | undefined): void {
    const time = ++this.time;
    const saved: [number, (number | undefined)[]][] = [];
    this.values.forEach((_, cell) => {
      const digits = digitsOf(cell);
      const before = this.notedAt[cell] ?? [];
      // Hidden notes count in this comparison, so a cell whose notes are all hidden still changes
      // when cleared.
      if (!digits || digits.join() === this.marked(cell).join()) return;
      saved.push([cell, before]);
      this.notedAt[cell] = [];
      // Digits already noted keep their stamps and only added ones get the new time: with 3 noted
      // at 5, a fill at 9 leaves 3 at 5.
      for (const d of digits) (this.notedAt[cell] ?? [])[d] = before[d] ?? time;
    });
    if (saved.length > 0) this.undo.push({ kind: 'notes', saved });
  }

  fillAll(): void {
    this.replaceNotes((cell) => {
      if (this.clue[cell] || this.values[cell] !== 0) return undefined;
      const seen = this.values.filter((_, other) => BoardModel.peers(cell, other));
      return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.includes(d));
    });
  }

  clearAll(): void {
    this.replaceNotes(() => []);
  }
}

/** The board as the game holds it, and each cell's shown notes as digit lists. */
function seen() {
  const values = boards().board.values;
  const notes = ALL_CELL_IDS.map((id) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => (game.notes.read(id) & (1 << d)) !== 0),
  );
  // Only the number of entries is compared; their contents show in the boards that later undos
  // produce.
  return { values, notes, entries: game.history.length };
}

function expected(model: BoardModel) {
  const notes = ALL_CELL_IDS.map((_, cell) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => model.shows(cell, d)),
  );
  return { values: [...model.values], notes, entries: model.undo.length };
}

describe('notes and Undo agree', () => {
  // The top three rows: clues among them, and many cells that see each other.
  const CELLS = ALL_CELL_IDS.slice(0, 27);

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'with a model of the board, after every step of a random game (seed %i)',
    async (seed) => {
      await playing('winter');
      const random = mulberry32(seed);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
      const { board } = boards();
      // The model gets its own copy of the values, so that a move in the game cannot change both
      // sides.
      const model = new BoardModel(
        [...board.values],
        board.matrix.flat().map((cell) => cell.prefill()),
      );
      const steps: string[] = [];
      let selected = 0;
      for (let step = 0; step < 400; step++) {
        // The thresholds split the moves into 25% select, 25% digit, 22% note, 12% Undo, 8% Hint,
        // 6% Erase and 1% each for filling and clearing notes.
        const roll = random();
        const n = 1 + Math.floor(random() * 9);
        if (roll < 0.25) {
          const cellId = pick(CELLS);
          selected = positionOf(cellId).index;
          selectCell(cellId, valueAt(Math.floor(selected / 9), selected % 9));
          steps.push(`select ${cellId}`);
        } else if (roll < 0.5) {
          numberTap(n);
          model.tap(selected, n);
          steps.push(`tap ${n}`);
        } else if (roll < 0.72) {
          noteTap(n);
          model.note(selected, n);
          steps.push(`note ${n}`);
        } else if (roll < 0.84) {
          onClick(Action.UNDO);
          model.undoEntry();
          steps.push('undo');
        } else if (roll < 0.92) {
          const digit = game.currentPuzzle().solvedBoard()?.values[selected] ?? 0;
          onClick(Action.HINT);
          model.hint(selected, digit);
          steps.push('hint');
        } else if (roll < 0.98) {
          onClick(Action.ERASE);
          model.erase(selected);
          steps.push('erase');
        } else if (roll < 0.99) {
          game.fillAllNotes();
          model.fillAll();
          steps.push('fill all notes');
        } else {
          game.clearAllNotes();
          model.clearAll();
          steps.push('clear all notes');
        }
        // The message lists every move so far, so a failure can be replayed by hand.
        expect(seen(), `seed ${seed}, after: ${steps.join(', ')}`).toEqual(expected(model));
      }
    },
  );
});

describe('an ended game', () => {
  /**
   * A winter game played to its end: 0000 written wrong then right by the number pad (two
   * entries), every other empty cell by Hint, then the tick that ends it, whose sheet is closed
   * without a choice.
   */
  async function ended() {
    const played = await playing('winter');
    const { right, wrong } = digitsAt(0, 0);
    select(0, 0);
    numberTap(wrong);
    numberTap(right);
    await hintEveryEmptyCell();
    played.services.timer.tick();
    expect(played.services.timer.isActive).toBe(false);
    played.services.sheet.answer(undefined);
    await flush();
    return { ...played, right, wrong };
  }

  it('opens again at an Undo that empties a cell, and ends again, with its sheet, when full', async () => {
    const { services, right } = await ended();
    const seconds = gameController.timeElapsed.peek();
    expect([game.playing.peek(), gameAtStake.peek()]).toEqual([false, false]);
    // The first Undo brings back the wrong digit and leaves the board full; the second empties the
    // cell, which starts the game again on a second timer.
    onClick(Action.UNDO);
    onClick(Action.UNDO);
    expect(valueAt(0, 0)).toBe(0);
    expect([game.playing.peek(), gameAtStake.peek()]).toEqual([true, true]);
    expect(services.timers).toHaveLength(2);
    await flush();
    services.timer.tick();
    expect(services.timer.isActive).toBe(true);
    // The clock goes on from the ended game's seconds instead of starting at zero.
    expect(gameController.timeElapsed.peek()).toBe(seconds + 1);

    select(0, 0);
    numberTap(right);
    await flush();
    services.timer.tick();
    expect(services.timer.isActive).toBe(false);
    expect(game.playing.peek()).toBe(false);
    expect(services.sheets).toHaveLength(2);
    expect(services.sheet.showRandom).toBe(true);
  });

  // The flag tells whether the move leaves a cell empty: only then does play resume and a second
  // timer start.
  it.each<[string, boolean, (digits: { right: number; wrong: number }) => void]>([
    ['Erase', true, () => onClick(Action.ERASE)],
    ['a tap on its digit', true, ({ right }) => numberTap(right)],
    ['an Undo that leaves the board full', false, () => onClick(Action.UNDO)],
    ['another digit written over', false, ({ wrong }) => numberTap(wrong)],
    ['Hint over a wrong digit', false, ({ wrong }) => (numberTap(wrong), onClick(Action.HINT))],
  ])('after %s, it plays again: %s', async (_, opens, move) => {
    const { services, right, wrong } = await ended();
    select(0, 0);
    move({ right, wrong });
    expect(game.playing.peek()).toBe(opens);
    expect(services.timers).toHaveLength(opens ? 2 : 1);
  });
});
