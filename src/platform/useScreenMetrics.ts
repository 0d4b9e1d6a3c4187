import { useEffect, useState } from 'preact/hooks';
import { latestScreenMetrics, onScreenChange, sameMetrics, type ScreenMetrics } from './screen';

/** The current screen metrics; the component re-renders when they change. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(() => latestScreenMetrics());
  useEffect(() => {
    // The shared reading is taken by a listener added before this one, so it is fresh here.
    const update = (): void => {
      const next = latestScreenMetrics();
      setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    // The screen may have changed between the first render and this effect.
    update();
    return onScreenChange(update);
  }, []);
  return metrics;
}
