// The one way every script here finds the Chromium it drives: the end-to-end tests, the soak,
// the benchmarks and the icon renderer. Playwright never downloads a browser of its own.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Looked for on the PATH in this order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Without these, Chromium keeps trying to reach a network the tests keep closed. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

const NOT_FOUND =
  'No Chromium found.\n' +
  'Install one (Debian/Ubuntu: "sudo apt-get install chromium") or set CHROMIUM_PATH ' +
  'to the full path of a Chromium or Chrome binary, then run the command again.';

function executableOnPath(name, path) {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // Not in this folder, or not runnable: try the next one.
    }
  }
  return null;
}

/**
 * `CHROMIUM_PATH` when set (it must exist), else the first of `CHROMIUM_NAMES` on `PATH`, else
 * null.
 */
export function locateChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    }
    return configured;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = executableOnPath(name, env.PATH ?? '');
    if (found) return found;
  }
  return null;
}

/** As root with apt-get at hand, installs Debian's "chromium"; says whether it did. */
function installChromium() {
  const apt = executableOnPath('apt-get', process.env.PATH ?? '');
  if (process.getuid?.() !== 0 || !apt) return false;
  console.log('Chromium not found: installing Debian package "chromium" with apt-get.');
  execFileSync(apt, ['update'], { stdio: 'inherit' });
  execFileSync(apt, ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

/**
 * The Chromium to launch, installed from Debian when there is none; stops the process with
 * instructions when there is still none. The answer goes into `CHROMIUM_PATH`, so that the
 * processes this one starts (Playwright's workers) take it without looking again.
 */
export function chromiumPath() {
  let found;
  try {
    found = locateChromium() ?? (installChromium() ? locateChromium() : null);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (!found) {
    console.error(NOT_FOUND);
    process.exit(1);
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}
