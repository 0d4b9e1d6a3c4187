/** The rules a move can break; each member's value is its text form. */
export enum CellViolation {
  /** The row through the position holds a non-zero value twice. */
  Row = 'CellViolation.Row',
  /** The column through the position holds a non-zero value twice. */
  Column = 'CellViolation.Column',
  /** The segment holding the position holds a non-zero value twice. */
  Segment = 'CellViolation.Segment',
  /** The cell's value differs from the solved board's. */
  Solution = 'CellViolation.Solution',
}
