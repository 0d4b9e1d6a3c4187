// The soak: seeded random actions over the built app with the invariants checked after each,
// or, with --memory, long runs of games that must not grow the heap, the DOM or the listeners.
//   npm run soak -- [--seed N] [--actions N] [--memory]     (or SOAK_SEED, SOAK_ACTIONS)
import { parseArgs } from 'node:util';
import { launchApp } from '../tools/app-browser';
import { runMemory } from './memory';
import { runActions } from './run';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: process.env.SOAK_SEED },
    actions: { type: 'string', default: process.env.SOAK_ACTIONS ?? '10000' },
    memory: { type: 'boolean', default: false },
  },
});
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 32) : Number(values.seed);
const actions = Number(values.actions);
if (!Number.isInteger(seed) || !Number.isInteger(actions) || actions < 1) {
  throw new Error('--seed and --actions take whole numbers');
}

const app = await launchApp();
try {
  const passed = values.memory ? await runMemory(app) : await runActions(app, seed, actions);
  process.exitCode = passed ? 0 : 1;
} finally {
  await app.close();
}
