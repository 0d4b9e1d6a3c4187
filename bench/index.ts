import { runEngineBench } from './engine';
import { runJudgementBench } from './judgement';
import { runLoadBench } from './load';
import { runUiBench } from './ui';

// Each benchmark group runs in turn; name groups on the command line to run only those.
const GROUPS = {
  engine: runEngineBench,
  judgement: runJudgementBench,
  ui: runUiBench,
  load: runLoadBench,
};

const asked = process.argv.slice(2);
for (const name of asked) {
  if (!(name in GROUPS)) throw new Error(`Unknown group "${name}"; groups: ${Object.keys(GROUPS)}`);
}
for (const [name, run] of Object.entries(GROUPS)) {
  if (asked.length === 0 || asked.includes(name)) await run();
}
