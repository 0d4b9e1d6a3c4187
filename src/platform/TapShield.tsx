import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './TapShield.css';

const holdOff = (event: Event) => event.preventDefault();

/**
 * Catches the taps that land just after an overlay has left: the second tap of a double tap on
 * a sheet row, or on the scrim, must not reach the board that lies under it. For the platform's
 * double-tap window the whole screen (the scrim covered all of it) takes taps and does nothing
 * with them; an overlay opened meanwhile lies above it. The window runs as a CSS animation, so
 * that a test that drives the page's clock still sees it end.
 */
export function TapShield({ overlayCount }: { overlayCount: number }) {
  const previous = useRef(overlayCount);
  // One shield per leave, so that a second leave starts the window afresh.
  const [shield, setShield] = useState(0);
  useLayoutEffect(() => {
    if (overlayCount < previous.current) setShield((n) => n + 1);
    previous.current = overlayCount;
  }, [overlayCount]);
  if (shield === 0) return null;
  return (
    <div
      key={shield}
      class="tap-shield"
      aria-hidden="true"
      // Pressed, it would take focus from the control that focus has just been handed back to.
      onPointerDown={holdOff}
      onMouseDown={holdOff}
      onAnimationEnd={() => setShield(0)}
    />
  );
}
