import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type ResolvedConfig } from 'vite';

/** A digest of a file's content, as a build names or lists it. */
export const digest = (content: string | Uint8Array): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

/**
 * Compiles `source` (below the project's root) on its own, as the browser runs it: one classic
 * script, whatever it imports inlined, never sharing a chunk with the app.
 */
export async function compileClassicScript(
  config: ResolvedConfig,
  source: string,
): Promise<string> {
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
