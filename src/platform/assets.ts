/**
 * The folder the app is served from, whatever the current URL: a built bundle finds it from
 * its own URL (it sits a fixed climb below), the dev server serves the app from its root.
 */
export function appBase(): URL {
  return new URL(
    import.meta.env.DEV ? import.meta.env.BASE_URL : import.meta.env.APP_BASE_FROM_BUNDLE,
    import.meta.url,
  );
}

/** The URL of one of the app's files, from its path below the app's folder ("assets/…"). */
export function assetUrl(path: string): string {
  // Rendered into the built page ahead of time, where the page itself is in the app's folder.
  if (import.meta.env.SSR) return path;
  return new URL(path, appBase()).href;
}
