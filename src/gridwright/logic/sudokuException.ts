/** The engine's misuse reports; the message is for diagnostics only and is never shown. */
export abstract class SudokuException extends Error {}

/** A position off the board, or one built without its coordinates. */
export class InvalidPositionException extends SudokuException {
  override readonly name = 'InvalidPositionException';
}

/** A clue pattern or clue count that cannot be used. */
export class InvalidPatternException extends SudokuException {
  override readonly name = 'InvalidPatternException';

  constructor(message = '') {
    super(message);
  }
}

/** A board string that is not 81 cells of 1 to 9, "." or "0". */
export class InvalidBoardException extends SudokuException {
  override readonly name = 'InvalidBoardException';
}
