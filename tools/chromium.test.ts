import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { locateChromium } from './chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'numbolo-chromium-'));

/** A folder holding the named files; `runnable` ones may be executed. */
function folder(name: string, files: Record<string, 'runnable' | 'plain'>): string {
  const dir = join(root, name);
  mkdirSync(dir);
  for (const [file, kind] of Object.entries(files)) {
    writeFileSync(join(dir, file), '#!/bin/sh\n');
    chmodSync(join(dir, file), kind === 'runnable' ? 0o755 : 0o644);
  }
  return dir;
}

const chrome = folder('chrome', { 'google-chrome': 'runnable' });
const debian = folder('debian', { chromium: 'runnable', 'chromium-browser': 'runnable' });
const ubuntu = folder('ubuntu', { 'chromium-browser': 'runnable' });
const notRunnable = folder('plain', { chromium: 'plain' });
const empty = folder('empty', {});
const named = join(debian, 'chromium');

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('locateChromium', () => {
  it.each([
    {
      row: 'CHROMIUM_PATH before the PATH',
      env: { CHROMIUM_PATH: named, PATH: chrome },
      found: named,
    },
    {
      row: 'chromium before google-chrome, wherever they are on the PATH',
      env: { PATH: [chrome, debian].join(delimiter) },
      found: named,
    },
    {
      row: 'google-chrome',
      env: { PATH: [empty, chrome].join(delimiter) },
      found: join(chrome, 'google-chrome'),
    },
    { row: 'chromium before chromium-browser', env: { PATH: debian }, found: named },
    { row: 'chromium-browser', env: { PATH: ubuntu }, found: join(ubuntu, 'chromium-browser') },
    {
      row: 'past a file that cannot run',
      env: { PATH: [notRunnable, ubuntu].join(delimiter) },
      found: join(ubuntu, 'chromium-browser'),
    },
    {
      row: 'nothing on the PATH',
      env: { PATH: [empty, notRunnable].join(delimiter) },
      found: null,
    },
    { row: 'no PATH at all', env: {}, found: null },
  ])('finds $row', ({ env, found }) => {
    expect(locateChromium(env)).toBe(found);
  });

  it('refuses a CHROMIUM_PATH that does not exist, rather than looking elsewhere', () => {
    const missing = join(empty, 'chromium');
    expect(() => locateChromium({ CHROMIUM_PATH: missing, PATH: debian })).toThrow(
      `CHROMIUM_PATH is set to ${missing}, which does not exist.`,
    );
  });
});
