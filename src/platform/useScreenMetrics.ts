import { useEffect, useState } from 'preact/hooks';
import { onScreenChange, readScreenMetrics, sameMetrics, type ScreenMetrics } from './screen';

/** The current screen metrics; the component re-renders when they change. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(readScreenMetrics);
  useEffect(() => {
    const update = (): void => {
      const next = readScreenMetrics();
      setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    // The screen may have changed between the first render and this effect.
    update();
    return onScreenChange(update);
  }, []);
  return metrics;
}
