const difficultyMap: ReadonlyMap<number, number> = new Map([
  [0, 0],
  [1, 32],
  [2, 26],
  [3, 20],
]);

/** Puzzle-level constants. */
export const PuzzleUtils = {
  /** Difficulty level to the number of clues a random layout keeps; level 0 is refused. */
  difficultyMap,
} as const;
