/** Length of the buzz that confirms a long press's work. */
const CONFIRM_MS = 15;

/**
 * A short buzz, as Android gives when a long press has done its work; nothing where the device
 * cannot vibrate.
 */
export function confirmByVibration(): void {
  if ('vibrate' in navigator) navigator.vibrate(CONFIRM_MS);
}
