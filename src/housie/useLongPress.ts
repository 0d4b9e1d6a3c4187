import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag, which is no long press. */
const MOVE_SLOP = 10;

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
>;

const isPressKey = (key: string): boolean => key === 'Enter' || key === ' ';

/**
 * Long-press handlers for a control: a finger or mouse held still, Enter or Space held down, or
 * the context-menu key (Shift+F10). The browser's own long-press menu is suppressed.
 */
export function useLongPress(onLongPress: () => void): Handlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  const start = (): void => {
    cancel();
    timer.current = setTimeout(() => {
      cancel();
      latest.current();
    }, LONG_PRESS_MS);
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
      if (o?.id === e.pointerId && Math.hypot(e.clientX - o.x, e.clientY - o.y) > MOVE_SLOP) {
        cancel();
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => e.preventDefault(),
    onKeyDown: (e) => {
      if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
        e.preventDefault();
        cancel();
        latest.current();
      } else if (isPressKey(e.key) && !e.repeat) {
        start();
      }
    },
    onKeyUp: (e) => {
      if (isPressKey(e.key)) cancel();
    },
    onBlur: cancel,
  };
}
