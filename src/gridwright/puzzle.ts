import { findCompletion } from './completion';
import { PuzzleUtils } from './logic/puzzleUtils';
import type { Cell } from './models/cell';
import { CellViolation } from './models/cellViolation';
import { cellOf, type Grid } from './models/grid';
import { PatternSet } from './models/patternSet';
import type { Position } from './models/position';
import type { PuzzleOptions } from './models/puzzleOptions';
import { Patterner } from './patterner';
import { Solver } from './solver';

/** Told of every change of a board cell after generation, one call per `setValue`. */
export type BoardChangeCallback = (cell: Cell) => void;

/** One game: the solution of record, the playing board cut from it, and the move checks. */
export class Puzzle {
  private readonly solver = new Solver();
  private _board: Grid | undefined = undefined;
  // Its own set: nothing outside the puzzle can add to or replace its patterns.
  private readonly patterner = new Patterner(new PatternSet());
  private readonly options: PuzzleOptions;
  private callback: BoardChangeCallback | undefined = undefined;

  /** Nothing is solved until `generate`. */
  constructor(options: PuzzleOptions) {
    this.options = options;
  }

  /**
   * Solves (inline, before returning), then on a later turn copies the solution, clears the
   * non-clues and starts forwarding board changes. Completes with true, or with the error that
   * stopped it; after a failed clearing the board is the full copy and forwards nothing. A second
   * call is refused and changes nothing.
   */
  generate(): Promise<boolean> {
    // The solver keeps its solved state, so a second search would only yield an empty board.
    if (this.solver.solution !== undefined) {
      return Promise.reject(new Error('The puzzle is generated once: make a new Puzzle per game'));
    }
    return this.solver.solve().then((solution) => {
      const board = solution.deepClone();
      this._board = board;
      const { patternName, difficulty } = this.options;
      if (patternName === 'Random') {
        this.patterner.buildGridFromRandom(board, PuzzleUtils.difficultyMap.get(difficulty));
      } else {
        this.patterner.buildGridFromPattern(board, patternName);
      }
      board.startListening();
      board.change.listen((cell) => this._onBoardChange(cell));
      return true;
    });
  }

  /** The playing board; there is none before `generate` has copied the solution. */
  board(): Grid {
    if (this._board === undefined) throw new Error('The puzzle has no board: await generate()');
    return this._board;
  }

  /**
   * The complete solution, which keeps the clues; absent before `generate` has run the solver.
   * It follows the player: a judged fill that some completion allows makes that completion the
   * solution, so the same object may hold other digits after a fill.
   */
  solvedBoard(): Grid | undefined {
    return this.solver.solution;
  }

  /**
   * Writes the value (0 empties) into the board cell, clues included, and returns the rules the
   * board now breaks through the position, in the order Row, Column, Segment, Solution. A digit
   * other than the solution's is Solution only when no complete grid keeps the clues, the entries
   * that agree with the solution and this digit; when one does, it becomes the solution.
   */
  fillCell(position: Position, value: number): CellViolation[] {
    this.board().cellAt(position).setValue(value);
    this._follow(position, value);
    return this.violationsAt(position);
  }

  /**
   * The rules the board breaks through the position as it stands, in the order Row, Column,
   * Segment, Solution (the cell's value is not the solution's, as an empty cell's never is).
   * Reads only: no search, no write.
   */
  violationsAt(position: Position): CellViolation[] {
    const board = this.board();
    const violations: CellViolation[] = [];
    if (board.isRowViolated(position)) violations.push(CellViolation.Row);
    if (board.isColumnViolated(position)) violations.push(CellViolation.Column);
    if (board.isSegmentViolated(position)) violations.push(CellViolation.Segment);
    if (board.cellAt(position).getValue() !== this.solvedBoard()?.cellAt(position).getValue()) {
      violations.push(CellViolation.Solution);
    }
    return violations;
  }

  // The clues, the entries that agree with the solution and the new digit decide; a wrong entry
  // does not, so an earlier mistake never turns a right digit wrong. The search tries the
  // solution's own digits first, so the solution moves little. An empty cell and a clue given
  // another digit are wrong with no search: every completion has a digit there, and keeps the clue.
  private _follow(position: Position, value: number): void {
    const solution = this.solvedBoard();
    const solved = solution?.values;
    const board = this.board();
    const at = position.index;
    if (!solution || !solved || value === 0 || value === solved[at]) return;
    if (board.cellAt(position).prefill()) return;
    const kept = board.values.map((entry, index) => {
      const right = solved[index] as number;
      if (cellOf(board, Math.floor(index / 9), index % 9).prefill()) return right;
      return index === at || entry === right ? entry : 0;
    });
    findCompletion(kept, solved)?.forEach((digit, index) => {
      // The solver's grid has no subscribers: these writes tell nobody.
      if (digit !== solved[index])
        cellOf(solution, Math.floor(index / 9), index % 9).setValue(digit);
    });
  }

  /** Registers the board-change callback, replacing any earlier one; none switches calls off. */
  onBoardChange(callback: BoardChangeCallback | undefined): void {
    this.callback = callback;
  }

  // Looked up per event: the callback registered at delivery time is the one called.
  private _onBoardChange(cell: Cell): void {
    this.callback?.(cell);
  }
}
