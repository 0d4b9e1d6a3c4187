import type { AppBrowser } from '../tools/app-browser';
import { chooseAction, readScene, stillScreen, type Action, type ActionKind } from './actions';
import { Invariants, type ActionFacts } from './invariants';
import { newSoakPage, type SoakPage } from './page';
import { mulberry32 } from './random';
import { readSnapshot, type Snapshot } from './snapshot';

const SHOWN_ON_FAILURE = 30;
// History moves and renders may trail an action: a snapshot that breaks an invariant is read
// again until this long after the action before it counts.
const SETTLE_MS = 1000;

/** Reads snapshots until one passes or the time is up; returns the last and its problems. */
async function settledCheck(
  soak: SoakPage,
  invariants: Invariants,
  facts: ActionFacts,
): Promise<{ snapshot: Snapshot; problems: string[] }> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const snapshot = await soak.player.read(readSnapshot);
    const problems = [...soak.consoleProblems, ...invariants.check(snapshot, facts)];
    if (problems.length === 0 || soak.consoleProblems.length > 0 || Date.now() > deadline) {
      return { snapshot, problems };
    }
  }
}

class Figures {
  readonly kinds = new Map<ActionKind, number>();
  readonly screens = new Map<string, number>();
  draws = 0;
  housieResets = 0;
  fullGames = 0;
  dialogsOpened = 0;
  deepestHistory = 0;
  sudokuChecks = 0;
  appsLeft = 0;
  private last: Snapshot | undefined;

  add(action: Action, snapshot: Snapshot): void {
    this.kinds.set(action.kind, (this.kinds.get(action.kind) ?? 0) + 1);
    const shown = snapshot.pages.find((page) => page.shown)?.name ?? 'none';
    this.screens.set(shown, (this.screens.get(shown) ?? 0) + 1);
    const chips = snapshot.housie?.chips.length;
    const before = this.last?.housie?.chips.length;
    if (chips !== undefined && before !== undefined) {
      if (chips > before) this.draws += chips - before;
      if (chips === 0 && before > 0) this.housieResets++;
      if (chips === 90 && before < 90) this.fullGames++;
    }
    if (snapshot.openDialogs > (this.last?.openDialogs ?? 0)) this.dialogsOpened++;
    this.deepestHistory = Math.max(this.deepestHistory, snapshot.depth);
    if (snapshot.sudoku) this.sudokuChecks++;
    if (this.last && snapshot.document !== this.last.document) this.appsLeft++;
    this.last = snapshot;
  }

  print(leavePrompts: number): void {
    const list = (map: Map<string, number>) =>
      [...map].map(([name, count]) => `${name} ${count}`).join(', ');
    console.log(`actions:        ${list(this.kinds)}`);
    console.log(`screen after:   ${list(this.screens)}`);
    console.log(
      `housie:         ${this.draws} draws, ${this.fullGames} games to 90, ` +
        `${this.housieResets} resets`,
    );
    console.log(
      `sudoku:         ${this.sudokuChecks ? `${this.sudokuChecks} checks with a board` : 'no board shown: its checks did not run'}`,
    );
    console.log(
      `overlays:       ${this.dialogsOpened} opened; deepest history ${this.deepestHistory}`,
    );
    console.log(
      `leaving:        the app left ${this.appsLeft} times, and came back; ` +
        `${leavePrompts} times the browser asked first`,
    );
  }
}

/** The random-action soak; false when an invariant broke. */
export async function runActions(app: AppBrowser, seed: number, count: number): Promise<boolean> {
  console.log(`Soak: ${count} random actions, seed ${seed}`);
  const soak = await newSoakPage(app, seed);
  const random = mulberry32(seed);
  const invariants = new Invariants();
  const figures = new Figures();
  const log: string[] = [];
  const started = Date.now();
  try {
    await soak.page.goto('/');
    for (let i = 0; i < count; i++) {
      // Positions are read once nothing moves: a control read while a sheet slides in is not
      // where the finger would find it.
      await soak.player.waitFor(stillScreen);
      const action = chooseAction(random, await soak.player.read(readScene));
      log.push(`${i + 1}: ${action.label}`);
      await action.run(soak);
      const { snapshot, problems } = await settledCheck(soak, invariants, action.facts);
      if (problems.length > 0) {
        console.log(`\nFAILED after action ${i + 1} of ${count} (seed ${seed}):`);
        for (const problem of problems) console.log(`  ${problem}`);
        const brief = (key: string, value: unknown) => (key === 'tiles' ? '1..90 checked' : value);
        console.log(`snapshot: ${JSON.stringify(snapshot, brief)}`);
        console.log(`last ${SHOWN_ON_FAILURE} actions:`);
        for (const line of log.slice(-SHOWN_ON_FAILURE)) console.log(`  ${line}`);
        console.log(`rerun: npm run soak -- --seed ${seed} --actions ${count}`);
        return false;
      }
      invariants.accept(snapshot, action.facts);
      figures.add(action, snapshot);
    }
  } finally {
    await soak.context.close();
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `passed: ${count} actions in ${seconds.toFixed(0)} s ` +
      `(${((seconds * 1000) / count).toFixed(0)} ms each), invariants checked after every one`,
  );
  figures.print(soak.player.leavePrompts);
  return true;
}
