import { appBase } from './assets';

/**
 * Registers the service worker that keeps the app working offline, scoped to the app's folder.
 * A new version installs in the background and waits for the next start (see src/worker/sw.ts).
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  base: URL = appBase(),
): void {
  if (!container) return;
  addEventListener('load', () => {
    // Refused (an insecure origin, a private window): the app still runs, online only.
    container.register(new URL('sw.js', base), { scope: base.pathname }).catch(() => {});
  });
}
