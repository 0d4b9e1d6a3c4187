import { describe, expect, it } from 'vitest';
import { deferredModule } from './deferredModule';

/** A fetch that the test settles by hand, counting how often it was started. */
function manualFetch<M>() {
  const settle: { resolve?: (module: M) => void; reject?: (error: Error) => void } = {};
  let started = 0;
  const fetchModule = () => {
    started++;
    return new Promise<M>((resolve, reject) => Object.assign(settle, { resolve, reject }));
  };
  return { fetchModule, settle, started: () => started };
}

describe('deferredModule', () => {
  it('fetches once, however often it is asked, and holds the module once it has arrived', async () => {
    const fetch = manualFetch<{ view: string }>();
    const deferred = deferredModule(fetch.fetchModule);
    expect(fetch.started()).toBe(0);
    const first = deferred.load();
    const second = deferred.load();
    expect(fetch.started()).toBe(1);
    expect(deferred.current).toBeUndefined();
    fetch.settle.resolve?.({ view: 'page' });
    expect(await first).toEqual({ view: 'page' });
    expect(await second).toBe(await first);
    expect(deferred.current).toBe(await first);
    await deferred.load();
    expect(fetch.started()).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    const fetch = manualFetch<string>();
    const deferred = deferredModule(fetch.fetchModule);
    const failed = deferred.load();
    fetch.settle.reject?.(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(deferred.current).toBeUndefined();
    const retried = deferred.load();
    expect(fetch.started()).toBe(2);
    fetch.settle.resolve?.('view');
    expect(await retried).toBe('view');
  });
});
