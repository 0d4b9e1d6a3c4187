/** The part of `WakeLockSentinel` used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The part of `Navigator` used here. */
export interface WakeLockNavigator {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } | undefined;
}

/** The part of `Document` used here. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Keeps the screen on while the page is shown, where the browser can; returns the release. */
export function holdScreenOn(
  nav: WakeLockNavigator = navigator,
  doc: VisibilityDocument = document,
): () => void {
  const wakeLock = nav.wakeLock;
  if (!wakeLock) return () => {};
  let holding = true;
  let sentinel: WakeLockSentinelLike | undefined;

  const acquire = async (): Promise<void> => {
    if (sentinel && !sentinel.released) return;
    try {
      const taken = await wakeLock.request('screen');
      if (holding) sentinel = taken;
      else await taken.release();
    } catch {
      // A refused lock (hidden page, battery saver, policy) only lets the screen sleep.
    }
  };
  // The browser releases the lock whenever the page is hidden.
  const onVisibilityChange = (): void => {
    if (doc.visibilityState === 'visible') void acquire();
  };

  void acquire();
  doc.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    holding = false;
    doc.removeEventListener('visibilitychange', onVisibilityChange);
    sentinel?.release().catch(() => {});
    sentinel = undefined;
  };
}
