import { resolve } from 'node:path';
import { h } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { createServer, type Plugin } from 'vite';
import type * as App from '../src/main';
import type { HistoryPort } from '../src/platform/navigation';

/** The element index.html mounts the app in, empty in the source. */
const MOUNT = '<div id="app"></div>';

/** HTML comments, each with the white space before it. */
const COMMENTS = /\s*<!--.*?-->/gs;

/** History as on the app's first start: at the entry it was opened on, with nothing pushed. */
const firstStart: HistoryPort = {
  currentDepth: () => 0,
  pushDepth() {},
  replaceDepth() {},
  go() {},
  mayPush: () => false,
  onPop() {},
  onGesture() {},
};

/**
 * Renders the root view, with the home screen on it, into the built index.html, so that the
 * first paint needs only the page and its style sheet; the app's script then takes the markup
 * over (`hydrate` in src/main.tsx). The views are loaded as the server would load them. The
 * source's comments are for its readers: the built page leaves them out.
 */
export function prerenderHome(): Plugin {
  let root = process.cwd();
  return {
    name: 'numbolo:prerender-home',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html) {
      if (!html.includes(MOUNT)) throw new Error(`index.html has no ${MOUNT} to render into`);
      const server = await createServer({
        root,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        optimizeDeps: { noDiscovery: true },
      });
      try {
        const app = (await server.ssrLoadModule(resolve(root, 'src/main.tsx'))) as typeof App;
        const markup = renderToString(h(app.MyApp, { history: firstStart }));
        return html.replace(COMMENTS, '').replace(MOUNT, `<div id="app">${markup}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}
