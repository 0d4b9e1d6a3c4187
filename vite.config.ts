import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderHome } from './scripts/prerender-home.ts';

const THEME = '#607D8B';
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
  plugins: [
    devStylesUnderPolicy(),
    prerenderHome(),
    VitePWA({
      // Our own small worker (src/worker/sw.ts), into which the plugin writes the list of files.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/serviceWorker.ts), from its own folder.
      injectRegister: false,
      // The glob below finds every file once (the plugin adds the web manifest itself); its own
      // additions of the manifest icons would list them a second time.
      includeManifestIcons: false,
      manifest: {
        name: 'Numbolo',
        short_name: 'Numbolo',
        description: 'Housie number caller and sudoku, offline.',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        background_color: '#FFFFFF',
        theme_color: THEME,
        icons: [
          { src: 'app-icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'app-icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'app-icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg}'],
        // A classic script, as the app registers it (the plugin's es build warns under Vite 8).
        rollupFormat: 'iife',
      },
    }),
  ],
  build: {
    assetsDir: ASSETS_DIR,
    // One style sheet, loaded with the page: a game's chunk brings script only. Per-file
    // compression makes many small sheets weigh more than one, and the games' rules are few.
    cssCodeSplit: false,
    // Chromium loads module dependencies itself; the games' chunks are fetched after first paint.
    modulePreload: false,
  },
  preview: { host: '127.0.0.1' },
});
