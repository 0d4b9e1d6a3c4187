/**
 * Android's double-tap window: a second tap that lands later than this after the first one is
 * a tap of its own.
 */
export const DOUBLE_TAP_MS = 300;

/** How far from the first tap, in CSS pixels, the second tap of a double tap may land. */
export const DOUBLE_TAP_SLOP = 48;

/** How long a press must be held, without moving, to be a long press. */
export const LONG_PRESS_MS = 500;

/** How far, in CSS pixels, a press may move and still be a tap or a long press, not a drag. */
export const LONG_PRESS_SLOP = 10;
