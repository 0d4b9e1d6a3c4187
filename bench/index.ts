import { runEngineBench } from './engine';

// Each benchmark group runs in turn; page benchmarks go beside the engine's.
await runEngineBench();
