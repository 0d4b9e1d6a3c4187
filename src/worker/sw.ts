/// <reference lib="webworker" />
// The offline worker. Each version keeps every file of the app in a cache of its own, filled when
// it installs; it serves from there and, once it takes over (at the next start: it never skips
// waiting), drops the caches of its folder's older versions.

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };
// A module, so that the declaration above names this worker's global rather than clashing with it.
export {};

const FILES = self.__WB_MANIFEST;
const SCOPE = self.registration.scope;
// Other apps, and other copies of this one in other folders, may share the origin's caches.
const CACHE_PREFIX = `numbolo ${SCOPE} `;
const CACHE = CACHE_PREFIX + fnv1a(FILES.map((f) => `${f.url} ${f.revision ?? ''}`).join('\n'));

/** A short, stable digest of the file list: a new build gets a new cache. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

const inScope = (path: string) => new URL(path, SCOPE).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the HTTP cache: a stale copy must not stand for a new version's file.
      .then((cache) =>
        cache.addAll(FILES.map((f) => new Request(inScope(f.url), { cache: 'reload' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      ),
  );
});

// The addresses at which the app's page is served as it is: its folder and its index.html.
const PAGE_PATHS = new Set([new URL(SCOPE).pathname, new URL(inScope('index.html')).pathname]);

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(SCOPE)) return;
  if (request.mode === 'navigate' && !PAGE_PATHS.has(new URL(request.url).pathname)) {
    // A deeper address of the folder is still the app, but the page's relative addresses would
    // resolve below it and find nothing: the page is opened at the folder instead.
    event.respondWith(Response.redirect(SCOPE, 302));
    return;
  }
  const key = request.mode === 'navigate' ? inScope('index.html') : request.url;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key, { ignoreSearch: true }))
      .then((cached) => cached ?? fetch(request)),
  );
});
