import { describe, expect, it } from 'vitest';
import { timeUuids } from './timeUuid';

const NOVEMBER_2023 = 1_700_000_000_000;

/** A generator on a clock the test moves, over random bytes counted out one draw at a time. */
function generator(times: number[]) {
  let draws = 0;
  const ids = timeUuids({
    now: () => times.shift() ?? NOVEMBER_2023,
    fill: (bytes) => bytes.fill(0x12 + 0x11 * draws++),
  });
  return { next: ids, draws: () => draws };
}

describe('timeUuids', () => {
  it.each([
    { name: 'the Unix epoch', ms: 0, id: '13814000-1dd2-11b2-9212-131212121212' },
    { name: 'November 2023', ms: NOVEMBER_2023, id: '04afc000-833b-11ee-9212-131212121212' },
  ])('names $name by its intervals since 1582, version 1, variant 10', ({ ms, id }) => {
    expect(generator([ms]).next()).toBe(id);
  });

  it('counts up the intervals within a millisecond, on one clock sequence and node', () => {
    const { next, draws } = generator([NOVEMBER_2023, NOVEMBER_2023, NOVEMBER_2023 + 1]);
    expect([next(), next(), next()]).toEqual([
      '04afc000-833b-11ee-9212-131212121212',
      '04afc001-833b-11ee-9212-131212121212',
      '04afe710-833b-11ee-9212-131212121212',
    ]);
    expect(draws()).toBe(1);
  });

  it.each([
    { name: 'the clock goes back', times: [NOVEMBER_2023, NOVEMBER_2023 - 1] },
    {
      name: 'a millisecond runs out of intervals',
      times: Array.from({ length: 10_001 }, () => NOVEMBER_2023),
    },
  ])('takes a new clock sequence and node when $name', ({ times }) => {
    const { next, draws } = generator([...times]);
    const ids = times.map(() => next());
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.at(-1)?.slice(19)).toBe('a323-232323232323');
    expect(draws()).toBe(2);
  });
});
