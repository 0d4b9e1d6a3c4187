import type { ViewContext } from '../platform/viewContext';
import { AlertDialogFrame, RaisedButton } from '../platform/widgets';
import { resetGame } from './housie';

const RESET_DIALOG = { id: 'housie reset' };

/** "Yes, Reset the Game": a new game, the caller's redraw, then the dialog closes (`close`). */
export function confirmReset(afterReset: () => void, close: () => void): void {
  resetGame();
  afterReset();
  close();
}

/**
 * Asks whether to reset the game; returns at once. A dismissal (Cancel, back, a tap outside)
 * changes nothing. Focus starts on "Cancel": a second Enter must not wipe the game. While it is
 * open, asking again (the title bar's action, or a tap after the last draw) shows no second one.
 */
export function showExitDialog(viewContext: ViewContext, afterReset: () => void): void {
  const { navigation } = viewContext;
  void navigation.showDialog(
    (close) => (
      <AlertDialogFrame
        title="Reset Game"
        actions={
          <>
            <RaisedButton
              color="var(--red-500)"
              pressedColor="var(--red-900)"
              onClick={() => confirmReset(afterReset, close)}
            >
              Yes, Reset the Game
            </RaisedButton>
            <RaisedButton autofocus onClick={() => close()}>
              Cancel
            </RaisedButton>
          </>
        }
      >
        <p class="housie-dialog__body">Do you want to Reset the Game.</p>
      </AlertDialogFrame>
    ),
    RESET_DIALOG,
  );
}
