/** Fills an array with cryptographically secure random values. */
export type RandomValues = (array: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const RANGE = 2 ** 32;

/**
 * The platform's general-purpose generator of reals in [0, 1): `Math.random`, which the browser
 * seeds once per page. Every generator made here draws from that one stream; none is seeded
 * apart. It looks `Math.random` up at each draw, so a replacement (a test's) applies at once.
 */
export function generalRandom(): () => number {
  return () => Math.random();
}

/** A uniform integer in 0..maxExclusive-1 from the secure source, free of modulo bias. */
export function secureRandomInt(
  maxExclusive: number,
  randomValues: RandomValues = (array) => crypto.getRandomValues(array),
): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > RANGE) {
    throw new RangeError(`maxExclusive must be an integer in 1..2^32, got ${maxExclusive}`);
  }
  // Values at or above the largest multiple of maxExclusive would favour the low results.
  const limit = RANGE - (RANGE % maxExclusive);
  const buffer = new Uint32Array(1);
  for (;;) {
    const [value = 0] = randomValues(buffer);
    if (value < limit) return value % maxExclusive;
  }
}
