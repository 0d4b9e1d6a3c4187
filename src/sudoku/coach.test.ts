/*
 * Checks the coach from a single step up to its card and sheet. The first group hands made-up
 * steps to `adviceOf`; the later ones play a game, ask `advise` about the board as it stands, and
 * act through `game`, the card or the sheet. `state` is replaced before each test that plays a
 * game. Notes are read as the board view draws them, so a note hidden by a digit counts as absent,
 * and the length of `game.history` shows how many Undo steps an action costs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findCompletion, type Step } from '../gridwright';
import { TWO_SOLUTIONS } from '../gridwright/fixtures';
import { closeTop } from '../testing/navigation';
import { flush } from '../testing/flush';
import { Action, onClick } from './actions';
import { announcement } from './announcer';
import { ALL_CELL_IDS, columnOf, rowOf } from './cellId';
import { adviceOf, advise, litCells } from './coach';
import { COACH_ROWS, showCoachSheet, showNextStep } from './coachViews';
import {
  boards,
  digitsAt,
  playing,
  regionAt,
  rightDigitBesideWrongOne,
  select,
  testContext,
  valueAt,
} from './fixtures';
import type { GameWidgetState } from './GameWidgetState';
import { notedDigits } from './notes';
import { cellController, game, gameController, noteTap, numberTap } from './sudoku';

let state: GameWidgetState;

/** The notes the cell `cellId` shows, as the board view draws them. */
const notesAt = (cellId: string) => notedDigits(regionAt(state, cellId).shown.value.notes);

/** Notes each digit of `digits` in the cell at row and column. */
function note(row: number, column: number, ...digits: number[]): void {
  // `noteTap` acts on the selected cell, so the selection must move first. Each digit adds its own
  // history entry, which the counts in the tests rely on.
  select(row, column);
  for (const digit of digits) noteTap(digit);
}

/** The advice on the game's board as the card would give it now. */
const advice = () => advise(game.currentPuzzle(), game.wrongCellId.peek());

/** The digits none of whose peers hold them, for the cell at `index` of `values`. */
function candidates(values: readonly number[], index: number): number[] {
  // Works from indexes alone, without the helpers of `cellId`, so that it checks the game
  // independently: index 40 is row 4, column 4.
  const [row, column] = [Math.floor(index / 9), index % 9];
  // The cell's own value is among those seen. That changes nothing while it is 0, so the result
  // holds for empty cells only.
  const seen = values.filter((_, other) => {
    const [r, c] = [Math.floor(other / 9), other % 9];
    const box =
      Math.floor(r / 3) === Math.floor(row / 3) && Math.floor(c / 3) === Math.floor(column / 3);
    return r === row || c === column || box;
  });
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.includes(d));
}

describe('what the card shows of a step', () => {
  // Cells are board indexes: 10 is '1100', 30 is '3311' and 80 is '8822'. Cell 2 stands both in
  // the step and in its elimination, yet must be lit once, and the target comes last in the map's
  // order.
  const placement: Step = {
    kind: 'placement',
    technique: 'hidden single',
    cell: 10,
    digit: 3,
    cells: [1, 2],
    because: [
      {
        technique: 'pointing',
        removes: [
          { cell: 80, digit: 3 },
          { cell: 79, digit: 3 },
        ],
        cells: [30, 2],
        text: 'Pointing.',
      },
    ],
    text: 'Hidden single.',
  };
  const several: Step = { kind: 'several', cell: 0, digits: [4, 6], text: 'Several.' };
  // Only the digit at cell 0 matters; the ones are filler and no valid board. The placement must
  // apply its own 3 although this solution holds 1 at cell 10.
  const solved = (digit: number) => [digit, ...Array<number>(80).fill(1)];

  it.each<[string, Step, number[], unknown]>([
    [
      'a placement: its cells and its eliminations lit, its digit and their removals applied',
      placement,
      solved(4),
      {
        lights: [
          ['0100', 'lit'],
          ['0200', 'lit'],
          ['3311', 'lit'],
          ['1100', 'target'],
        ],
        apply: {
          cellId: '1100',
          digit: 3,
          take: [
            { cellId: '8822', digit: 3 },
            { cellId: '8722', digit: 3 },
          ],
        },
      },
    ],
    [
      "several, the solution's digit among them: that digit",
      several,
      solved(6),
      { lights: [['0000', 'target']], apply: { cellId: '0000', digit: 6, take: [] } },
    ],
    ["several, the solution's digit not among them: no Apply", several, solved(5), {}],
    ['stuck: nothing to light or apply', { kind: 'stuck', text: 'Stuck.' }, solved(1), {}],
    ['solved', { kind: 'solved', text: 'Solved.' }, solved(1), {}],
  ])('%s', (_, step, solution, wanted) => {
    const shown = adviceOf(step, solution);
    const { lights = [], apply } = wanted as { lights?: [string, string][]; apply?: unknown };
    expect(shown.text).toBe(step.text);
    // A step of several digits lights its cell even when it offers no Apply, so its lights are
    // checked apart from the row's `wanted`.
    expect([...shown.lights]).toEqual(step.kind === 'several' ? [['0000', 'target']] : lights);
    expect(shown.apply).toEqual(apply);
  });
});

describe('the coach on a board', () => {
  beforeEach(async () => {
    ({ state } = await playing('winter'));
  });

  it("gives a step whose Apply writes the solution's digit", () => {
    const { text, apply, lights } = advice();
    expect(text).toMatch(/^(Full house|Naked single|Hidden single): /);
    const index = ALL_CELL_IDS.indexOf(apply?.cellId ?? '');
    expect(apply?.digit).toBe(boards().solution.values[index]);
    // Also catches advice without an Apply: the index would then be -1 and both digits undefined,
    // but no light is found under an empty id.
    expect(lights.get(apply?.cellId ?? '')).toBe('target');
  });

  it('points at a digit that fits no solution before any step', () => {
    const { wrong } = digitsAt(0, 0);
    select(0, 0);
    numberTap(wrong);
    // No `apply` is expected here: `toEqual` takes a missing key and an undefined one alike, but
    // rejects a real one.
    expect(advice()).toEqual({
      text: `This ${wrong} in row 1, column 1 fits no solution.`,
      lights: new Map([['0000', 'target']]),
    });
  });

  it('points at a digit that only a right digit after it makes wrong, once the red has gone', () => {
    // In row 1: at column b the solution's digit; at a column a before it the same digit, which
    // the clues alone would allow; then a right digit elsewhere takes the red away.
    const { board, solution } = boards();
    const clues = board.values;
    const pairs = [0, 1, 2, 3, 4, 5, 6, 7, 8].flatMap((b) =>
      [0, 1, 2, 3, 4, 5, 6, 7].map((a) => ({ a, b })),
    );
    const { a, b } = pairs.find(({ a, b }) => {
      if (a >= b || clues[a] !== 0 || clues[b] !== 0) return false;
      const givens = [...clues];
      givens[a] = solution.values[b] ?? 0;
      // With only this digit added to the clues the board can still be completed. Once b holds the
      // same digit, row 0 has it twice and no completion is left.
      return findCompletion(givens) !== undefined;
    }) ?? { a: -1, b: -1 };
    const digit = digitsAt(0, b).right;
    select(0, b);
    numberTap(digit);
    select(0, a);
    numberTap(digit);
    select(8, 8);
    numberTap(digitsAt(8, 8).right);
    expect(advice().text).toBe(`This ${digit} in row 1, column ${a + 1} fits no solution.`);
  });

  it('points at the wrong digit, not at the right one drawn red for repeating it', async () => {
    const right = rightDigitBesideWrongOne();
    await flush();
    // The red is on the right digit, judged last, while the text must name the other cell, '0802'.
    expect(game.wrongCellId.peek()).toBe('0000');
    expect(advice().text).toBe(`This ${right} in row 1, column 9 fits no solution.`);
  });
});

describe('the coach on a board of two solutions', () => {
  beforeEach(async () => {
    ({ state } = await playing(TWO_SOLUTIONS.pattern, TWO_SOLUTIONS.firstRow));
  });

  it("takes the other solution's digit for no mistake", () => {
    select(0, 0);
    numberTap(6);
    expect(advice().text).not.toMatch(/fits no solution/);
  });

  it('takes a digit drawn red for a clash that has since been erased for no mistake', async () => {
    select(0, 0);
    numberTap(4);
    select(0, 8);
    numberTap(4);
    select(0, 0);
    onClick(Action.ERASE);
    await flush();
    // The cell is still the judged one, yet 4 fits the other solution there, so the red alone must
    // not make the coach call it a mistake.
    expect(game.wrongCellId.peek()).toBe('0802');
    expect(advice().text).not.toMatch(/fits no solution/);
  });

  it("says so where the solutions part, and applies the game's solution there", () => {
    for (const cellId of ALL_CELL_IDS) {
      // These four cells are the corners of a rectangle in rows 0 and 2, columns 0 and 8. Swapping
      // 4 and 6 among them keeps every row, column and box valid, so they are what separates the
      // two solutions.
      if (['0000', '0802', '2000', '2802'].includes(cellId)) continue;
      select(rowOf(cellId), columnOf(cellId));
      onClick(Action.HINT);
    }
    const { text, apply } = advice();
    expect(text).toBe(
      'This board has more than one solution from here: 4 and 6 both fit row 1, column 1.',
    );
    expect(apply).toEqual({ cellId: '0000', digit: boards().solution.values[0], take: [] });
  });
});

describe('Apply', () => {
  beforeEach(async () => {
    ({ state } = await playing('winter'));
  });

  it('writes as the number pad does and takes the candidates, all undone by one Undo', async () => {
    const { right } = digitsAt(0, 0);
    // Two note digits other than the right one: if that is 2, a is 3 and b is 4. The range stops
    // at 6 to keep 7 for the hidden note.
    const [a = 0, b = 0] = [2, 3, 4, 5, 6].filter((d) => d !== right);
    note(0, 2, right, a);
    note(0, 3, a, b);
    note(0, 4, b);
    // Hidden by a later digit: an Undo of Apply must leave it hidden.
    note(1, 2, 7);
    select(1, 3);
    numberTap(7);
    const mistakes = gameController.mistakes.peek();
    game.apply('0000', right, [
      { cellId: '0301', digit: b },
      { cellId: '0301', digit: a },
      { cellId: '0401', digit: 9 },
      { cellId: '1200', digit: 7 },
    ]);
    await flush();
    expect(valueAt(0, 0)).toBe(right);
    // The right digit at '0000' hides its note at '0200', both candidates leave '0301', and taking
    // a 9 that was never noted at '0401' changes nothing.
    expect(['0200', '0301', '0401'].map(notesAt)).toEqual([[a], [], [b]]);
    // Six notes, the 7 and the Apply make 8 entries, so the digit and all its removals are one
    // entry.
    expect([game.history.length, gameController.mistakes.peek()]).toEqual([8, mistakes]);
    expect(gameController.cellsRemaining.has('0000')).toBe(false);

    onClick(Action.UNDO);
    await flush();
    expect(valueAt(0, 0)).toBe(0);
    expect(['0200', '0301', '0401', '1200'].map(notesAt)).toEqual([
      [a, right].sort(),
      [a, b].sort(),
      [b],
      [],
    ]);
    // Takes back the 7 at row 1, column 3, which hid the note beside it. The note shows again, so
    // Undo of the Apply had restored it underneath.
    onClick(Action.UNDO);
    expect(notesAt('1200')).toEqual([7]);
  });

  it('counts a wrong digit as the number pad would, and writes nothing into a filled cell', () => {
    const { right, wrong } = digitsAt(0, 0);
    game.apply('0000', wrong, []);
    expect(gameController.mistakes.peek()).toBe(1);
    // The cell already holds the wrong digit, so this call must leave both the value and the
    // history alone.
    game.apply('0000', right, []);
    expect([valueAt(0, 0), game.history.length]).toEqual([wrong, 1]);
  });
});

describe('the card', () => {
  beforeEach(async () => {
    ({ state } = await playing('winter'));
  });

  it('lights the step, says it, and puts the lights out as it closes', async () => {
    const context = testContext();
    const { text, lights } = advice();
    showNextStep(context);
    const [card] = context.navigation.overlays.peek();
    expect([card?.kind, card?.options.label]).toEqual(['card', 'Next step']);
    expect(litCells.peek()).toEqual(lights);
    expect(announcement.peek()).toBe(text);
    // Asking again while the card is up must not stack a second one.
    showNextStep(context);
    expect(context.navigation.overlays.peek()).toHaveLength(1);
    closeTop(context.navigation);
    await flush();
    expect(litCells.peek().size).toBe(0);
    // Closing without a result only puts the lights out; nothing is written.
    expect(game.history).toEqual([]);
  });

  it('applies into the cell it is about, selected as a tap would', async () => {
    const context = testContext();
    // Taken before the card acts, because the advice changes once the digit is on the board.
    const apply = advice().apply;
    showNextStep(context);
    closeTop(context.navigation, 'apply');
    await flush();
    expect(cellController.selectedCellId.peek()).toBe(apply?.cellId);
    expect(regionAt(state, apply?.cellId ?? '').value.peek()).toBe(apply?.digit);
    expect(game.history).toHaveLength(1);
    expect(litCells.peek().size).toBe(0);
  });
});

describe('the Coach sheet', () => {
  beforeEach(async () => {
    ({ state } = await playing('winter'));
  });

  it('runs its row once it has closed: the next step comes in a card of its own', async () => {
    const context = testContext();
    expect(COACH_ROWS.map((row) => row.text)).toEqual([
      'Show the next step',
      'Fill in all notes',
      'Clear all notes',
      "Sum up the selected cell's row, column and box",
      'Digits placed',
    ]);
    const shown = showCoachSheet(context);
    const [sheet] = context.navigation.overlays.peek();
    expect([sheet?.kind, sheet?.options.label]).toEqual(['sheet', 'Coach']);
    closeTop(context.navigation, COACH_ROWS[0]);
    // The promise settles after the sheet has closed and its row has run, so the only overlay left
    // is the new card.
    await shown;
    expect(context.navigation.overlays.peek().map((overlay) => overlay.kind)).toEqual(['card']);
  });

  it('fills every empty cell with its candidates, in place of its notes, as one entry', () => {
    note(0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9);
    const values = boards().board.values;
    game.fillAllNotes();
    ALL_CELL_IDS.forEach((cellId, index) => {
      // Notes entered by hand are replaced, not added to: '0000' held all nine and keeps only its
      // candidates. Filled cells show none.
      expect(notesAt(cellId)).toEqual(values[index] === 0 ? candidates(values, index) : []);
    });
    // Nine notes by hand and one fill make 10. The second fill finds nothing to change, so it adds
    // no entry.
    expect(game.history).toHaveLength(10);
    game.fillAllNotes();
    expect(game.history).toHaveLength(10);
    onClick(Action.UNDO);
    // All nine come back, even the digit of the clue beside the cell: notes entered by hand may
    // clash with a clue.
    expect(notesAt('0000')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(notesAt('0200')).toEqual([]);
  });

  it('clears every note, under a digit too, as one entry whose Undo hides again what was hidden', async () => {
    const { right } = digitsAt(0, 0);
    note(0, 0, 3);
    note(0, 2, right, 5);
    select(0, 0);
    numberTap(right);
    game.clearAllNotes();
    // Three notes, the digit and the clearing make 5; clearing again changes nothing and adds no
    // entry.
    expect(game.history).toHaveLength(5);
    game.clearAllNotes();
    expect(game.history).toHaveLength(5);
    onClick(Action.UNDO);
    // The digit at '0000' still stands, so its note here is restored but stays hidden until the
    // next Undo removes that digit.
    expect(notesAt('0200')).toEqual([5]);
    onClick(Action.UNDO);
    await flush();
    expect([notesAt('0000'), notesAt('0200')]).toEqual([[3], [right, 5].sort()]);
  });
});
