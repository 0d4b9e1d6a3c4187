/** A source of numbers in [0, 1), uniformly distributed. */
export type RandomGenerator = () => number;

let generator: RandomGenerator = Math.random;

/**
 * Replaces the generator behind every shuffle of the engine; `undefined` restores Math.random.
 * Tests use this to fix a first row; the engine itself never seeds anything.
 */
export function setRandomGenerator(next: RandomGenerator | undefined): void {
  generator = next ?? Math.random;
}

/**
 * Fisher–Yates from the end of the list down to `stop`: afterwards the entries at `stop` and above
 * are a uniformly random selection in uniformly random order. A `stop` of 0 shuffles the whole
 * list; a caller that only takes entries off the end can stop early and draw less.
 */
export function shuffle(list: number[], stop = 0): void {
  for (let i = list.length - 1; i >= Math.max(stop, 1); i--) {
    const j = Math.floor(generator() * (i + 1));
    const picked = list[j] as number;
    list[j] = list[i] as number;
    list[i] = picked;
  }
}
