/** Opens app-store links. */
export interface UrlOpener {
  /** Tells whether the URL is one this opener will open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in a new browsing context; refuses, silently, any URL `canOpen` rejects. */
  open(url: string): Promise<void>;
}

/** The signature of `window.open`, as far as the opener uses it. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

const openInBrowser: OpenWindow = (url, target, features) => window.open(url, target, features);

/** An opener that accepts only `https:` links on the store host, opened without an opener. */
export function createUrlOpener(
  storeHost: string,
  openWindow: OpenWindow = openInBrowser,
): UrlOpener {
  const host = storeHost.toLowerCase();
  const accepts = (url: string): boolean => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (
      parsed.protocol === 'https:' &&
      parsed.hostname === host &&
      parsed.username === '' &&
      parsed.password === ''
    );
  };
  return {
    async canOpen(url) {
      return accepts(url);
    },
    async open(url) {
      if (accepts(url)) openWindow(url, '_blank', 'noopener,noreferrer');
    },
  };
}
