import { useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { FreshKeys } from './freshKeys';
import { DOUBLE_TAP_MS } from './gestures';
import type { NavigationService, OverlayEntry } from './navigation';
import { presses } from './pressGuard';
import { OverlayIdsContext, type OverlayIds } from './viewContext';
import './Overlay.css';

interface OverlayProps {
  entry: OverlayEntry;
  navigation: NavigationService;
}

/** Distance a sheet must be dragged down, as a share of its height, to dismiss it. */
const DISMISS_SHARE = 0.3;
/** Movement before a press on the sheet counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

/**
 * A dialog or bottom sheet on the native modal `<dialog>`. Every way out the platform offers
 * (Escape, Android's back as `cancel`, a tap outside, a drag down) is a dismissal by the entry's
 * `close`, the one its content is handed, so each reaches the stack once. An overlay that holds
 * on back stays through Escape and Android's back.
 *
 * It takes only presses made on it as the player saw it (`holdOffPressesUntilArrived`); a finger
 * already down when it opened belongs to the screen before (`NavigationHost` cancels it). Keys
 * are held back only while they are still down from before it opened (`FreshKeys`).
 *
 * The `<dialog>` itself is the one named dialog: a dialog is an alert dialog named and
 * described by the `AlertDialogFrame` inside it (or by its label), a full-screen dialog is a
 * dialog named by the title of its `FullScreenDialogFrame`, a sheet is named by its label and
 * described by its description, if it has one. A card (docked at the bottom over a page left
 * in sight) is named by its label and described by its content's element that takes the
 * overlay's content id.
 */
export function Overlay({ entry, navigation }: OverlayProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const { close } = entry;
  const isSheet = entry.kind === 'sheet';
  const isDialog = entry.kind === 'dialog';
  const { label, holdsOnBack, description } = entry.options;
  const fullScreen = isDialog && entry.options.fullScreen === true;
  const isAlert = isDialog && !fullScreen;
  const titleId = useId();
  const contentId = useId();
  const ids = useMemo<OverlayIds>(
    () => ({ title: titleId, content: contentId }),
    [titleId, contentId],
  );
  // Made with the overlay: only keys pressed from then on count as fresh.
  const [freshKeys] = useState(() => new FreshKeys());
  const holdBackStaleKey = (e: KeyboardEvent) => {
    if (!freshKeys.isStale(e)) return;
    e.preventDefault();
    e.stopPropagation();
  };

  // Leaving the document takes the dialog out of the top layer. It is not closed first: closing
  // would hand focus back at once, in the middle of the change, where the stack returns it
  // once the change is built (see NavigationHost).
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    dialog.showModal();
    const stopHolding = holdOffPressesUntilArrived(dialog);
    const stopFollowing = isSheet ? followOverflow(dialog) : undefined;
    return () => {
      stopHolding();
      stopFollowing?.();
    };
  }, []);

  const drag = useSheetDrag(ref, close);

  return (
    <dialog
      ref={ref}
      class={`overlay overlay--${fullScreen ? 'full-screen' : entry.kind}`}
      role={isAlert ? 'alertdialog' : undefined}
      aria-label={label}
      aria-labelledby={label === undefined && isDialog ? ids.title : undefined}
      aria-describedby={
        fullScreen || (isSheet && description === undefined) ? undefined : ids.content
      }
      onKeyDownCapture={holdBackStaleKey}
      onKeyUpCapture={holdBackStaleKey}
      onCancel={(e) => {
        e.preventDefault();
        if (!holdsOnBack) close();
      }}
      onClose={() => {
        // The browser closes a dialog itself when it lets no page refuse a close request (one
        // refusal per activation); one that holds takes its place again before the next frame.
        if (holdsOnBack && navigation.overlays.peek().includes(entry)) ref.current?.showModal();
        else close();
      }}
      onClick={(e) => {
        // A drag that ends outside the sheet is not a tap outside it.
        if (e.target === ref.current && !drag.endedDrag()) close();
      }}
      {...(isSheet ? drag.handlers : {})}
    >
      {isSheet && <div class="overlay__grabber" aria-hidden="true" />}
      <div class="overlay__body">
        {isSheet && description !== undefined && (
          <p id={ids.content} class="visually-hidden">
            {description}
          </p>
        )}
        <OverlayIdsContext.Provider value={ids}>{entry.render()}</OverlayIdsContext.Provider>
      </div>
    </dialog>
  );
}

/**
 * Until the overlay has arrived, no press that begins counts (`presses.holdOff`), on its scrim
 * and on its buttons alike, and it is no target for a finger (`data-arriving`): arrived is
 * both fully on the screen (its entrance animation, if any, has ended) and out of the
 * double-tap window of its opening, where a tap is the second one of the double tap that
 * opened it or one aimed at what lay there before. The window runs on the page's clock, which
 * a test can hold still; the animation runs on the screen's. Returns the cleanup.
 */
function holdOffPressesUntilArrived(dialog: HTMLDialogElement): () => void {
  const release = presses.holdOff();
  dialog.setAttribute('data-arriving', '');
  const ends = ['animationend', 'animationcancel'] as const;
  let windowPassed = false;
  let entered = false;
  const stop = () => {
    clearTimeout(timer);
    for (const type of ends) dialog.removeEventListener(type, onEntranceEnd);
    release();
  };
  const arriveIfDone = () => {
    if (!windowPassed || !entered) return;
    stop();
    dialog.removeAttribute('data-arriving');
  };
  const onEntranceEnd = (e: AnimationEvent) => {
    if (e.target !== dialog) return;
    entered = true;
    arriveIfDone();
  };
  for (const type of ends) dialog.addEventListener(type, onEntranceEnd);
  const timer = setTimeout(() => {
    windowPassed = true;
    // Read once the window is past, when the styles are long up to date.
    entered ||= !dialog.getAnimations().some((animation) => animation instanceof CSSAnimation);
    arriveIfDone();
  }, DOUBLE_TAP_MS);
  return stop;
}

/**
 * Marks a sheet taller than the screen leaves it (`data-scrolls`), whose rows a finger then
 * scrolls: a sheet otherwise takes vertical moves for its drag down, and its last rows would be
 * out of reach on a short landscape screen. Its grabber still drags it. Returns the cleanup.
 */
function followOverflow(sheet: HTMLDialogElement): () => void {
  // Called after layout, before paint: reading the sizes forces nothing.
  const observer = new ResizeObserver(() =>
    sheet.toggleAttribute('data-scrolls', sheet.scrollHeight > sheet.clientHeight),
  );
  observer.observe(sheet);
  for (const child of sheet.children) observer.observe(child);
  return () => observer.disconnect();
}

interface SheetDrag {
  handlers: Record<string, (e: PointerEvent) => void>;
  /** True once after a drag has ended, for the click that follows it. */
  endedDrag(): boolean;
}

function useSheetDrag(ref: { current: HTMLDialogElement | null }, dismiss: () => void): SheetDrag {
  const start = useRef<{ y: number; id: number; dragging: boolean } | undefined>(undefined);
  const dragEnded = useRef(false);
  const offset = (dy: number) => {
    if (ref.current) ref.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const handlers: SheetDrag['handlers'] = {
    onPointerDown: (e) => {
      dragEnded.current = false;
      start.current = { y: e.clientY, id: e.pointerId, dragging: false };
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dy = e.clientY - s.y;
      if (!s.dragging && dy > DRAG_SLOP) {
        s.dragging = true;
        ref.current?.setPointerCapture(e.pointerId);
      }
      if (s.dragging) offset(dy);
    },
    onPointerUp: (e) => {
      const s = start.current;
      start.current = undefined;
      if (!s?.dragging || !ref.current) return;
      dragEnded.current = true;
      const dy = e.clientY - s.y;
      offset(0);
      if (dy > ref.current.offsetHeight * DISMISS_SHARE) dismiss();
    },
    onPointerCancel: () => {
      start.current = undefined;
      offset(0);
    },
  };
  const endedDrag = () => {
    const ended = dragEnded.current;
    dragEnded.current = false;
    return ended;
  };
  return { handlers, endedDrag };
}
