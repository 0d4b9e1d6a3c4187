import { beforeEach, expect, it } from 'vitest';
import { currentStr, gameCompleted, recents, resetGame, startStr, tts } from './housie';
import { testViewContext } from '../testing/navigation';
import { FakeSpeechEngine, drawOn, newBoard } from './fixtures';
import { confirmReset, showExitDialog } from './showExitDialog';

beforeEach(() => {
  resetGame();
  tts.value = new FakeSpeechEngine();
});

it('a confirmed reset clears the game and the live view, keeps speech off, then closes', async () => {
  const board = newBoard();
  board.toggleSpeech();
  await drawOn(board, 8);
  board.markCompleted();
  await drawOn(board, 3);
  const viewContext = testViewContext();
  const { navigation } = viewContext;
  showExitDialog(viewContext, () => {});
  expect(navigation.overlays.value).toHaveLength(1);
  let openAtReload: number | undefined;

  const dialog = navigation.overlays.value[0];
  confirmReset(
    () => {
      openAtReload = navigation.overlays.value.length;
      board.reload();
    },
    () => dialog?.close(),
  );

  // The caller's redraw runs while the dialog is still up; then the dialog closes.
  expect(openAtReload).toBe(1);
  expect(navigation.overlays.value).toHaveLength(0);
  expect(recents.value).toEqual([]);
  expect(currentStr.value).toBe(startStr);
  expect(gameCompleted.value).toBe(false);
  expect(board.afterCompleted).toEqual([]);
  expect(board.completedAt).toBe(-1);
  expect(board.speakOn).toBe(false);
  expect(board.shownRecents.value).toEqual([]);
  expect(board.completedPressed.value).toBe(false);
  // A new game marked at once shows its first draw highlighted, no stale red chip.
  await drawOn(board, 3);
  board.markCompleted();
  expect(board.chipClasses[2]?.value).toBe('housie-chip housie-chip--current');
});

it('opens once while it is open, whichever caller asks', () => {
  const viewContext = testViewContext();
  showExitDialog(viewContext, () => {});
  showExitDialog(viewContext, () => {});
  expect(viewContext.navigation.overlays.value).toHaveLength(1);
});
