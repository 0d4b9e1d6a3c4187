import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigationService } from './navigation';

/** Restarts the nearest restart boundary: its subtree is built anew with fresh view state. */
export interface Restarter {
  restart(): void;
}

/** A view's place in the view tree: the navigation stack it is on and its restart boundary. */
export interface ViewContext {
  readonly navigation: NavigationService;
  readonly restarter: Restarter | undefined;
}

export const NavigationContext = createContext<NavigationService | undefined>(undefined);
export const RestarterContext = createContext<Restarter | undefined>(undefined);
/** Key of the page entry a view is built under. */
export const PageKeyContext = createContext<number | undefined>(undefined);

/** Ids by which an overlay is named and described by the frame rendered inside it. */
export interface OverlayIds {
  readonly title: string;
  readonly content: string;
}

export const OverlayIdsContext = createContext<OverlayIds | undefined>(undefined);

export function useNavigation(): NavigationService {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('A view was built outside the navigation stack');
  return navigation;
}

/** The calling view's place in the tree, as handed to operations that open dialogs. */
export function useViewContext(): ViewContext {
  return { navigation: useNavigation(), restarter: useContext(RestarterContext) };
}
