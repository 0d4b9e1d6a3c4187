import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { RestarterContext, type Restarter } from './viewContext';

/**
 * A restart boundary. `restart()` of the context it provides remounts everything inside it
 * (a new key), so its views start with fresh state; module values are not touched.
 */
export function AppRestarter({ children }: { children: ComponentChildren }) {
  const [generation, setGeneration] = useState(0);
  const restarter = useMemo<Restarter>(() => ({ restart: () => setGeneration((g) => g + 1) }), []);
  return (
    <RestarterContext.Provider value={restarter}>
      <RestartScope key={generation}>{children}</RestartScope>
    </RestarterContext.Provider>
  );
}

function RestartScope({ children }: { children: ComponentChildren }) {
  return <>{children}</>;
}
