import { defineConfig } from 'vitest/config';

// Tests run in a new order every time, so that none leans on another's leftovers; a failing
// order comes back with VITEST_SEED set to the seed Vitest prints.
const seed = Number(process.env.VITEST_SEED ?? Date.now() % 1_000_000);

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', '{build,tools,soak}/**/*.test.ts'],
    environment: 'node',
    sequence: { shuffle: true, seed },
  },
});
