import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { LONG_PRESS_MS } from './gestures';
import { clickPointer, presses } from './pressGuard';

type Handlers = Pick<
  JSX.HTMLAttributes<HTMLElement>,
  | 'onPointerDown'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onPointerLeave'
  | 'onContextMenu'
  | 'onKeyDown'
  | 'onKeyUp'
  | 'onBlur'
  | 'onClick'
>;

interface LongPressOptions {
  /** What a press that is no long press does: the control's click. */
  onTap?: () => void;
  /**
   * Whether keys long-press too: Enter or Space held down, or the context-menu key (Shift+F10).
   * Not for a control whose tap is its click, which Enter presses at once.
   */
  keys?: boolean;
}

const isPressKey = (key: string): boolean => key === 'Enter' || key === ' ';

/**
 * Long-press handlers for a control: a finger or mouse held still for the platform's long-press
 * time, on the screen it went down on (`presses`: a press that moves beyond the slop, or whose
 * screen changes, is no long press, nor a tap). A long press is never also a tap: the click
 * that its own release brings presses nothing, and no other click is taken for it. The
 * browser's own long-press menu is suppressed.
 */
export function useLongPress(
  onLongPress: () => void,
  { onTap, keys = false }: LongPressOptions = {},
): Handlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The pointer whose long press has fired, for the click of its release.
  const firedBy = useRef<number | undefined>(undefined);
  // A held key's long press has fired: its release (Space clicks on release) presses nothing.
  const keyFired = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };

  const stop = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  /** Fires once the long-press time is up, if the press still `holds` by then. */
  const wait = (holds: () => boolean, fired: () => void): void => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!holds()) return;
      fired();
      latest.current.onLongPress();
    }, LONG_PRESS_MS);
  };
  useEffect(() => stop, []);

  return {
    onPointerDown: (e) => {
      firedBy.current = undefined;
      if (e.button !== 0) return;
      const pointer = e.pointerId;
      wait(
        () => presses.isHeld(pointer),
        () => (firedBy.current = pointer),
      );
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: (e) => e.preventDefault(),
    onKeyDown: (e) => {
      if (!keys) return;
      if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
        e.preventDefault();
        stop();
        latest.current.onLongPress();
      } else if (isPressKey(e.key) && !e.repeat) {
        keyFired.current = false;
        const screen = presses.screen;
        wait(
          () => presses.screen === screen,
          () => (keyFired.current = true),
        );
      }
    },
    onKeyUp: (e) => {
      if (!keys || !isPressKey(e.key)) return;
      stop();
      if (keyFired.current) e.preventDefault();
      keyFired.current = false;
    },
    onBlur: stop,
    onClick: (e) => {
      const pointer = clickPointer(e);
      if (pointer !== undefined && pointer === firedBy.current) firedBy.current = undefined;
      else latest.current.onTap?.();
    },
  };
}
