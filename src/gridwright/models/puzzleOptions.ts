import { timeUuid } from '../logic/timeUuid';

/** The named arguments of puzzle options. */
export interface PuzzleOptionsArgs {
  difficulty?: number;
  patternName?: string;
}

/** What to generate: a named pattern, or "Random" with a difficulty level for the clue count. */
export class PuzzleOptions {
  /** A time-based (version 1) UUID, made with the options. */
  id: string;
  /** The level looked up in `PuzzleUtils.difficultyMap`; read only for a "Random" layout. */
  difficulty: number;
  /** "Random" (exactly) for a random layout, else the name of a pattern of the puzzle's set. */
  patternName: string;

  constructor({ difficulty = 0, patternName = 'Random' }: PuzzleOptionsArgs = {}) {
    this.id = timeUuid();
    this.difficulty = difficulty;
    this.patternName = patternName;
  }
}
