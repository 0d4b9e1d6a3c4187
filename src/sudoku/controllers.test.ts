import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { PuzzleOptions } from '../gridwright';
import { CellController, CellData, GameController } from './controllers';

/** How often a reader of `read` is told of a change after its first run. */
function notifications(read: () => unknown): () => number {
  let runs = 0;
  effect(() => {
    read();
    runs++;
  });
  return () => runs - 1;
}

describe('GameController', () => {
  it('copies options into the one held object and notifies even when nothing changed', () => {
    const game = new GameController();
    const held = game.puzzleOptions.peek();
    const heard = notifications(() => game.puzzleOptions.value);
    game.updatePuzzleOptions(new PuzzleOptions({ patternName: 'winter' }));
    game.updatePuzzleOptions(new PuzzleOptions({ patternName: 'winter' }));
    expect(heard()).toBe(2);
    expect(game.puzzleOptions.peek()).toBe(held);
    expect(held).toMatchObject({ patternName: 'winter', difficulty: 0 });
  });

  it('resets counts, empty cells and options to the engine defaults', () => {
    const game = new GameController();
    game.updateMistakes();
    game.updateTimeElapsed();
    game.updateCellsRemaining(new CellData('0000', 0));
    game.updatePuzzleOptions(new PuzzleOptions({ difficulty: 2, patternName: 'fall' }));
    game.reset();
    expect(game.mistakes.peek()).toBe(0);
    expect(game.timeElapsed.peek()).toBe(0);
    expect(game.cellsRemaining.size).toBe(0);
    expect(game.puzzleOptions.peek()).toMatchObject({ patternName: 'Random', difficulty: 0 });
  });

  it('keeps the first entry of a cell and tells nobody of a second', () => {
    const game = new GameController();
    const first = new CellData('4712', 0);
    game.updateCellsRemaining(first);
    const heard = notifications(() => game.cellsRemaining.size);
    game.updateCellsRemaining(new CellData('4712', 0));
    expect(heard()).toBe(0);
    expect(game.cellsRemaining.get('4712')).toBe(first);
    game.updateCellsRemaining(new CellData('0000', 0));
    expect(heard()).toBe(1);
  });
});

describe('CellController', () => {
  it('starts on the top-left cell with no value, and a repeated tap tells nobody', () => {
    const selection = new CellController();
    expect(selection.selectedCellId.peek()).toBe('0000');
    expect(selection.selectedCellValue.peek()).toBe(-1);
    const heard = notifications(() => [
      selection.selectedCellId.value,
      selection.selectedCellValue.value,
    ]);
    // The first setting always notifies, even of the same id.
    selection.updateCurrentCellId('0000');
    selection.updateCurrentCellValue(5);
    selection.updateCurrentCellId('0000');
    selection.updateCurrentCellValue(5);
    expect(heard()).toBe(2);
  });
});
