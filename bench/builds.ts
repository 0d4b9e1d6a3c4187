// The builds a bench run measures: this checkout's dist/ and, with BENCH_BASELINE=<git ref>, that
// ref built in a temporary folder, so that every figure has a before and an after from one run.
// Several refs, comma-separated, are each built and measured beside the others.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { lazy } from '../src/platform/lazy';

export interface Build {
  /** How the tables name it: the baseline's git ref, or "this" for this checkout. */
  readonly label: string;
  /** The folder whose dist/ holds the build. */
  readonly root: string;
}

const sameFile = (a: string, b: string) =>
  existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));

/**
 * Exports `ref` into a new temporary folder (git archive: no worktree, no change to the
 * repository) and builds it there with its own configuration. It shares this checkout's
 * node_modules when its lockfile is the same, and installs its own otherwise.
 */
function buildRef(ref: string): Build {
  const root = mkdtempSync(join(tmpdir(), 'numbolo-baseline-'));
  process.once('exit', () => rmSync(root, { recursive: true, force: true }));
  console.log(`Baseline: building ${ref} in ${root}`);
  const tree = execFileSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
  const untar = spawnSync('tar', ['-x', '-C', root], { input: tree });
  if (untar.status !== 0) throw new Error(`Could not unpack ${ref}: ${untar.stderr}`);
  // As from a shell: an earlier group's in-process Vite build sets NODE_ENV to production, and
  // with it npm would install the baseline without its development tools, Vite among them.
  const env = { ...process.env, NODE_ENV: undefined };
  if (sameFile(join(root, 'package-lock.json'), 'package-lock.json')) {
    symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  } else {
    execFileSync('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
  }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return { label: ref, root };
}

/** The baselines first, in the order asked for; made once per run. */
export const benchBuilds = lazy((): Build[] => {
  const baselines = (process.env.BENCH_BASELINE ?? '').split(',').filter((ref) => ref !== '');
  return [...baselines.map(buildRef), { label: 'this', root: '.' }];
});
