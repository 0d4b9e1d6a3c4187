import type { ViewContext } from '../platform/viewContext';
import { AlertDialogFrame, RaisedButton } from '../platform/widgets';

const EXIT_DIALOG = { id: 'sudoku exit', holdsOnBack: true };

/**
 * Asks whether to leave the game; "Cancel" or a tap outside keeps it running. Focus starts on
 * "Cancel": a second Enter must not end the game. A back keeps the dialog open, however many
 * come: only "Exit Game" ends the game (`endGame`, then the page is left), and asking again
 * while it is open shows no second one. It comes with the page, not with the game's code, so
 * that a back while that code is on its way asks too.
 */
export function showExitDialog(context: ViewContext, endGame: () => void): void {
  const { navigation } = context;
  void navigation.showDialog(
    (close) => (
      <AlertDialogFrame
        title="Do you want Exit Game ?"
        actions={
          <>
            <RaisedButton autofocus onClick={() => close()}>
              Cancel
            </RaisedButton>
            <span class="sudoku-dialog__space" />
            <RaisedButton
              color="var(--red-a200)"
              pressedColor="var(--red-a700)"
              onClick={() => {
                endGame();
                navigation.closeAllAndPop();
              }}
            >
              Exit Game
            </RaisedButton>
          </>
        }
      >
        <p class="sudoku-dialog__body">This will delete all your game progress!</p>
      </AlertDialogFrame>
    ),
    EXIT_DIALOG,
  );
}
