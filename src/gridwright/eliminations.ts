import { type CandidateBoard, holds, keyOf } from './candidates';
import {
  ALL_DIGITS,
  BOX_FIRST,
  cellsName,
  cellsOf,
  COLUMN_UNIT,
  DIGIT_COUNT,
  digitsOf,
  listed,
  ROW_UNIT,
  SEGMENT_UNIT,
  unitName,
  unitsOfCell,
} from './logic/units';
import type { EliminationTechnique } from './models/step';

/**
 * A pattern of the candidates that rules some out. Candidates are keys (cell × 9 + digit − 1);
 * `targets` are all those it rules out in empty cells, held or not, so that it can be applied
 * again to a board where fewer were taken away; `relies` are those whose absence it needs.
 */
export interface Deduction {
  technique: EliminationTechnique;
  cells: number[];
  targets: number[];
  relies: number[];
  text: string;
}

type Finder = (board: CandidateBoard) => Deduction | undefined;

/**
 * The simplest deduction that takes at least one held candidate away: pointing, claiming, naked
 * and hidden pairs, naked and hidden triples, x-wings; within each, boxes before rows before
 * columns, then digits ascending.
 */
export function findElimination(board: CandidateBoard): Deduction | undefined {
  for (const find of FINDERS) {
    const found = find(board);
    if (found) return found;
  }
  return undefined;
}

const bitOf = (digit: number) => 1 << (digit - 1);
const emptyCells = (values: Uint8Array, unit: number) =>
  cellsOf(unit).filter((cell) => values[cell] === 0);
const rowOf = (cell: number) => ROW_UNIT[cell] as number;
const columnOf = (cell: number) => COLUMN_UNIT[cell] as number;

/** The row, else the column, that holds all the cells; −1 when neither does. */
function sharedLine(cells: readonly number[]): number {
  const first = cells[0] as number;
  if (cells.every((cell) => rowOf(cell) === rowOf(first))) return rowOf(first);
  if (cells.every((cell) => columnOf(cell) === columnOf(first))) return columnOf(first);
  return -1;
}

/** Every choice of `size` items, in order. */
function combinations<T>(items: readonly T[], size: number): T[][] {
  const choices: T[][] = [];
  const extend = (from: number, chosen: T[]) => {
    if (chosen.length === size) {
      choices.push(chosen);
      return;
    }
    for (let i = from; i <= items.length - size + chosen.length; i++) {
      extend(i + 1, [...chosen, items[i] as T]);
    }
  };
  extend(0, []);
  return choices;
}

/** Pointing: a digit of a box held only in one row or column leaves the rest of that line. */
const pointing: Finder = ({ values, masks }) => {
  for (let box = 18; box < 27; box++) {
    for (let digit = 1; digit <= 9; digit++) {
      const cells = cellsOf(box).filter((cell) => (masks[cell] as number) & bitOf(digit));
      const line = cells.length > 1 ? sharedLine(cells) : -1;
      if (line < 0) continue;
      const targets = emptyCells(values, line)
        .filter((cell) => SEGMENT_UNIT[cell] !== box)
        .map((cell) => keyOf(cell, digit));
      if (!targets.some((key) => holds(masks, key))) continue;
      const relies = emptyCells(values, box)
        .filter((cell) => rowOf(cell) !== line && columnOf(cell) !== line)
        .map((cell) => keyOf(cell, digit));
      const [inBox, inLine] = [unitName(box), unitName(line)];
      const text =
        `Pointing: in ${inBox}, ${digit} lies only in ${inLine}, ` +
        `so it leaves the rest of ${inLine}.`;
      return { technique: 'pointing', cells, targets, relies, text };
    }
  }
  return undefined;
};

/** Claiming: a digit of a row or column held only in one box leaves the rest of that box. */
const claiming: Finder = ({ values, masks }) => {
  for (let line = 0; line < 18; line++) {
    for (let digit = 1; digit <= 9; digit++) {
      const cells = cellsOf(line).filter((cell) => (masks[cell] as number) & bitOf(digit));
      const box = SEGMENT_UNIT[cells[0] ?? 0] as number;
      if (cells.length < 2 || cells.some((cell) => SEGMENT_UNIT[cell] !== box)) continue;
      const inLine = (cell: number) => rowOf(cell) === line || columnOf(cell) === line;
      const targets = emptyCells(values, box)
        .filter((cell) => !inLine(cell))
        .map((cell) => keyOf(cell, digit));
      if (!targets.some((key) => holds(masks, key))) continue;
      const relies = emptyCells(values, line)
        .filter((cell) => SEGMENT_UNIT[cell] !== box)
        .map((cell) => keyOf(cell, digit));
      const [ofLine, ofBox] = [unitName(line), unitName(box)];
      const text =
        `Claiming: in ${ofLine}, ${digit} lies only in ${ofBox}, ` +
        `so it leaves the rest of ${ofBox}.`;
      return { technique: 'claiming', cells, targets, relies, text };
    }
  }
  return undefined;
};

/**
 * A naked subset: `size` cells of a unit that hold only `size` digits leave them to the rest of
 * that unit, and of the other unit they share when they lie in one box and one line.
 */
function nakedSubset(size: number, technique: EliminationTechnique): Finder {
  return ({ values, masks }) => {
    for (const unit of BOX_FIRST) {
      const few = emptyCells(values, unit).filter((cell) => {
        const count = DIGIT_COUNT[masks[cell] as number] as number;
        return count > 1 && count <= size;
      });
      for (const cells of combinations(few, size)) {
        const union = cells.reduce((mask, cell) => mask | (masks[cell] as number), 0);
        if (DIGIT_COUNT[union] !== size) continue;
        const digits = digitsOf(union);
        const shared = BOX_FIRST.filter((other) =>
          cells.every((cell) => unitsOfCell(cell).includes(other)),
        );
        const rest = new Set(shared.flatMap((other) => emptyCells(values, other)));
        const targets = [...rest]
          .filter((cell) => !cells.includes(cell))
          .flatMap((cell) => digits.map((digit) => keyOf(cell, digit)));
        if (!targets.some((key) => holds(masks, key))) continue;
        const others = digitsOf(ALL_DIGITS & ~union);
        const relies = cells.flatMap((cell) => others.map((digit) => keyOf(cell, digit)));
        const named = listed(digits.map(String));
        const text =
          `${capitalized(technique)}: ${cellsName(cells)} can only be ${named}, ` +
          `so they leave the rest of ${listed(shared.map(unitName))}.`;
        return { technique, cells, targets, relies, text };
      }
    }
    return undefined;
  };
}

/** A hidden subset: `size` digits of a unit held only in `size` cells leave no room for others. */
function hiddenSubset(size: number, technique: EliminationTechnique): Finder {
  return ({ values, masks }) => {
    for (const unit of BOX_FIRST) {
      const empty = emptyCells(values, unit);
      const placesOf = (digit: number) =>
        empty.filter((cell) => (masks[cell] as number) & bitOf(digit));
      const open = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => {
        const count = placesOf(digit).length;
        return count > 1 && count <= size;
      });
      for (const digits of combinations(open, size)) {
        const cells = empty.filter((cell) =>
          digits.some((d) => (masks[cell] as number) & bitOf(d)),
        );
        if (cells.length !== size) continue;
        const others = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => !digits.includes(digit));
        const targets = cells.flatMap((cell) => others.map((digit) => keyOf(cell, digit)));
        if (!targets.some((key) => holds(masks, key))) continue;
        const relies = empty
          .filter((cell) => !cells.includes(cell))
          .flatMap((cell) => digits.map((digit) => keyOf(cell, digit)));
        const named = listed(digits.map(String));
        const text =
          `${capitalized(technique)}: in ${unitName(unit)}, ${named} fit only in ` +
          `${cellsName(cells, unit)}, so those cells can only be ${named}.`;
        return { technique, cells, targets, relies, text };
      }
    }
    return undefined;
  };
}

/**
 * An x-wing: a digit held in exactly the same two places of two rows (or columns) leaves the
 * rest of the two columns (or rows) through them.
 */
const xWing: Finder = ({ values, masks }) => {
  for (const [base, cover] of [
    [0, 9],
    [9, 0],
  ] as const) {
    for (let digit = 1; digit <= 9; digit++) {
      // The places in each line of the base where the digit is a candidate, as a mask.
      const placesIn = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) =>
        cellsOf(base + i).reduce(
          (mask, cell, place) =>
            (masks[cell] as number) & bitOf(digit) ? mask | (1 << place) : mask,
          0,
        ),
      );
      const placesOf = (line: number) => placesIn[line - base] as number;
      const lines = [0, 1, 2, 3, 4, 5, 6, 7, 8]
        .map((i) => base + i)
        .filter((line) => DIGIT_COUNT[placesOf(line)] === 2);
      for (const [first, second] of combinations(lines, 2) as [number, number][]) {
        const places = placesOf(first);
        if (placesOf(second) !== places) continue;
        const crossing = digitsOf(places).map((place) => cover + place - 1);
        const inBase = (cell: number) =>
          [first, second].includes(base === 0 ? rowOf(cell) : columnOf(cell));
        const targets = crossing.flatMap((line) =>
          emptyCells(values, line)
            .filter((cell) => !inBase(cell))
            .map((cell) => keyOf(cell, digit)),
        );
        if (!targets.some((key) => holds(masks, key))) continue;
        const cells = crossing
          .flatMap((line) => cellsOf(line).filter(inBase))
          .sort((a, b) => a - b);
        const relies = [first, second].flatMap((line) =>
          emptyCells(values, line)
            .filter((cell) => !cells.includes(cell))
            .map((cell) => keyOf(cell, digit)),
        );
        const [baseName, coverName] = base === 0 ? ['rows', 'columns'] : ['columns', 'rows'];
        const numbers = (lines: number[]) => listed(lines.map((line) => String((line % 9) + 1)));
        const across = `${coverName} ${numbers(crossing)}`;
        const text =
          `X-wing: in ${baseName} ${numbers([first, second])}, ${digit} fits only in ${across}, ` +
          `so it leaves the rest of ${across}.`;
        return { technique: 'x-wing', cells, targets, relies, text };
      }
    }
  }
  return undefined;
};

const capitalized = (words: string) => words[0]?.toUpperCase() + words.slice(1);

const FINDERS: readonly Finder[] = [
  pointing,
  claiming,
  nakedSubset(2, 'naked pair'),
  hiddenSubset(2, 'hidden pair'),
  nakedSubset(3, 'naked triple'),
  hiddenSubset(3, 'hidden triple'),
  xWing,
];
