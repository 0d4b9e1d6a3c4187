// What the tests' `Player` aims at, named as a player reads the screen: by role and name, by
// label, or by the app's data attributes.
import type { Target } from '../tools/player';

// The "Play Now" buttons stand in catalogue order: housie, then sudoku.
export const PLAY_HOUSIE: Target = { role: 'button', name: 'Play Now', nth: 0 };
export const PLAY_SUDOKU: Target = { role: 'button', name: 'Play Now', nth: 1 };

/** A row of the pattern sheet. */
export const sheetRow = (pattern: string): Target => ({ role: 'button', name: pattern });
/** The sheet's row of a winter layout, which most sudoku games of these tests start from. */
export const WINTER = sheetRow('Winter');
export const CANCEL: Target = { role: 'button', name: 'Cancel' };
export const EXIT_GAME: Target = { role: 'button', name: 'Exit Game' };
export const NEW_GAME: Target = { label: 'New Game' };
export const UNDO: Target = { role: 'button', name: 'Undo' };
export const HINT: Target = { role: 'button', name: 'Hint' };
export const ERASE: Target = { role: 'button', name: 'Erase' };
/** The title bar's back arrow, and the waiting page's. */
export const BACK: Target = { role: 'button', name: 'Back' };
export const cell = (cellId: string): Target => ({ data: { cellId } });
export const digit = (n: number): Target => ({ data: { digit: n } });

export const RESET_GAME: Target = { label: 'Reset Game' };
export const YES_RESET: Target = { role: 'button', name: 'Yes, Reset the Game' };
export const NUMBER_DISPLAY: Target = { data: { role: 'number-display' } };
export const COMPLETION_MARK: Target = { data: { role: 'completion-mark' } };
export const SPEECH_SWITCH: Target = { data: { role: 'speech-switch' } };

export const CHECK_A_TICKET: Target = { role: 'button', name: 'Check a ticket' };
export const CLOSE: Target = { role: 'button', name: 'Close' };
export const CLEAR: Target = { role: 'button', name: 'Clear' };
export const TOP_ROW: Target = { role: 'textbox', name: 'Top row' };
export const MIDDLE_ROW: Target = { role: 'textbox', name: 'Middle row' };
export const BOTTOM_ROW: Target = { role: 'textbox', name: 'Bottom row' };
