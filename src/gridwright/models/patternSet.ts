import { InvalidPatternException } from '../logic/sudokuException';
import { CLUE_MARK, mapRows, markCount, Pattern, type PatternMap } from './pattern';

const SEASONS = {
  spring: [
    '0 0 0 0 1 0 0 0 0',
    '0 0 0 1 1 1 0 0 0',
    '0 0 0 1 0 1 0 0 0',
    '0 1 1 0 1 0 1 1 0',
    '1 1 0 1 1 1 0 1 1',
    '0 1 1 0 1 0 1 1 0',
    '0 0 0 1 0 1 0 0 0',
    '0 0 0 1 1 1 0 0 0',
    '0 0 0 0 1 0 0 0 0',
  ],
  summer: [
    '0 0 0 0 0 1 1 0 0',
    '0 0 0 0 1 1 0 1 0',
    '0 0 0 1 1 1 0 1 0',
    '0 0 1 1 1 0 0 1 0',
    '0 1 1 0 0 0 1 1 0',
    '1 1 0 0 0 0 1 0 0',
    '1 0 0 0 1 1 0 0 0',
    '0 1 1 1 1 0 0 0 0',
    '0 0 0 0 0 0 0 0 0',
  ],
  fall: [
    '0 0 0 0 0 0 0 0 0',
    '0 0 0 0 1 0 1 1 0',
    '0 0 0 1 0 1 1 1 0',
    '0 0 1 0 0 1 1 0 0',
    '0 0 1 1 1 0 0 1 0',
    '0 0 1 1 1 0 1 0 0',
    '0 0 1 1 1 1 0 0 0',
    '0 1 0 0 0 0 0 0 0',
    '1 0 0 0 0 0 0 0 0',
  ],
  winter: [
    '0 1 0 0 0 0 0 1 0',
    '1 1 0 0 1 0 0 1 1',
    '0 0 1 0 1 0 1 0 0',
    '0 0 0 1 0 1 0 0 0',
    '1 1 1 0 1 0 1 1 1',
    '0 0 0 1 0 1 0 0 0',
    '0 0 1 0 1 0 1 0 0',
    '1 1 0 0 1 0 0 1 1',
    '0 1 0 0 0 0 0 1 0',
  ],
} as const;

type Season = keyof typeof SEASONS;

/** The ordered patterns a patterner applies by name; the first entry with a name wins. */
export class PatternSet {
  private readonly list: Pattern[] = [];
  // Each set has its own copies, so nothing done to one set's maps reaches another's.
  private readonly defaults: Readonly<Record<Season, PatternMap>> = {
    spring: [...SEASONS.spring],
    summer: [...SEASONS.summer],
    fall: [...SEASONS.fall],
    winter: [...SEASONS.winter],
  };

  /** Appends "random" (no map) and the four seasonal layouts, unvalidated; removes nothing. */
  loadDefaults(): void {
    this.list.push(new Pattern('random'));
    for (const season of ['spring', 'summer', 'fall', 'winter'] as const) {
      this.list.push(new Pattern(season, this.defaults[season]));
    }
  }

  /** Appends the pattern after validating it; a refused pattern leaves the set unchanged. */
  add(pattern: Pattern): void {
    if (pattern.name.length === 0) throw new InvalidPatternException();
    if (pattern.map === undefined) throw new Error(`Pattern ${pattern.name} has no map`);
    const [valid] = this._checkValidPatternMap(pattern.map);
    if (!valid) throw new InvalidPatternException(`Pattern format for ${pattern.name} is broken`);
    this.list.push(pattern);
  }

  // Row errors come in row order, the placeholder error last.
  private _checkValidPatternMap(map: PatternMap): readonly [valid: boolean, errors: string[]] {
    const rows = mapRows(map);
    const errors: string[] = [];
    rows.forEach((text, row) => {
      const length = markCount(text);
      if (length !== 9) {
        errors.push(
          `Pattern Map row #${row} does not have 9 characters (expected: 9, actual: ${length})`,
        );
      }
    });
    // A space is never a "1", so the row texts hold one exactly when their marks do.
    if (!rows.some((text) => text.includes(CLUE_MARK))) {
      errors.push("Pattern does not contain any placeholders. Represent which cell to keep as '1'");
    }
    return [errors.length === 0, errors];
  }

  /** The entry at the index; RangeError outside 0..length-1. */
  get(index: number): Pattern {
    return this.list[this.checkIndex(index)] as Pattern;
  }

  /** Replaces the entry at the index without validating it; RangeError outside 0..length-1. */
  set(index: number, pattern: Pattern): void {
    this.list[this.checkIndex(index)] = pattern;
  }

  get length(): number {
    return this.list.length;
  }

  /** The first entry, in list order, that passes the test, or the fallback when none does. */
  firstWhere<T>(test: (pattern: Pattern) => boolean, fallback: T): Pattern | T {
    return this.list.find(test) ?? fallback;
  }

  private checkIndex(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.list.length) {
      throw new RangeError(`Pattern index ${index} is outside 0..${this.list.length - 1}`);
    }
    return index;
  }
}
