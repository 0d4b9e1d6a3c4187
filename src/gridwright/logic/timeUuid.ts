// Time-based UUIDs (RFC 4122, version 1): a count of 100-nanosecond intervals since the start of
// the Gregorian calendar, a clock sequence and a node id. With no network card to name, the
// node id is random with its multicast bit set, as section 4.5 allows.

/** The engine's one platform need beyond the language: secure random bytes. */
declare const crypto: { getRandomValues<T extends Uint8Array>(array: T): T };

/** 100-nanosecond intervals from 1582-10-15, the calendar's start, to 1970-01-01. */
const GREGORIAN_TO_UNIX = 122_192_928_000_000_000n;

/** A version-1 id can tell apart this many ids within one millisecond. */
const TICKS_PER_MS = 10_000;

export interface TimeUuidSources {
  /** Milliseconds since 1970-01-01. */
  now: () => number;
  /** Fills the array with random bytes. */
  fill: (bytes: Uint8Array) => void;
}

const platform: TimeUuidSources = {
  now: Date.now,
  fill: (bytes) => void crypto.getRandomValues(bytes),
};

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * A generator of version-1 ids in their text form. Ids made in the same millisecond count up
 * the intervals below it; when the clock goes back, or a millisecond runs out of intervals, a
 * new clock sequence and node id keep the next ids apart from every earlier one.
 */
export function timeUuids({ now, fill }: TimeUuidSources = platform): () => string {
  let lastMs = -Infinity;
  let ticks = 0;
  let clockSequence = 0;
  let node = '';
  const renew = () => {
    const bytes = new Uint8Array(8);
    fill(bytes);
    // The variant bits 10 above 14 bits of sequence; the multicast bit of the node's first byte.
    clockSequence = 0x8000 | ((((bytes[0] ?? 0) << 8) | (bytes[1] ?? 0)) & 0x3fff);
    bytes[2] = (bytes[2] ?? 0) | 0x01;
    node = [...bytes.subarray(2)].map((byte) => hex(byte, 2)).join('');
  };
  return () => {
    const ms = now();
    ticks = ms === lastMs ? ticks + 1 : 0;
    if (!node || ms < lastMs || ticks === TICKS_PER_MS) {
      renew();
      ticks = 0;
    }
    lastMs = ms;
    const time = BigInt(ms) * BigInt(TICKS_PER_MS) + BigInt(ticks) + GREGORIAN_TO_UNIX;
    const low = time & 0xffffffffn;
    const middle = (time >> 32n) & 0xffffn;
    const highAndVersion = ((time >> 48n) & 0x0fffn) | 0x1000n;
    return [hex(low, 8), hex(middle, 4), hex(highAndVersion, 4), hex(clockSequence, 4), node].join(
      '-',
    );
  };
}

/** The engine's ids: one sequence for the whole run. */
export const timeUuid = timeUuids();
