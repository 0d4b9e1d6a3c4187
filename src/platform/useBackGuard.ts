import { useContext, useEffect, useRef } from 'preact/hooks';
import type { BackGuard } from './navigation';
import { PageKeyContext, useNavigation } from './viewContext';

/** Installs the back guard of the page the calling view is built under. */
export function useBackGuard(guard: BackGuard): void {
  const navigation = useNavigation();
  const key = useContext(PageKeyContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (key === undefined) return;
    navigation.setBackGuard(key, () => latest.current());
    return () => navigation.setBackGuard(key, undefined);
  }, [navigation, key]);
}
