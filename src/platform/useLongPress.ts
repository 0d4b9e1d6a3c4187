import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { LONG_PRESS_MS, LONG_PRESS_SLOP } from './gestures';

type Handlers = Pick<
  JSX.HTMLAttributes<HTMLElement>,
  | 'onPointerDown'
  | 'onPointerMove'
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
 * time. A long press is never also a tap: the click that its release brings presses nothing.
 * The browser's own long-press menu is suppressed.
 */
export function useLongPress(
  onLongPress: () => void,
  { onTap, keys = false }: LongPressOptions = {},
): Handlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  // Set once a long press has fired, until the next press: its click is no tap.
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };

  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  const fire = (): void => {
    cancel();
    fired.current = true;
    latest.current.onLongPress();
  };
  const start = (): void => {
    cancel();
    fired.current = false;
    timer.current = setTimeout(fire, LONG_PRESS_MS);
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      start();
      origin.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerMove: (e) => {
      const o = origin.current;
      if (o?.id === e.pointerId && Math.hypot(e.clientX - o.x, e.clientY - o.y) > LONG_PRESS_SLOP) {
        cancel();
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => e.preventDefault(),
    onKeyDown: (e) => {
      fired.current = false;
      if (!keys) return;
      if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
        e.preventDefault();
        fire();
      } else if (isPressKey(e.key) && !e.repeat) {
        start();
      }
    },
    onKeyUp: (e) => {
      if (keys && isPressKey(e.key)) cancel();
    },
    onBlur: cancel,
    onClick: () => {
      if (fired.current) fired.current = false;
      else latest.current.onTap?.();
    },
  };
}
