// Builds the offline worker next to the app: compiled by Vite as one classic script, with the
// list of every file the build writes in place of its placeholder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { classicScriptPlugin, digest } from './classic-script.ts';

/** What the worker's source reads for its file list; the build writes the list in its place. */
const FILE_LIST_PLACEHOLDER = 'self.__WB_MANIFEST';

export interface PrecacheEntry {
  /** The file's path below the app's folder. */
  url: string;
  /** A digest of the file's content: a changed file makes a new list, hence a new cache. */
  revision: string;
}

/** Where the worker lands in the build: the app registers it by this name, beside its page. */
const WORKER_FILE = 'sw.js';

/** Every file below `dir`, as absolute paths. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** The bundle's files and the public folder's, which the build copies beside them. */
function precacheList(bundle: Rolldown.OutputBundle, publicDir: string | null): PrecacheEntry[] {
  const built = Object.values(bundle).map((file) => ({
    url: file.fileName,
    revision: digest(file.type === 'chunk' ? file.code : file.source),
  }));
  const copied = publicDir
    ? filesBelow(publicDir).map((path) => ({
        url: relative(publicDir, path).split(sep).join('/'),
        revision: digest(readFileSync(path)),
      }))
    : [];
  return [...built, ...copied].sort((a, b) => (a.url < b.url ? -1 : 1));
}

/** The offline worker, built from `source` (below the project's root) into sw.js. */
export function offlineWorker({ source }: { source: string }): Plugin {
  // Listed last of the build's steps, so that the list holds every file.
  return classicScriptPlugin('numbolo:offline-worker', source, function ({ code, config }, bundle) {
    const uses = code.split(FILE_LIST_PLACEHOLDER).length - 1;
    if (uses !== 1) {
      this.error(`${source} must read ${FILE_LIST_PLACEHOLDER} once, but reads it ${uses} times`);
    }
    const { publicDir } = config;
    const copied = config.build.copyPublicDir && publicDir && existsSync(publicDir);
    const list = JSON.stringify(precacheList(bundle, copied ? publicDir : null));
    this.emitFile({
      type: 'asset',
      fileName: WORKER_FILE,
      source: code.replace(FILE_LIST_PLACEHOLDER, () => list),
    });
  });
}
