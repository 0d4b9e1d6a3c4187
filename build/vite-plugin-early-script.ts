// Builds the early script beside the app: the one script of the built page besides the app's,
// small enough to arrive long before it on a slow first load.
import type { Plugin } from 'vite';
import { classicScriptPlugin, digest } from './classic-script.ts';

/** The early script, built from `source` (below the project's root) and loaded by index.html. */
export function earlyScript({ source }: { source: string }): Plugin {
  // Listed before the offline worker, which lists the build's files.
  return classicScriptPlugin('numbolo:early-script', source, function ({ code, config }, bundle) {
    const page = bundle['index.html'];
    if (page?.type !== 'asset') {
      this.error('The build has no index.html to load the early script from');
    }
    const fileName = `${config.build.assetsDir}/early-${digest(code).slice(0, 8)}.js`;
    this.emitFile({ type: 'asset', fileName, source: code });
    // Async: it holds back neither the first paint nor the app's script.
    page.source = String(page.source).replace(
      '</head>',
      () => `<script src="./${fileName}" async></script></head>`,
    );
  });
}
