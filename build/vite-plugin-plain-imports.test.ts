import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type BuildEnvironmentOptions } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plainImports } from './vite-plugin-plain-imports';

// A page whose script loads a second one later, as the app loads each game.
const APP = {
  'index.html': '<script type="module" src="./main.js"></script>',
  'main.js': "globalThis.later = import('./later.js');",
  'later.js': "export const later = 'later';",
};

const APP_BUILD: BuildEnvironmentOptions = { cssCodeSplit: false, modulePreload: false };

let root = '';

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'numbolo-imports-'));
  for (const [path, text] of Object.entries(APP)) writeFileSync(join(root, path), text);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds the page into dist/ and returns the path of its script. */
async function buildApp(options: BuildEnvironmentOptions): Promise<string> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [plainImports()],
    build: { ...options, assetsDir: '.' },
  });
  const script = /src="\.\/([^"]+)"/.exec(readFileSync(join(root, 'dist/index.html'), 'utf8'));
  if (!script?.[1]) throw new Error('The built page names no script');
  return join(root, 'dist', script[1]);
}

describe('plainImports', () => {
  it('builds the import as written: it loads the later chunk, with nothing of Vite’s around it', async () => {
    const main = await buildApp(APP_BUILD);
    expect(readFileSync(main, 'utf8')).not.toMatch(/document|preload/i);
    const scope = globalThis as { later?: Promise<{ later: string }> };
    await import(pathToFileURL(main).href);
    await expect(scope.later).resolves.toMatchObject({ later: 'later' });
    delete scope.later;
  });

  it.each([
    { name: 'a chunk brings a style sheet of its own', options: { cssCodeSplit: true } },
    { name: 'the chunks are preloaded', options: { modulePreload: true } },
  ])('stops the build when $name', async ({ options }) => {
    await expect(buildApp({ ...APP_BUILD, ...options })).rejects.toThrow(
      /plainImports needs build.cssCodeSplit and build.modulePreload off/,
    );
  });
});
