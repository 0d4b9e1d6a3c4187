/** The part of a `KeyboardEvent` the guard reads. */
export interface KeyEventLike {
  readonly type: string;
  readonly code: string;
  readonly key: string;
  readonly repeat: boolean;
}

/**
 * Tells apart the keys pressed since an overlay opened from keys that were already down.
 * A key held on the control that opened a dialog goes on repeating into the dialog, and Enter
 * presses whichever button has focus: such events must press nothing until the key is
 * released and pressed afresh.
 */
export class FreshKeys {
  private readonly _down = new Set<string>();

  /** Whether a `keydown` or `keyup` belongs to a key that was down before the overlay opened. */
  isStale(event: KeyEventLike): boolean {
    // Virtual keyboards may leave `code` empty.
    const id = event.code || event.key;
    if (event.type === 'keyup') return !this._down.delete(id);
    if (!event.repeat) this._down.add(id);
    return !this._down.has(id);
  }
}
