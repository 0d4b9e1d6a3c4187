import { boxOf, columnOf, rowOf, type UnitKind } from './cellId';

// What the sudoku page says to a screen reader, one short sentence per event, with the most
// important word first. Cells, rows, columns and boxes are counted from 1 as players count them;
// boxes row by row. Only this file words them.

/** How the game judged a digit just written, as far as a player needs to hear it. */
export type Verdict =
  /** It breaks no rule. */
  | { readonly kind: 'fits' }
  /** It repeats the digit of `cellId`, the first such cell of its row, then its column, then its box. */
  | { readonly kind: 'clash'; readonly cellId: string }
  /** It repeats no digit, but no solution has it there. */
  | { readonly kind: 'no solution' }
  /** It is right, but its row, column or box (`unit`) holds another digit twice. */
  | { readonly kind: 'repeat'; readonly unit: UnitKind; readonly digit: number };

const plural = (count: number, one: string, many = `${one}s`): string =>
  `${count} ${count === 1 ? one : many}`;

const upper = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** "row 3, column 4". */
export function placeOf(cellId: string): string {
  return `row ${rowOf(cellId) + 1}, column ${columnOf(cellId) + 1}`;
}

/** "row 4", "column 6" or "box 5": the unit of `kind` through `cellId`. */
function unitName(kind: UnitKind, cellId: string): string {
  const index =
    kind === 'row' ? rowOf(cellId) : kind === 'column' ? columnOf(cellId) : boxOf(cellId);
  return `${kind} ${index + 1}`;
}

/** "9", "2 and 5", "2, 5 and 9". */
export function listOf(items: readonly (string | number)[]): string {
  const words = items.map(String);
  const last = words.pop();
  if (last === undefined) return '';
  return words.length === 0 ? last : `${words.join(', ')} and ${last}`;
}

/** "12 minutes 4 seconds", "1 minute", "45 seconds", "0 seconds". */
function durationOf(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return plural(rest, 'second');
  if (rest === 0) return plural(minutes, 'minute');
  return `${plural(minutes, 'minute')} ${plural(rest, 'second')}`;
}

/**
 * A digit written by the number pad: "5 in row 3, column 4.", or what it broke. The pad counts
 * every entry that breaks a rule as a mistake, so each such sentence starts with "Mistake:", as
 * "Mistakes" goes up on the screen.
 */
export function written(digit: number, cellId: string, verdict: Verdict): string {
  const sentence = judged(digit, cellId, verdict);
  return verdict.kind === 'fits' ? sentence : `Mistake: ${sentence}`;
}

/** A digit just written, and the rule it broke if any, as a sentence of its own. */
function judged(digit: number, cellId: string, verdict: Verdict): string {
  const entry = `${digit} in ${placeOf(cellId)}`;
  switch (verdict.kind) {
    case 'fits':
      return `${entry}.`;
    case 'clash':
      return `${entry} clashes with ${placeOf(verdict.cellId)}.`;
    case 'no solution':
      return `${entry} fits no solution.`;
    case 'repeat':
      return `${entry}; ${unitName(verdict.unit, cellId)} repeats ${verdict.digit}.`;
  }
}

/** Hint's digit, which is always right: "Hint: 7 in row 2, column 5.", and what it clashes with. */
export function hinted(digit: number, cellId: string, verdict: Verdict): string {
  return `Hint: ${judged(digit, cellId, verdict)}`;
}

/** "Row 3, column 4 emptied.": the same digit again, or Erase. */
export function emptied(cellId: string): string {
  return `${upper(placeOf(cellId))} emptied.`;
}

/** Erase on an empty cell that had notes. */
export function notesCleared(cellId: string): string {
  return `${upper(placeOf(cellId))}: notes cleared.`;
}

/** "Note 5 added." or "Note 5 removed.": the cell is the selected one. */
export function noted(digit: number, added: boolean): string {
  return `Note ${digit} ${added ? 'added' : 'removed'}.`;
}

/** "Undone: row 3, column 4 is empty." or "... is 6.": what the cell holds again. */
export function undone(cellId: string, value: number): string {
  return `Undone: ${placeOf(cellId)} is ${value === 0 ? 'empty' : value}.`;
}

/** The Undo of a note toggle: "Undone: note 5 in row 3, column 4 is back." (or "is gone"). */
export function noteUndone(digit: number, cellId: string, back: boolean): string {
  return `Undone: note ${digit} in ${placeOf(cellId)} is ${back ? 'back' : 'gone'}.`;
}

/** The Undo of notes filled in or cleared at once: "Undone: notes put back in 23 cells.". */
export function notesUndone(cells: number): string {
  return `Undone: notes put back in ${plural(cells, 'cell')}.`;
}

/** The coach's "Fill in all notes": "Notes filled in 41 cells.". */
export function notesFilled(cells: number): string {
  return `Notes filled in ${plural(cells, 'cell')}.`;
}

/** The coach's "Clear all notes": "Notes cleared from 12 cells.". */
export function notesClearedAll(cells: number): string {
  return `Notes cleared from ${plural(cells, 'cell')}.`;
}

/** "Winter pattern. 49 cells to fill.": `pattern` as the status line shows it. */
export function newBoard(pattern: string, toFill: number): string {
  return `${pattern} pattern. ${plural(toFill, 'cell')} to fill.`;
}

/** The end of a game, with the time and the mistakes the status shows. */
export function ended(seconds: number, mistakes: number, solved: boolean): string {
  const count = mistakes === 0 ? 'no mistakes' : plural(mistakes, 'mistake');
  const time = durationOf(seconds);
  return solved
    ? `Solved in ${time}, with ${count}.`
    : `Board full but not solved, in ${time}, with ${count}.`;
}

/** "row 4 needs 2, 5 and 9" or "row 4 is complete": the digits missing from a unit, rising. */
function needsOf(kind: UnitKind, cellId: string, missing: readonly number[]): string {
  const unit = unitName(kind, cellId);
  return missing.length === 0 ? `${unit} is complete` : `${unit} needs ${listOf(missing)}`;
}

/** R, C or B: "Row 4 needs 2, 5 and 9." or "Row 4 is complete.". */
export function needs(kind: UnitKind, cellId: string, missing: readonly number[]): string {
  return `${upper(needsOf(kind, cellId, missing))}.`;
}

/**
 * The selected cell's row, column and box in one sentence: "Row 4 needs 2, 5 and 9; column 6
 * needs 1 and 3; box 5 is complete.".
 */
export function needsAround(
  cellId: string,
  missing: Readonly<Record<UnitKind, readonly number[]>>,
): string {
  const units = (['row', 'column', 'box'] as const).map((kind) =>
    needsOf(kind, cellId, missing[kind]),
  );
  return `${upper(units.join('; '))}.`;
}

/**
 * D: how many of each digit the board holds, clues included: "1: 7 placed. 2: 9 placed,
 * complete. ...". `counts[d]` is digit d's.
 */
export function placed(counts: readonly number[]): string {
  const digits: string[] = [];
  for (let d = 1; d <= 9; d++) {
    const count = counts[d] ?? 0;
    const more = count === 9 ? ', complete' : count > 9 ? ', too many' : '';
    digits.push(`${d}: ${count} placed${more}.`);
  }
  return digits.join(' ');
}

/** S: "Mistakes 2. Time 3 minutes 10 seconds. 31 cells remaining.". */
export function status(mistakes: number, seconds: number, remaining: number): string {
  return `Mistakes ${mistakes}. Time ${durationOf(seconds)}. ${plural(remaining, 'cell')} remaining.`;
}
