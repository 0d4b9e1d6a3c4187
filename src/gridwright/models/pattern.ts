/**
 * A clue layout: row key 0..8 (top to bottom) to a row text of nine cell marks, column 0 first;
 * an array of nine row texts is one too. Spaces (U+0020) in a row text are ignored; the mark "1"
 * keeps the cell's clue, any other mark clears the cell.
 */
export type PatternMap = Readonly<Record<number, string>>;

/** The mark of a cell that keeps its clue. */
export const CLUE_MARK = '1';

/** The nine row texts as stored, top to bottom; an error names the first row that is missing. */
export function mapRows(map: PatternMap): string[] {
  const rows: string[] = [];
  for (let row = 0; row < 9; row++) {
    const text = map[row];
    if (text === undefined) throw new Error(`Pattern map has no row #${row}`);
    rows.push(text);
  }
  return rows;
}

/** The number of marks in a row text: its characters other than spaces. */
export function markCount(rowText: string): number {
  let count = 0;
  for (let i = 0; i < rowText.length; i++) if (rowText[i] !== ' ') count++;
  return count;
}

/** A named clue layout; only the default "random" entry has no map. Not validated here. */
export class Pattern {
  /** The lookup key, compared exactly and case-sensitively. */
  readonly name: string;
  readonly map: PatternMap | undefined;

  constructor(name: string, map?: PatternMap) {
    this.name = name;
    this.map = map;
  }
}
