// Leaves the app's dynamic imports as they are written.
import type { Plugin } from 'vite';

/** The module Vite wraps every dynamic import of a build in. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * Vite wraps each dynamic import in a helper that first fetches the style sheets and the
 * imports of the chunk it loads. This app has neither to fetch: one style sheet, loaded with
 * the page, and no module preload. The helper, 0.7 KB compressed in the main chunk, would only
 * call the import; this one does just that. The build stops where the helper would be needed,
 * and where a dynamic import was wrapped in a helper that is not this one.
 */
export function plainImports(): Plugin {
  let loaded = false;
  return {
    name: 'numbolo:plain-imports',
    apply: 'build',
    enforce: 'pre',
    configResolved({ build }) {
      if (build.cssCodeSplit || build.modulePreload !== false) {
        throw new Error(
          'plainImports needs build.cssCodeSplit and build.modulePreload off: ' +
            'a chunk with a style sheet or preloads of its own needs Vite’s helper',
        );
      }
    },
    buildStart() {
      loaded = false;
    },
    load(id) {
      if (id !== PRELOAD_HELPER) return;
      loaded = true;
      return 'export const __vitePreload = (load) => load();';
    },
    generateBundle(_, bundle) {
      const wrapped = Object.values(bundle).some(
        (file) => file.type === 'chunk' && file.dynamicImports.length > 0,
      );
      if (wrapped && !loaded) {
        this.error(`Vite no longer loads ${JSON.stringify(PRELOAD_HELPER)}: update plainImports`);
      }
    },
  };
}
