import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { IconButton, TitleBar } from '../platform/TitleBar';
import { useViewContext } from '../platform/viewContext';
import { holdScreenOn } from '../platform/wakeLock';
import type { HousieGamePage } from './HousieGamePage';
import { showCallerSheet } from './callerSheet';
import { HousieGamePageState } from './HousieGamePageState';
import { HousieGameWidget } from './HousieGameWidget';
import { showExitDialog } from './showExitDialog';
import './housie.css';

/** The housie screen: the title bar with the caller's settings and the reset over the board view. */
export function HousieGamePageView({ page }: { page: HousieGamePage }) {
  const [state] = useState(() => new HousieGamePageState());
  const viewContext = useViewContext();
  // A caller sits at a table for an hour: the screen must not go dark while the page is shown.
  useEffect(() => holdScreenOn(), []);
  // Made in the render, the visit's state writes nothing until the page is in the document.
  useLayoutEffect(() => {
    state.enter();
    return () => state.leave();
  }, [state]);

  return (
    <div class="housie-page" data-page="housie">
      <TitleBar
        title={page.title}
        actions={
          <>
            <IconButton
              label="Caller settings"
              glyph="tune"
              onClick={() => showCallerSheet(viewContext, state.board)}
            />
            <IconButton
              label="Reset Game"
              glyph="refresh"
              onClick={() => showExitDialog(viewContext, () => state.reload())}
            />
          </>
        }
      />
      <HousieGameWidget state={state.board} />
    </div>
  );
}
