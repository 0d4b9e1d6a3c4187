import { useCallback, useState } from 'preact/hooks';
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
import { HousieGameWidgetState } from './HousieGameWidgetState';
import { showExitDialog } from './showExitDialog';
import { useLongPress } from './useLongPress';

/** The board view: number panel, recent tokens and, on tall screens, the 90-number board. */
export function HousieGameWidget({ tts }: { tts: SpeechEngine }) {
  const viewContext = useViewContext();
  const [state] = useState(() => new HousieGameWidgetState());
  const { width, height } = useScreenMetrics();
  const markLongPress = useLongPress(() => state.markCompleted());
  state.track();
  state.build({ width, height }, tts);

  const text = currentStr ?? startStr;
  return (
    <main class="housie-body">
      <div class="housie-column" style={{ '--panel-height': `${state.panelHeight}px` }}>
        <div class="housie-panel">
          <button
            type="button"
            class={gameCompleted ? 'housie-display housie-display--completed' : 'housie-display'}
            data-role="number-display"
            aria-label={text === startStr ? startStr : `Draw next number, current ${text}`}
            style={{ fontSize: `${state.displayFontSize}px` }}
            onClick={() => void generateRandom(viewContext, state, showExitDialog)}
          >
            {text}
          </button>
          <button
            type="button"
            class="housie-corner housie-corner--top-start housie-speech"
            data-role="speech-switch"
            aria-label="Speech"
            aria-pressed={state.speakOn}
            onClick={() => state.toggleSpeech()}
          >
            <Icon glyph="recordVoiceOver" size={24} />
          </button>
          <button
            type="button"
            class="housie-corner housie-corner--bottom-end housie-mark"
            data-role="completion-mark"
            aria-label="Mark game completed (long press)"
            aria-pressed={gameCompleted}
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
            <Board state={state} />
          </>
        )}
      </div>
      <LiveRegion text={text === startStr ? '' : `Number ${Number(text)}`} />
    </main>
  );
}

function RecentTokens({ state }: { state: HousieGameWidgetState }) {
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

function Board({ state }: { state: HousieGameWidgetState }) {
  return (
    <ol class="housie-board" data-role="board" aria-label="Housie Board">
      {state.numbers.map((n) => (
        <li
          key={n}
          class={state.isDrawn(n) ? 'housie-tile housie-tile--drawn' : 'housie-tile'}
          data-number={n}
        >
          {displayText(n)}
        </li>
      ))}
    </ol>
  );
}
