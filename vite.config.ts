import { defineConfig, type Plugin } from 'vite';
import { earlyScript } from './build/vite-plugin-early-script.ts';
import { offlineWorker } from './build/vite-plugin-offline-worker.ts';
import { plainImports } from './build/vite-plugin-plain-imports.ts';
import { prerenderHome } from './build/prerender-home.ts';

/** Where the build puts its scripts and styles, below the app's folder. */
const ASSETS_DIR = 'static';

/**
 * The dev server adds its styles as inline `<style>` elements, which the page's Content
 * Security Policy (index.html) refuses; only while serving does the policy let them in.
 */
function devStylesUnderPolicy(): Plugin {
  return {
    name: 'numbolo:dev-styles-under-policy',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}

export default defineConfig({
  // Relative URLs everywhere: the build runs from any folder of any static host.
  base: './',
  define: {
    // How to climb from the bundle's own URL to the app's folder (see src/platform/assets.ts).
    'import.meta.env.APP_BASE_FROM_BUNDLE': JSON.stringify(
      '../'.repeat(ASSETS_DIR.split('/').length),
    ),
  },
  // JSX compiles to `h(type, props, ...children)`, which the app's views need no runtime of
  // their own for and which is shorter than the automatic runtime's calls: 0.2 KB compressed
  // less. Type checking (tsconfig.json) reads the same JSX through Preact's own types.
  oxc: {
    jsx: { runtime: 'classic', pragma: 'h', pragmaFrag: 'Fragment' },
    jsxInject: "import { h, Fragment } from 'preact'",
  },
  plugins: [
    devStylesUnderPolicy(),
    plainImports(),
    prerenderHome(),
    // Before the offline worker, which lists every file of the build.
    earlyScript({ source: 'src/entry-early.ts' }),
    offlineWorker({ source: 'src/worker/sw.ts' }),
  ],
  build: {
    assetsDir: ASSETS_DIR,
    // One style sheet, loaded with the page: a game's chunk brings script only. Per-file
    // compression makes many small sheets weigh more than one, and the games' rules are few.
    cssCodeSplit: false,
    // Chromium loads module dependencies itself; the games' chunks are fetched after first paint.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The platform layer goes with the app shell into the main chunk, so that each game's
          // chunk holds only the game: what both games use would otherwise make a small chunk
          // of its own, and every file apart compresses worse than the same code together.
          groups: [{ name: 'index', test: /[\\/]src[\\/](entry\.ts$|platform[\\/])/ }],
        },
      },
    },
  },
});
