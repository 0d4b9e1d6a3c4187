import { beforeEach, expect, it } from 'vitest';
import {
  currentStr,
  gameCompleted,
  recents,
  resetGame,
  setCurrentStr,
  setGameCompleted,
  setTts,
  startStr,
} from './housie';
import { HousieGameWidgetState } from './HousieGameWidgetState';
import { testViewContext } from '../platform/testing';
import { FakeSpeechEngine } from './fakes';
import { confirmReset, showExitDialog } from './showExitDialog';

const engine = new FakeSpeechEngine();

beforeEach(() => {
  resetGame();
  setTts(engine);
});

it('a confirmed reset clears the game and the live view, keeps speech off, then closes', () => {
  const board = new HousieGameWidgetState();
  board.build({ width: 412, height: 915 }, engine);
  board.speakOn = false;
  recents.unshift(3, 8, 21);
  board.currentInt = 3;
  board.completedAt = 8;
  board.afterCompleted.unshift(3);
  setGameCompleted(true);
  setCurrentStr('03');
  const viewContext = testViewContext();
  const { navigation } = viewContext;
  showExitDialog(viewContext, () => {});
  expect(navigation.overlays.value).toHaveLength(1);
  let openAtReload: number | undefined;

  confirmReset(viewContext, () => {
    openAtReload = navigation.overlays.value.length;
    board.reload();
  });
  board.build({ width: 412, height: 915 }, engine);

  // The caller's redraw runs while the dialog is still up; then the dialog closes.
  expect(openAtReload).toBe(1);
  expect(navigation.overlays.value).toHaveLength(0);
  expect(recents).toEqual([]);
  expect(currentStr).toBe(startStr);
  expect(gameCompleted).toBe(false);
  expect(board.afterCompleted).toEqual([]);
  expect(board.completedAt).toBe(-1);
  expect(board.speakOn).toBe(false);
  // A new game marked completed at once shows no stale red chip.
  setGameCompleted(true);
  recents.unshift(3);
  expect(board.chipKind(3)).toBe('plain');
});

it('opens once while it is open, whichever caller asks', () => {
  const viewContext = testViewContext();
  showExitDialog(viewContext, () => {});
  showExitDialog(viewContext, () => {});
  expect(viewContext.navigation.overlays.value).toHaveLength(1);
});
