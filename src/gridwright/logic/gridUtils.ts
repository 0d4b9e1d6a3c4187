import type { Position } from '../models/position';
import { InvalidPositionException } from './sudokuException';

/** Free-standing board utilities. */
export const GridUtils = {
  /** Raises InvalidPositionException unless the position's index lies on the board (0..80). */
  throwIfInvalid(position: Position): void {
    if (position.index < 0 || position.index > 80) {
      throw new InvalidPositionException(
        `Position is invalid for a cell at row ${position.grid.x} and column ${position.grid.y}`,
      );
    }
  },
} as const;
