import type { ViewContext } from '../platform/viewContext';
import { AlertDialogFrame, RaisedButton } from '../platform/widgets';
import { endVisit } from './sudoku';

const RED_A200 = '#FF5252';
const RED_A700 = '#D50000';

/** Asks whether to leave the game; "Cancel" or any dismissal keeps it running. */
export function showExitDialog(context: ViewContext): void {
  const { navigation } = context;
  void navigation.showDialog(() => (
    <AlertDialogFrame
      title="Do you want Exit Game ?"
      actions={
        <>
          <RaisedButton onClick={() => navigation.closeTop()}>Cancel</RaisedButton>
          <span class="sudoku-dialog__space" />
          <RaisedButton
            color={RED_A200}
            pressedColor={RED_A700}
            onClick={() => {
              endVisit();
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
  ));
}
