import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

/** A digest of a file's content, as a build names or lists it. */
export const digest = (content: string | Uint8Array): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

/**
 * Compiles `source` (below the project's root) on its own, as the browser runs it: one classic
 * script, whatever it imports inlined, never sharing a chunk with the app.
 */
async function compileClassicScript(config: ResolvedConfig, source: string): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: config.build.target,
      minify: config.build.minify,
      rolldownOptions: { input: resolve(config.root, source), output: { format: 'iife' } },
    },
  });
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first && 'output' in first ? first.output[0] : undefined;
  if (!chunk) throw new Error(`Building ${source} gave no script`);
  return chunk.code;
}

/** What a classic script's plugin does with the compiled script, in the bundle's last step. */
type EmitScript = (
  this: Rolldown.PluginContext,
  script: { code: string; config: ResolvedConfig },
  bundle: Rolldown.OutputBundle,
) => void;

/**
 * A build step that compiles `source` as a classic script (`compileClassicScript`) once every
 * other plugin has written its files, index.html included, and hands it to `emit`. Such steps
 * run in the order the configuration lists them.
 */
export function classicScriptPlugin(name: string, source: string, emit: EmitScript): Plugin {
  let config: ResolvedConfig;
  return {
    name,
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const code = await compileClassicScript(config, source);
        emit.call(this, { code, config }, bundle);
      },
    },
  };
}
