import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DeferredModule } from './deferredModule';
import type { BackGuardOptions, Page } from './navigation';
import { useBackGuard } from './useBackGuard';
import { useViewContext, type ViewContext } from './viewContext';
import './DeferredView.css';

/** A page whose view is in a module of its own, which the app fetches once home is shown. */
export interface DeferredPage extends Page {
  /** Starts fetching the view, so that opening the page finds it here. */
  preload(): Promise<unknown>;
}

export function isDeferredPage(page: Page): page is DeferredPage {
  return 'preload' in page;
}

/** What a page whose view is the module `M` names besides the module. */
interface DeferredParts<M> {
  /** The title bar, shown while the view is on the way. */
  titleBar(): ComponentChild;
  /** Answers a back request on the page, whether its view is here or not: true lets it go. */
  backGuard(context: ViewContext): boolean;
  renderView(module: M): ComponentChild;
}

/**
 * The base class of a page object whose view is `module`: it preloads the module and renders it
 * through `DeferredView`, with the parts the page names. With `keepsPage`, the guard never lets
 * the page go (it asks first), and the page keeps spare history entries.
 */
export function deferredPage<M>(module: DeferredModule<M>, { keepsPage }: BackGuardOptions = {}) {
  abstract class PageOfModule implements DeferredPage, DeferredParts<M> {
    preload() {
      return module.load();
    }

    render() {
      return <DeferredView page={this} module={module} keepsPage={keepsPage} />;
    }

    abstract titleBar(): ComponentChild;
    abstract backGuard(context: ViewContext): boolean;
    abstract renderView(module: M): ComponentChild;
  }
  return PageOfModule;
}

interface DeferredViewProps<M> extends BackGuardOptions {
  page: DeferredParts<M>;
  module: DeferredModule<M>;
}

/**
 * A page's view, from its module. Until the module is here (a first visit on a slow network),
 * the page shows its title bar over a body where a progress ring appears after a moment; then
 * the view takes its place, and focus with it. The page's back guard is in place from the
 * first frame, whether the view is here or not.
 */
function DeferredView<M>({ page, module, keepsPage }: DeferredViewProps<M>) {
  const context = useViewContext();
  useBackGuard(() => page.backGuard(context), { keepsPage });
  const [loaded, setLoaded] = useState(module.current);
  const waiting = useRef<HTMLDivElement>(null);
  // The page's slot, when focus was on the waiting page as the view arrived.
  const focusIn = useRef<Element | null>(null);
  useEffect(() => {
    if (loaded) return;
    void module.load().then((arrived) => {
      const root = waiting.current;
      focusIn.current = root?.contains(document.activeElement) ? root.parentElement : null;
      setLoaded(arrived);
    });
  }, []);
  useLayoutEffect(() => {
    focusIn.current
      ?.querySelector<HTMLElement>('[data-page-focus]')
      ?.focus({ preventScroll: true });
    focusIn.current = null;
  }, [loaded]);
  if (loaded) return <>{page.renderView(loaded)}</>;
  return (
    <div ref={waiting} class="deferred-page" aria-busy="true">
      {page.titleBar()}
      <main class="deferred-page__body">
        <div class="deferred-page__progress" role="progressbar" aria-label="Loading" />
      </main>
    </div>
  );
}
