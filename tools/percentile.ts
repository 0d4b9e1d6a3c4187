/**
 * The value below which a share `p` (0 to 1) of the samples lie, interpolated between the two
 * nearest ranks: 0 gives the least, 1 the most, 0.5 the median (of an even count, the mean of
 * the middle two). NaN when there are no samples. Every table of the benchmarks reads its
 * medians and tails through this one definition, so that their figures compare.
 */
export function percentile(samples: readonly number[], p: number): number {
  if (!(p >= 0 && p <= 1)) throw new RangeError(`A percentile takes a share from 0 to 1, not ${p}`);
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = (sorted.length - 1) * p;
  const low = sorted[Math.floor(rank)] as number;
  const high = sorted[Math.ceil(rank)] as number;
  return low + (high - low) * (rank - Math.floor(rank));
}
