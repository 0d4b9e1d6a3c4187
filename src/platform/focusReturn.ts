/** The part of an element that focus can be handed to. */
export interface FocusTarget {
  readonly isConnected: boolean;
  focus(options?: FocusOptions): void;
}

/**
 * Hands focus back when pages or overlays leave the stack, to the control that had it when they
 * were opened: the player goes on where they left off instead of at the top of the document.
 */
export class FocusReturn {
  // Layer key to the control focused when the layer was opened; keys grow with every push, so
  // a lower key lies lower on the stack.
  private readonly _openers = new Map<number, FocusTarget | null>();
  private _returnTo: FocusTarget | null | undefined;

  /**
   * Takes note of the layers (pages and overlays) the stack now holds; `focused` is the control
   * that had focus before the change, while the document was still as the player left it.
   */
  note(keys: readonly number[], focused: FocusTarget | null): void {
    const present = new Set(keys);
    const removed = [...this._openers.keys()].filter((key) => !present.has(key));
    const added = keys.filter((key) => !this._openers.has(key));
    // The lowest layer that leaves is the one opened from the surface shown from now on.
    const lowest = removed.length > 0 ? this._openers.get(Math.min(...removed)) : undefined;
    for (const key of removed) this._openers.delete(key);
    if (added.length === 0) {
      if (removed.length > 0) this._returnTo = lowest ?? null;
      return;
    }
    // A layer that replaces others belongs to the control that opened them, not to a control
    // inside a layer that is going away.
    for (const key of added)
      this._openers.set(key, removed.length > 0 ? (lowest ?? null) : focused);
  }

  /** Once the document shows the stack: returns focus, or gives it to `fallback` if it is gone. */
  restore(fallback: () => FocusTarget | null | undefined): void {
    const target = this._returnTo;
    if (target === undefined) return;
    this._returnTo = undefined;
    // The control is on the screen it was used on: no scroll, so no layout on the spot.
    if (target?.isConnected) target.focus({ preventScroll: true });
    else fallback()?.focus({ preventScroll: true });
  }
}
