import { useEffect } from 'preact/hooks';
import type { NavigationService, PageEntry } from './navigation';
import { Overlay } from './Overlay';
import { NavigationContext, PageKeyContext } from './viewContext';
import './NavigationHost.css';

/**
 * Builds the stack: every page stays mounted (only the top one is shown), overlays above it.
 * A page entry's key scopes its view state, so pushing the same page object again builds it
 * afresh.
 */
export function NavigationHost({ navigation }: { navigation: NavigationService }) {
  const pages = navigation.pages.value;
  const overlays = navigation.overlays.value;

  // History entries wait for a user gesture (see `sync`); any tap or key may bring them.
  useEffect(() => {
    const sync = () => navigation.sync();
    addEventListener('click', sync, true);
    addEventListener('keydown', sync, true);
    return () => {
      removeEventListener('click', sync, true);
      removeEventListener('keydown', sync, true);
    };
  }, [navigation]);

  return (
    <NavigationContext.Provider value={navigation}>
      {pages.map((entry, i) => (
        <PageSlot key={entry.key} entry={entry} isTop={i === pages.length - 1} isRoot={i === 0} />
      ))}
      {overlays.map((entry) => (
        <Overlay key={entry.key} entry={entry} navigation={navigation} />
      ))}
    </NavigationContext.Provider>
  );
}

function PageSlot({ entry, isTop, isRoot }: { entry: PageEntry; isTop: boolean; isRoot: boolean }) {
  return (
    <PageKeyContext.Provider value={entry.key}>
      <div class={isRoot ? 'page-slot' : 'page-slot page-slot--pushed'} hidden={!isTop}>
        {entry.page.render()}
      </div>
    </PageKeyContext.Provider>
  );
}
