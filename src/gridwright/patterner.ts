import { shuffle } from './logic/random';
import { InvalidPatternException } from './logic/sudokuException';
import { cellOf, type Grid } from './models/grid';
import { CLUE_MARK, mapRows, markCount } from './models/pattern';
import type { PatternSet } from './models/patternSet';

/**
 * Turns a solved grid into a puzzle by clearing, in place, every cell that is not a clue: a
 * random choice of a number of clues, or a named layout of the pattern set. Cleared cells are
 * reset directly, without notification, and whether the clues have a unique solution is not
 * checked: the solver's grid stays the solution of record.
 */
export class Patterner {
  private readonly set: PatternSet;

  /** Keeps the set and appends the default patterns to it. */
  constructor(set: PatternSet) {
    this.set = set;
    set.loadDefaults();
  }

  /** Keeps `count` cells (1..80) chosen at random and clears the others. */
  buildGridFromRandom(grid: Grid, count: number | undefined): Grid {
    if (count === undefined || !Number.isInteger(count)) {
      throw new Error(`Cannot generate random grid without a whole count of cells (got ${count})`);
    }
    if (count > 80 || count < 1) {
      throw new InvalidPatternException(
        `Cannot generate random grid with ${count} cells remaining (min: 1, max: 80)`,
      );
    }
    const indexes: number[] = [];
    for (let index = 0; index < 81; index++) indexes.push(index);
    // Only the entries taken off the end need their final place.
    shuffle(indexes, count);
    for (let i = 80; i >= count; i--) {
      const index = indexes[i] as number;
      cellOf(grid, Math.floor(index / 9), index % 9).clear();
    }
    return grid;
  }

  /** Clears every cell that the first pattern named `patternName` does not mark "1". */
  buildGridFromPattern(grid: Grid, patternName: string): Grid {
    const pattern = this.set.firstWhere((entry) => entry.name === patternName, undefined);
    if (pattern === undefined) {
      throw new InvalidPatternException(`Pattern map with name ${patternName} not found`);
    }
    if (pattern.map === undefined) throw new Error(`Pattern ${patternName} has no map`);
    // Every row is read before the first cell is cleared, so an unreadable entry changes nothing.
    const rows = mapRows(pattern.map);
    rows.forEach((text, row) => {
      if (markCount(text) < 9) {
        throw new Error(`Pattern ${patternName} row #${row} has under 9 marks`);
      }
    });
    rows.forEach((text, row) => {
      let column = 0;
      for (let i = 0; column < 9; i++) {
        const mark = text[i];
        if (mark === ' ') continue;
        if (mark !== CLUE_MARK) cellOf(grid, row, column).clear();
        column++;
      }
    });
    return grid;
  }
}
