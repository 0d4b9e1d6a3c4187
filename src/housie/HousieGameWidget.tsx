import type { ReadonlySignal } from '@preact/signals';
import { useCallback, useMemo, useState } from 'preact/hooks';
import { Icon } from '../platform/icons';
import type { SpeechEngine } from '../platform/speech';
import { useScreenMetrics } from '../platform/useScreenMetrics';
import { useViewContext } from '../platform/viewContext';
import { LiveRegion } from '../platform/widgets';
import {
  currentStr,
  displayText,
  gameCompleted,
  generateRandom,
  recents,
  startStr,
} from './housie';
import { HousieGameWidgetState, type Redraws } from './HousieGameWidgetState';
import { showExitDialog } from './showExitDialog';
import { useLongPress } from './useLongPress';

interface HousieGameWidgetProps {
  tts: SpeechEngine;
  /** The page's redraw requests: a redraw of the page rebuilds this view too. */
  page: Redraws;
}

/**
 * The board view: number panel, recent tokens and, on tall screens, the 90-number board. Its
 * own build lays the screen out; each part inside follows the redraw requests by itself.
 */
export function HousieGameWidget({ tts, page }: HousieGameWidgetProps) {
  const viewContext = useViewContext();
  const [state] = useState(() => new HousieGameWidgetState(undefined, page));
  const { width, height } = useScreenMetrics();
  const markLongPress = useLongPress(() => state.markCompleted());
  const shown = useMemo(() => shownParts(state), [state]);
  state.build({ width, height }, tts);

  return (
    <main class="housie-body">
      <div class="housie-column" style={{ '--panel-height': `${state.panelHeight}px` }}>
        <div class="housie-panel">
          <NumberDisplay
            state={state}
            landscape={state.landscape}
            onClick={() => void generateRandom(viewContext, state, showExitDialog)}
          />
          <button
            type="button"
            class="housie-corner housie-corner--top-start housie-speech"
            data-role="speech-switch"
            aria-label="Speech"
            aria-pressed={shown.speakOn}
            onClick={() => state.toggleSpeech()}
          >
            <Icon glyph="recordVoiceOver" size={24} />
          </button>
          <button
            type="button"
            class="housie-corner housie-corner--bottom-end housie-mark"
            data-role="completion-mark"
            aria-label="Mark game completed (long press)"
            aria-pressed={shown.completed}
            {...markLongPress}
          >
            <Icon glyph="doneAll" size={24} />
          </button>
        </div>
        <h2 class="housie-heading housie-heading--recents">Recent Tokens</h2>
        <RecentTokens state={state} />
        {state.hasUnCommonRatio && (
          <>
            <h2 class="housie-heading housie-heading--board">Housie Board</h2>
            <Board state={state} tiles={shown.tiles} />
          </>
        )}
      </div>
      <Announcement state={state} />
    </main>
  );
}

/**
 * The parts of the view that a DOM attribute or text shows as it is, each bound to it: a redraw
 * that leaves one as it was does not touch its element.
 */
function shownParts(state: HousieGameWidgetState) {
  return {
    speakOn: state.shown(() => state.speakOn),
    completed: state.shown(() => gameCompleted),
    tiles: state.numbers.map((n) =>
      state.shown(() => (state.isDrawn(n) ? 'housie-tile housie-tile--drawn' : 'housie-tile')),
    ),
  };
}

interface NumberDisplayProps {
  state: HousieGameWidgetState;
  /**
   * Not read here: the display's text is smaller in landscape (`displayFontSize`), and a view
   * that follows signals renders again for its parent only when its props change, so a turn of
   * the screen reaches the display through this prop.
   */
  landscape: boolean;
  onClick: () => void;
}

function NumberDisplay({ state, onClick }: NumberDisplayProps) {
  state.track();
  const text = currentStr ?? startStr;
  return (
    <button
      type="button"
      class={gameCompleted ? 'housie-display housie-display--completed' : 'housie-display'}
      data-role="number-display"
      aria-label={text === startStr ? startStr : `Draw next number, current ${text}`}
      style={{ fontSize: `${state.displayFontSize}px` }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

function RecentTokens({ state }: { state: HousieGameWidgetState }) {
  state.track();
  // A stable ref keeps the list attached across rebuilds, so a running scroll-back goes on.
  const attach = useCallback(
    (list: HTMLOListElement | null) => state._controller.attach(list),
    [state],
  );
  return (
    <div class="housie-recents" data-role="recents">
      {recents.length === 0 ? (
        <p class="housie-recents__empty">Recent Tokens will appear here.</p>
      ) : (
        <ol class="housie-recents__list" ref={attach} aria-label="Recent Tokens">
          {recents.map((n) => (
            <li key={n} class={`housie-chip housie-chip--${state.chipKind(n)}`} data-number={n}>
              {displayText(n)}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** The drawn number, for screen readers. */
function Announcement({ state }: { state: HousieGameWidgetState }) {
  state.track();
  const text = currentStr ?? startStr;
  return <LiveRegion text={text === startStr ? '' : `Number ${Number(text)}`} />;
}

interface BoardProps {
  state: HousieGameWidgetState;
  /** Each tile's class, by number: only a tile whose number is drawn or undrawn changes. */
  tiles: readonly ReadonlySignal<string>[];
}

function Board({ state, tiles }: BoardProps) {
  return (
    <ol class="housie-board" data-role="board" aria-label="Housie Board">
      {state.numbers.map((n, i) => (
        <li key={n} class={tiles[i]} data-number={n}>
          {displayText(n)}
        </li>
      ))}
    </ol>
  );
}
