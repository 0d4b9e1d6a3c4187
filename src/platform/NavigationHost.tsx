import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { FocusReturn } from './focusReturn';
import type { NavigationService, PageEntry } from './navigation';
import { Overlay } from './Overlay';
import { TapShield } from './TapShield';
import { NavigationContext, PageKeyContext } from './viewContext';
import './NavigationHost.css';

/** The element of a page that takes focus when the page opens: its title (see `TitleBar`). */
function pageFocusTarget(slot: Element | null): HTMLElement | null {
  return slot?.querySelector<HTMLElement>('[data-page-focus]') ?? null;
}

function focusedElement(): HTMLElement | null {
  // The build renders the first screen ahead of time, where there is no document.
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Builds the stack: every page stays mounted (only the top one is shown), overlays above it.
 * A page entry's key scopes its view state, so pushing the same page object again builds it
 * afresh. Focus follows the stack: a page that opens takes it on its title, and whatever
 * closes hands it back to the control that opened it. The second tap of a double tap that
 * closed an overlay is held off (`TapShield`).
 */
export function NavigationHost({ navigation }: { navigation: NavigationService }) {
  const pages = navigation.pages.value;
  const overlays = navigation.overlays.value;
  const focus = useMemo(() => new FocusReturn(), []);

  // Rendering comes before the document changes: the focused control is still the opener.
  focus.note(
    [...pages, ...overlays].map((entry) => entry.key),
    focusedElement(),
  );
  // At the start of the next frame, once every view the change touched (a restarted page
  // too) is built: focusing makes the browser bring styles up to date, which then happens once.
  useLayoutEffect(() => {
    requestAnimationFrame(() =>
      focus.restore(() => pageFocusTarget(document.querySelector('.page-slot:not([hidden])'))),
    );
  });

  return (
    <NavigationContext.Provider value={navigation}>
      {pages.map((entry, i) => (
        <PageSlot key={entry.key} entry={entry} isTop={i === pages.length - 1} isRoot={i === 0} />
      ))}
      {overlays.map((entry) => (
        <Overlay key={entry.key} entry={entry} navigation={navigation} />
      ))}
      <TapShield navigation={navigation} />
    </NavigationContext.Provider>
  );
}

function PageSlot({ entry, isTop, isRoot }: { entry: PageEntry; isTop: boolean; isRoot: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A page's view is built once per entry and then follows its own state: an overlay or another
  // page coming and going shows or hides the slot and renders nothing of the view.
  const view = useMemo(() => entry.page.render(), [entry]);
  // A pushed page takes focus in the frame that first shows it, so the next key and the screen
  // reader start there; its title is at the top already, so nothing needs scrolling to it.
  useLayoutEffect(() => {
    if (isRoot) return;
    requestAnimationFrame(() => pageFocusTarget(ref.current)?.focus({ preventScroll: true }));
  }, []);
  return (
    <PageKeyContext.Provider value={entry.key}>
      <div ref={ref} class={isRoot ? 'page-slot' : 'page-slot page-slot--pushed'} hidden={!isTop}>
        {view}
      </div>
    </PageKeyContext.Provider>
  );
}
