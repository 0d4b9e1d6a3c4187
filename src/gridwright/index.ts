export { candidatesOf } from './candidates';
export { findCompletion } from './completion';
export type { ChangeStream, Subscription } from './logic/changeSource';
export { GridUtils } from './logic/gridUtils';
export { PuzzleUtils } from './logic/puzzleUtils';
export {
  InvalidBoardException,
  InvalidPatternException,
  InvalidPositionException,
  SudokuException,
} from './logic/sudokuException';
export { Cell, ICell } from './models/cell';
export { CellViolation } from './models/cellViolation';
export { Grid } from './models/grid';
export { Pattern, type PatternMap } from './models/pattern';
export { PatternSet } from './models/patternSet';
export { Position, type Pair, type PositionArgs } from './models/position';
export { PuzzleOptions, type PuzzleOptionsArgs } from './models/puzzleOptions';
export type {
  Candidate,
  Elimination,
  EliminationTechnique,
  NoSolution,
  Placement,
  Several,
  SingleTechnique,
  Solved,
  Step,
  Stuck,
} from './models/step';
export { nextStep } from './nextStep';
export { Patterner } from './patterner';
export { Puzzle, type BoardChangeCallback } from './puzzle';
export { Solver } from './solver';
