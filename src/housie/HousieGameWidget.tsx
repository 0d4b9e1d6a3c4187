import { useLayoutEffect } from 'preact/hooks';
import { Icon } from '../platform/icons';
import { useLongPress } from '../platform/useLongPress';
import { useViewContext } from '../platform/viewContext';
import { LiveRegion } from '../platform/widgets';
import { displayText, generateRandom } from './housie';
import type { HousieGameWidgetState } from './HousieGameWidgetState';
import { showExitDialog } from './showExitDialog';

/**
 * The board view: number panel, recent tokens and, on tall screens, the 90-number board. It
 * lays the screen out, rendering again only when the screen changes size; each part inside is
 * bound to what it shows of `state.shown`.
 */
export function HousieGameWidget({ state }: { state: HousieGameWidgetState }) {
  const viewContext = useViewContext();
  const markLongPress = useLongPress(() => state.markCompleted(), { keys: true });
  const draw = () => generateRandom(viewContext, state, showExitDialog);
  // A long press says the call-out again; a tap draws, or pauses auto call while it runs.
  const displayPress = useLongPress(() => state.sayAgain(), {
    onTap: () => {
      if (!state.pauseOrGoOn()) void draw();
    },
  });
  useLayoutEffect(() => state.keepSpeechChoices(), [state]);
  useLayoutEffect(
    () =>
      state.autoCall.run({
        draw,
        navigation: viewContext.navigation,
        document,
      }),
    [state],
  );

  return (
    <main class="housie-body">
      <div class="housie-column" style={{ '--panel-height': `${state.panelHeight}px` }}>
        <div class="housie-panel">
          <button
            type="button"
            class={state.displayClass}
            data-role="number-display"
            aria-label={state.displayLabel}
            style={state.displayStyle}
            {...displayPress}
          >
            {state.displayText}
          </button>
          <button
            type="button"
            class="housie-corner housie-corner--top-start housie-speech"
            data-role="speech-switch"
            aria-label="Speech"
            aria-pressed={state.speechPressed}
            onClick={() => state.toggleSpeech()}
          >
            <Icon glyph="recordVoiceOver" size={24} />
          </button>
          <button
            type="button"
            class="housie-corner housie-corner--bottom-end housie-mark"
            data-role="completion-mark"
            aria-label="Mark game completed (long press)"
            aria-pressed={state.completedPressed}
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
      <LiveRegion text={state.announcement} />
    </main>
  );
}

/** The row of recent tokens: it renders again when a draw or a reset changes the list. */
function RecentTokens({ state }: { state: HousieGameWidgetState }) {
  const recents = state.shownRecents.value;
  return (
    <div class="housie-recents" data-role="recents">
      {recents.length === 0 ? (
        <p class="housie-recents__empty">Recent Tokens will appear here.</p>
      ) : (
        <ol class="housie-recents__list" ref={state.attachRecents} aria-label="Recent Tokens">
          {recents.map((n) => (
            <li key={n} class={state.chipClasses[n - 1]} data-number={n}>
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
      {state.numbers.map((n, i) => (
        <li key={n} class={state.tileClasses[i]} data-number={n}>
          {displayText(n)}
        </li>
      ))}
    </ol>
  );
}
