import { type CandidateBoard, keyOf } from './candidates';
import {
  ALL_DIGITS,
  BOX_FIRST,
  cellName,
  cellsName,
  cellsOf,
  DIGIT_COUNT,
  unitName,
  unitsOfCell,
} from './logic/units';
import type { SingleTechnique } from './models/step';

const bitOf = (digit: number) => (digit === 0 ? 0 : 1 << (digit - 1));

/** A digit that the board's candidates, as they stand, force into a cell. */
export interface Single {
  technique: SingleTechnique;
  cell: number;
  digit: number;
  /** The unit of a full house or a hidden single; −1 for a naked single. */
  unit: number;
  /** The candidate keys whose absence it needs: the cell's other digits, or the digit elsewhere. */
  relies: number[];
  text: string;
}

/** The simplest single: a full house, a naked single, a hidden single (boxes, rows, columns). */
export function findSingle(board: CandidateBoard): Single | undefined {
  return fullHouse(board) ?? nakedSingle(board) ?? hiddenSingle(board);
}

function fullHouse({ values }: CandidateBoard): Single | undefined {
  for (const unit of BOX_FIRST) {
    const empty = cellsOf(unit).filter((cell) => values[cell] === 0);
    const cell = empty[0];
    if (cell === undefined || empty.length > 1) continue;
    const held = cellsOf(unit).reduce((mask, c) => mask | bitOf(values[c] as number), 0);
    const digit = 32 - Math.clz32(ALL_DIGITS & ~held);
    const text =
      `Full house: ${cellName(cell)} is the last empty cell of ${unitName(unit)}, ` +
      `so it is ${digit}.`;
    return { technique: 'full house', cell, digit, unit, relies: [], text };
  }
  return undefined;
}

function nakedSingle({ values, masks }: CandidateBoard): Single | undefined {
  for (let cell = 0; cell < 81; cell++) {
    const mask = masks[cell] as number;
    if (values[cell] !== 0 || DIGIT_COUNT[mask] !== 1) continue;
    const digit = 32 - Math.clz32(mask);
    const relies = [1, 2, 3, 4, 5, 6, 7, 8, 9]
      .filter((other) => other !== digit)
      .map((other) => keyOf(cell, other));
    const text = `Naked single: ${cellName(cell)} can only be ${digit}.`;
    return { technique: 'naked single', cell, digit, unit: -1, relies, text };
  }
  return undefined;
}

function hiddenSingle({ values, masks }: CandidateBoard): Single | undefined {
  for (const unit of BOX_FIRST) {
    const cells = cellsOf(unit);
    const empty = cells.filter((cell) => values[cell] === 0);
    const held = cells.reduce((mask, cell) => mask | bitOf(values[cell] as number), 0);
    for (let digit = 1; digit <= 9; digit++) {
      if (held & bitOf(digit)) continue;
      const places = empty.filter((cell) => (masks[cell] as number) & bitOf(digit));
      const cell = places[0];
      if (cell === undefined || places.length > 1) continue;
      const relies = empty.filter((other) => other !== cell).map((other) => keyOf(other, digit));
      const place = cellsName([cell], unit);
      const text = `Hidden single: in ${unitName(unit)}, ${digit} fits only in ${place}.`;
      return { technique: 'hidden single', cell, digit, unit, relies, text };
    }
  }
  return undefined;
}

/**
 * The cells that prove a single: the rest of a full house's unit, else for the absences it
 * relies on that no elimination explains, peers holding those digits, as few as the greedy
 * choice finds (each time the peer that rules out the most of those left).
 */
export function proofCells(
  values: Uint8Array,
  single: Single,
  explained: (key: number) => boolean,
): number[] {
  if (single.technique === 'full house') {
    return cellsOf(single.unit).filter((cell) => cell !== single.cell);
  }
  // Each absence with the peers that hold its digit.
  let left = single.relies
    .filter((key) => !explained(key))
    .map((key) => {
      const digit = (key % 9) + 1;
      return unitsOfCell(Math.floor(key / 9)).flatMap((unit) =>
        cellsOf(unit).filter((peer) => values[peer] === digit),
      );
    });
  const proof: number[] = [];
  while (left.length > 0) {
    const counts = new Map<number, number>();
    for (const holders of left)
      for (const peer of new Set(holders)) counts.set(peer, (counts.get(peer) ?? 0) + 1);
    let best = -1;
    for (const [peer, count] of counts)
      if (best < 0 || count > (counts.get(best) as number)) best = peer;
    if (best < 0) throw new Error(`No digit rules out a place that ${single.text} needs gone`);
    proof.push(best);
    left = left.filter((holders) => !holders.includes(best));
  }
  return proof.sort((a, b) => a - b);
}
