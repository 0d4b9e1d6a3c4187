import { computed } from '@preact/signals';
import type { JSX } from 'preact';
import { useId, useLayoutEffect, useState } from 'preact/hooks';
import { confirmByVibration } from '../platform/haptics';
import { Icon } from '../platform/icons';
import { useLongPress } from '../platform/useLongPress';
import { useViewContext, type ViewContext } from '../platform/viewContext';
import { ACTIONS, Action, getIcon, getText, onClick } from './actions';
import { columnOf, rowOf } from './cellId';
import { CellWidget } from './CellWidget';
import {
  GameWidgetState,
  type CellRegion,
  type GameServices,
  type GridView,
} from './GameWidgetState';
import { keyIntent, stepFrom, type KeyIntent } from './keyboard';
import { sumUp } from './summaries';
import {
  capitalize,
  cellController,
  DIGITS,
  formatTime,
  game,
  gameController,
  noteTap,
  numberTap,
  padHold,
  selectCell,
} from './sudoku';
import { showNextStep } from './coachViews';

// Handlers made once: a rebuild of the board view allocates no closure per button or cell.
const ACTION_TAPS = ACTIONS.map((action) => () => onClick(action));
const HINT_TAP = () => onClick(Action.HINT);

/** A note written or taken away is confirmed as Android confirms a long press. */
function confirmNote(noted: boolean): void {
  if (noted) confirmByVibration();
}

// The status lines, bound as text: each writes its text node only when its text changes.
const patternText = computed(
  () => `Pattern : ${capitalize(gameController.puzzleOptions.value.patternName)}`,
);
const mistakesText = computed(() => `Mistakes : ${gameController.mistakes.value}`);
const timeText = computed(() => `Time  ${formatTime(gameController.timeElapsed.value)}`);
const cellsRemainingText = computed(
  () => `Cells Remaining : ${gameController.cellsRemaining.size}`,
);

/**
 * The board view: status, grid, actions, cells remaining and the number pad. It renders again
 * when its first board comes and when the screen's size changes the board's.
 */
export function GameWidget({ services }: { services: GameServices }) {
  const viewContext = useViewContext();
  const padHint = useId();
  const hintHint = useId();
  const [state] = useState(() => new GameWidgetState(viewContext, services));
  // The start writes the game's module values: it runs once the view is in the document, not
  // while it renders.
  useLayoutEffect(() => {
    state.start();
    return () => state.leave();
  }, [state]);
  // Keys play the board from the frame that first shows the view.
  useLayoutEffect(() => listenForKeys(state, viewContext), [state, viewContext.navigation]);
  const boardView = state.grid;
  const boardSize = state.boardSize.value;
  if (!boardView) return <main class="sudoku-body" />;

  const cellEdge = (boardSize - 5) / 9;
  const padStyle = { width: `${(boardSize - 90) / 9}px`, height: `${(boardSize - 75) / 6}px` };
  const actionStyle = { width: `${boardSize * 0.15}px`, height: `${boardSize * 0.15}px` };
  return (
    <main class="sudoku-body">
      <div class="sudoku-column">
        <div class="sudoku-board-block">
          <div class="sudoku-status" style={{ width: `${boardSize * 0.985}px` }}>
            <span>{patternText}</span>
            <span>{mistakesText}</span>
            <span role="timer">{timeText}</span>
          </div>
          <Grid
            boardView={boardView}
            cellEdge={cellEdge}
            onClick={(e) => onGridClick(e, boardView)}
          />
        </div>
        <div class="sudoku-row">
          {ACTIONS.map((action, i) =>
            action === Action.HINT ? (
              <HintAction key={action} style={actionStyle} describedBy={hintHint} />
            ) : (
              <button
                key={action}
                type="button"
                class="sudoku-action"
                style={actionStyle}
                onClick={ACTION_TAPS[i]}
              >
                <ActionFace action={action} />
              </button>
            ),
          )}
        </div>
        <p class="sudoku-remaining">{cellsRemainingText}</p>
        <div class="sudoku-row" role="group" aria-label="Number pad">
          {DIGITS.map((n) => (
            <PadDigit key={n} n={n} style={padStyle} describedBy={padHint} />
          ))}
        </div>
        <p id={padHint} class="visually-hidden">
          Long press to write it as a note in the selected cell
        </p>
        <p id={hintHint} class="visually-hidden">
          Long press to show the next step
        </p>
      </div>
    </main>
  );
}

function ActionFace({ action }: { action: Action }) {
  return (
    <>
      <Icon glyph={getIcon(action)} />
      <span>{getText(action)}</span>
    </>
  );
}

interface HintActionProps {
  style: JSX.CSSProperties;
  describedBy: string;
}

/** Hint: a tap is the Hint action; a long press shows the coach's next step instead. */
function HintAction({ style, describedBy }: HintActionProps) {
  const context = useViewContext();
  const press = useLongPress(() => showNextStep(context), { onTap: HINT_TAP });
  return (
    <button
      type="button"
      class="sudoku-action"
      style={style}
      aria-describedby={describedBy}
      {...press}
    >
      <ActionFace action={Action.HINT} />
    </button>
  );
}

interface PadDigitProps {
  n: number;
  style: JSX.CSSProperties;
  describedBy: string;
}

/**
 * A number-pad digit: a tap is the number tap; a long press over an empty cell notes the digit
 * instead, and anywhere else is the number tap too.
 */
function PadDigit({ n, style, describedBy }: PadDigitProps) {
  const press = useLongPress(() => confirmNote(padHold(n)), { onTap: () => numberTap(n) });
  return (
    <button
      type="button"
      class="sudoku-digit"
      style={style}
      data-digit={n}
      aria-describedby={describedBy}
      {...press}
    >
      {n}
    </button>
  );
}

interface GridProps {
  boardView: GridView;
  cellEdge: number;
  onClick: (event: JSX.TargetedMouseEvent<HTMLDivElement>) => void;
}

function Grid({ boardView, cellEdge, onClick }: GridProps) {
  // Renders again once, at the game's first note; a new game lays out a new grid.
  const noted = game.notes.any.value;
  return (
    <div
      class="sudoku-grid"
      role="group"
      aria-label="Sudoku board"
      style={{ '--cell-edge': `${cellEdge}px` }}
      onClick={onClick}
    >
      {boardView.map((row, r) => (
        <div key={r} class="sudoku-grid__row">
          {row.map((region) => (
            <CellWidget key={region.cellId} region={region} noted={noted} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A tap anywhere on a cell selects it with the value it shows. */
function onGridClick(event: Event, boardView: GridView): void {
  const cellId = (event.target as Element).closest<HTMLElement>('[data-cell-id]')?.dataset.cellId;
  const region = cellId === undefined ? undefined : regionOf(boardView, cellId);
  if (region) selectCell(region.cellId, region.cell.getValue());
}

function regionOf(boardView: GridView, cellId: string): CellRegion | undefined {
  return boardView[rowOf(cellId)]?.[columnOf(cellId)];
}

/** Keys play the board while it is shown and no dialog or sheet is open. */
function listenForKeys(state: GameWidgetState, context: ViewContext): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || !state.boardView) return;
    if (context.navigation.overlays.peek().length > 0) return;
    if (event.target instanceof Element && event.target.closest('dialog')) return;
    const intent = keyIntent(event);
    if (!intent) return;
    event.preventDefault();
    applyKey(intent, state.boardView);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

function applyKey(intent: KeyIntent, boardView: GridView): void {
  switch (intent.kind) {
    case 'digit':
      numberTap(intent.digit);
      return;
    case 'note':
      confirmNote(noteTap(intent.digit));
      return;
    case 'erase':
      onClick(Action.ERASE);
      return;
    case 'undo':
      onClick(Action.UNDO);
      return;
    case 'sum up':
      sumUp(intent.what);
      return;
    case 'move': {
      const from = cellController.selectedCellId.peek();
      const { row, column } = stepFrom(from, intent.rows, intent.columns);
      const region = boardView[row]?.[column];
      if (!region) return;
      selectCell(region.cellId, region.cell.getValue());
      // Focus follows the selection once the player is moving through the grid.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.dataset.cellId !== undefined) {
        document.querySelector<HTMLElement>(`[data-cell-id="${region.cellId}"]`)?.focus();
      }
    }
  }
}
