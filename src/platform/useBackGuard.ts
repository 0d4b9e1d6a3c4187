import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { BackGuard, BackGuardOptions } from './navigation';
import { PageKeyContext, useNavigation } from './viewContext';

/**
 * Installs the back guard of the page the calling view is built under. It is in place before
 * the page's first frame, before any back can come, and a page that keeps itself has its spare
 * entries from the tap that pushed it.
 */
export function useBackGuard(guard: BackGuard, { keepsPage }: BackGuardOptions = {}): void {
  const navigation = useNavigation();
  const key = useContext(PageKeyContext);
  const latest = useRef(guard);
  latest.current = guard;
  useLayoutEffect(() => {
    if (key === undefined) return;
    navigation.setBackGuard(key, () => latest.current(), { keepsPage });
    return () => navigation.setBackGuard(key, undefined);
  }, [navigation, key, keepsPage]);
}
