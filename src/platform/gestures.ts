/**
 * Android's double-tap window: a second tap that lands later than this after the first one is
 * a tap of its own.
 */
export const DOUBLE_TAP_MS = 300;

/** How far from the first tap, in CSS pixels, the second tap of a double tap may land. */
export const DOUBLE_TAP_SLOP = 48;
