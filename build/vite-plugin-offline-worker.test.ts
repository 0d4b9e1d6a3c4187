import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Script, createContext } from 'node:vm';
import { build, type Rolldown } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offlineWorker, type PrecacheEntry } from './vite-plugin-offline-worker';

// A small app: a page, a script that loads a second one later, a module it shares with the
// worker, and public files the build copies as they are.
const APP = {
  'index.html': '<script type="module" src="./main.js"></script>',
  'main.js': "import { shared } from './shared.js';\nshared();\nimport('./later.js');",
  'later.js': "export const later = 'later';",
  'shared.js': "export const shared = () => 'shared';",
  'worker.js': "import { shared } from './shared.js';\nself.files = self.__WB_MANIFEST;\nshared();",
  'public/icon.png': 'icon',
  'public/nested/data.json': '{}',
};

let root = '';

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'numbolo-worker-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes `files` over the app and returns what a build of it writes. */
async function buildApp(files: Record<string, string>): Promise<Rolldown.OutputBundle[string][]> {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [offlineWorker({ source: 'worker.js' })],
    build: { write: false },
  });
  const [output] = Array.isArray(result) ? result : [result];
  if (!output || !('output' in output)) throw new Error('The build wrote nothing');
  return output.output;
}

/** Runs the built worker as the browser does, a classic script, and returns its file list. */
function listOf(output: Rolldown.OutputBundle[string][]): PrecacheEntry[] {
  const worker = output.find((file) => file.fileName === 'sw.js');
  if (worker?.type !== 'asset') throw new Error('No sw.js in the build');
  const self: { files?: PrecacheEntry[] } = {};
  new Script(String(worker.source)).runInContext(createContext({ self }));
  return self.files ?? [];
}

describe('offlineWorker', () => {
  it('lists every other file of the build and the public files, in a classic script', async () => {
    const output = await buildApp(APP);
    const list = listOf(output);
    const built = output.map((file) => file.fileName).filter((name) => name !== 'sw.js');
    expect(built.some((name) => name.includes('later'))).toBe(true);
    expect(list.map((entry) => entry.url)).toEqual(
      [...built, 'icon.png', 'nested/data.json'].sort(),
    );
  });

  it('gives a changed file a new revision and leaves the others as they were', async () => {
    const before = listOf(await buildApp(APP));
    const after = listOf(await buildApp({ 'public/icon.png': 'a new icon' }));
    expect(after.map((entry) => entry.url)).toEqual(before.map((entry) => entry.url));
    const changed = after.filter((entry, i) => entry.revision !== before[i]?.revision);
    expect(changed.map((entry) => entry.url)).toEqual(['icon.png']);
  });

  it('stops the build when the worker does not read its file list', async () => {
    await expect(buildApp({ ...APP, 'worker.js': 'self.files = [];' })).rejects.toThrow(
      'worker.js must read self.__WB_MANIFEST once, but reads it 0 times',
    );
  });
});
