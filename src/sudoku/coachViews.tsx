import { useContext, useLayoutEffect } from 'preact/hooks';
import { screenMetrics, type ScreenMetrics } from '../platform/screen';
import { OverlayIdsContext, type ViewContext } from '../platform/viewContext';
import { RaisedButton } from '../platform/widgets';
import { announce } from './announcer';
import { advise, light, type Advice, type Light } from './coach';
import { boardSizeFor } from './GameWidgetState';
import { sumUp } from './summaries';
import { game, selectCell } from './sudoku';

/** The card's widest, and narrowest where it would leave the board uncovered; its margin. */
const CARD_MAX = 600;
const CARD_MIN = 200;
const CARD_MARGIN = 8;

const NO_LIGHTS: ReadonlyMap<string, Light> = new Map();

/** Keys that work the card's own buttons; any other key closes it. */
const CARD_KEYS = new Set(['Tab', 'Enter', ' ', 'Escape', 'Shift', 'Control', 'Alt', 'Meta']);

/**
 * The coach's card for the board as it stands: its text over the bottom of the screen and
 * through the page's live region, its cells lit, and "Apply" where the coach can write the
 * digit. However it closes, the lights go out with it; Apply writes as the number pad does
 * into the cell it is about, which it selects first, as the player would. Only one overlay at
 * a time: under an open one, and before the game's board is on, it shows nothing.
 */
export function showNextStep(context: ViewContext): void {
  const { navigation } = context;
  if (!game.onBoard || navigation.overlays.peek().length > 0) return;
  const advice = advise(game.currentPuzzle(), game.wrongCellId.peek());
  light(advice.lights);
  announce(advice.text);
  void navigation
    .showCard<'apply'>((close) => <CoachCard advice={advice} close={close} />, {
      label: 'Next step',
    })
    .then((choice) => {
      light(NO_LIGHTS);
      const apply = advice.apply;
      if (choice !== 'apply' || !apply) return;
      selectCell(apply.cellId, 0);
      game.apply(apply.cellId, apply.digit, apply.take);
    });
}

/** The card's width: in portrait over the bottom; in landscape beside the board, at its start. */
function cardWidth(screen: ScreenMetrics): number {
  if (screen.width <= screen.height) return Math.min(CARD_MAX, screen.width - 2 * CARD_MARGIN);
  const beside = (screen.width - boardSizeFor(screen)) / 2 - 2 * CARD_MARGIN;
  return Math.min(CARD_MAX, Math.max(CARD_MIN, beside));
}

/**
 * The card's text describes it: while it is open, the page under it, its live region too, is
 * hidden from screen readers, which read the text as they enter the card. Any key but those that
 * work its buttons closes it, wherever focus is (the card itself takes it as it opens).
 */
function CoachCard({ advice, close }: { advice: Advice; close: (choice?: 'apply') => void }) {
  const ids = useContext(OverlayIdsContext);
  useLayoutEffect(() => {
    // Taken before the page's listeners: the key closes the card and does nothing else.
    const onKeyDown = (e: KeyboardEvent) => {
      if (CARD_KEYS.has(e.key)) return;
      e.stopPropagation();
      close();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [close]);
  return (
    <div class="coach-card" style={{ width: `${cardWidth(screenMetrics().value)}px` }}>
      <p class="coach-card__text" id={ids?.content}>
        {advice.text}
      </p>
      <div class="coach-card__actions">
        {advice.apply && <RaisedButton onClick={() => close('apply')}>Apply</RaisedButton>}
        <RaisedButton onClick={() => close()}>Close</RaisedButton>
      </div>
    </div>
  );
}

/** A row of the Coach sheet: its text, and what it does once the sheet has closed. */
interface CoachRow {
  readonly text: string;
  readonly run: (context: ViewContext) => void;
}

/** The Coach sheet's rows, top to bottom. */
export const COACH_ROWS: readonly CoachRow[] = [
  { text: 'Show the next step', run: showNextStep },
  { text: 'Fill in all notes', run: () => game.fillAllNotes() },
  { text: 'Clear all notes', run: () => game.clearAllNotes() },
  // For a screen reader on a touch screen, what the keys R, C and B (at once) and D say.
  { text: "Sum up the selected cell's row, column and box", run: () => sumUp('around') },
  { text: 'Digits placed', run: () => sumUp('digits') },
];

/**
 * The title bar's Coach: its sheet over `context`, whose row runs as the sheet closes. Under an
 * open overlay, or before the game's board is on, it opens nothing.
 */
export async function showCoachSheet(context: ViewContext): Promise<void> {
  const { navigation } = context;
  if (!game.onBoard || navigation.overlays.peek().length > 0) return;
  const row = await navigation.showSheet<CoachRow>(
    (close) => (
      <ul class="coach-sheet">
        {COACH_ROWS.map((row) => (
          <li key={row.text}>
            <button type="button" class="coach-sheet__row" onClick={() => close(row)}>
              {row.text}
            </button>
          </li>
        ))}
      </ul>
    ),
    { label: 'Coach' },
  );
  if (row && game.onBoard) row.run(context);
}
