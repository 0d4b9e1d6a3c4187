// Runs the end-to-end tests in a real Chromium. Playwright never downloads a browser here:
// it is pointed at CHROMIUM_PATH or a Chromium on PATH, installed from Debian when missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first name found on PATH wins.
 */
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Asks a shell, since "command -v" is a shell builtin; a name it cannot find gives a non-zero
 * status and so null.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * A configured path that does not exist ends the run instead of falling back to PATH, so a
 * mistyped setting is noticed.
 */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
      process.exit(1);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

/**
 * Returns false where it cannot install: without root, or without apt-get. A failing apt-get
 * throws and ends the script.
 */
function installChromium() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) return false;
  console.log('Chromium not found: installing Debian package "chromium" with apt-get.');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

let chromium = findChromium();
// Search again after installing, as the install reports success but no path.
if (!chromium && installChromium()) chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the end-to-end tests.\n' +
      'Install one (Debian/Ubuntu: "sudo apt-get install chromium") or set CHROMIUM_PATH ' +
      'to the full path of a Chromium or Chrome binary, then run "npm test" again.',
  );
  process.exit(1);
}

console.log(`End-to-end tests use ${chromium}`);
/**
 * Arguments given to this script go on to Playwright, for example a file name.
 */
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when a signal ended the run; that counts as a failure.
process.exit(run.status ?? 1);
