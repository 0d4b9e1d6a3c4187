import { effect } from '@preact/signals';
import { useLayoutEffect, useState } from 'preact/hooks';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP } from './gestures';
import type { NavigationService } from './navigation';
import './TapShield.css';

const holdOff = (event: Event) => event.preventDefault();

/** Where the tap that closed an overlay landed. */
interface Shield {
  readonly x: number;
  readonly y: number;
}

/**
 * Catches the second tap of a double tap whose first tap closed an overlay: on a sheet row or
 * on the scrim, it would land on the board that lay under it. For the platform's double-tap
 * window a transparent disc of the double-tap slop around that tap takes taps and does nothing
 * with them; a tap anywhere else goes through at once, and an overlay opened meanwhile lies
 * above it. The window is timed on the page's clock, which a test can hold still.
 */
export function TapShield({ navigation }: { navigation: NavigationService }) {
  const [shield, setShield] = useState<Shield | undefined>(undefined);
  useLayoutEffect(() => {
    // The latest tap; while its click is being dispatched, an overlay that closes is its doing.
    let tap: MouseEvent | undefined;
    const noteTap = (event: MouseEvent) => {
      // A key's click (detail 0) has no place on the screen.
      if (event.isTrusted && event.detail > 0) tap = event;
    };
    addEventListener('click', noteTap, true);
    let open = navigation.overlays.peek().length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = effect(() => {
      const now = navigation.overlays.value.length;
      const closedByTap = now < open && tap !== undefined && tap.eventPhase !== Event.NONE;
      open = now;
      if (!closedByTap || !tap) return;
      const at = { x: tap.clientX, y: tap.clientY };
      setShield(at);
      clearTimeout(timer);
      timer = setTimeout(() => setShield(undefined), DOUBLE_TAP_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
      removeEventListener('click', noteTap, true);
    };
  }, [navigation]);
  if (!shield) return null;
  return (
    <div
      class="tap-shield"
      aria-hidden="true"
      style={{
        left: `${shield.x - DOUBLE_TAP_SLOP}px`,
        top: `${shield.y - DOUBLE_TAP_SLOP}px`,
        width: `${2 * DOUBLE_TAP_SLOP}px`,
        height: `${2 * DOUBLE_TAP_SLOP}px`,
      }}
      // Pressed, it would take focus from the control that focus has just been handed back to.
      onPointerDown={holdOff}
      onMouseDown={holdOff}
    />
  );
}
