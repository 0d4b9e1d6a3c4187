import { effect } from '@preact/signals';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { FocusReturn, type FocusTarget } from './focusReturn';
import type { NavigationService, PageEntry } from './navigation';
import { Overlay } from './Overlay';
import { presses } from './pressGuard';
import { TapShield } from './TapShield';
import { NavigationContext, PageKeyContext } from './viewContext';
import './NavigationHost.css';

/** The element of a page that takes focus when the page opens: its title (see `TitleBar`). */
function pageFocusTarget(slot: Element | null): HTMLElement | null {
  return slot?.querySelector<HTMLElement>('[data-page-focus]') ?? null;
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Builds the stack: every page stays mounted (only the top one is shown), overlays above it.
 * A page entry's key scopes its view state, so pushing the same page object again builds it
 * afresh. Focus follows the stack: a page that opens takes it on its title, and whatever
 * closes hands it back to the control that opened it. A press under way when the stacks change
 * belongs to the screen before and presses nothing (`presses`); the second tap of a double tap
 * that closed an overlay is held off (`TapShield`).
 */
export function NavigationHost({ navigation }: { navigation: NavigationService }) {
  const pages = navigation.pages.value;
  const overlays = navigation.overlays.value;
  const focus = useMemo(() => new FocusReturn(), []);
  // The control focused when the stacks began to change, until the change is built.
  const opener = useRef<FocusTarget | null | undefined>(undefined);

  // The stacks change in an event or a timer, and the views follow in a later microtask: this
  // effect runs on the change itself, while the document is still as the player left it.
  useLayoutEffect(() => {
    let first = true;
    return effect(() => {
      void navigation.pages.value;
      void navigation.overlays.value;
      if (first) {
        first = false;
        return;
      }
      presses.cancelAll();
      if (opener.current === undefined) opener.current = focusedElement();
    });
  }, [navigation]);
  // Once the change is built, every layer it brings is noted with the control that opened it,
  // and at the start of the next frame, once every view the change touched (a restarted page
  // too) is built, focus is handed on: focusing makes the browser bring styles up to date,
  // which then happens once.
  useLayoutEffect(() => {
    focus.note(
      [...pages, ...overlays].map((entry) => entry.key),
      opener.current ?? null,
    );
    opener.current = undefined;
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
