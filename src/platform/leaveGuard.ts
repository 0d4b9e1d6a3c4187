import { computed, effect, signal, type ReadonlySignal } from '@preact/signals';

/** Where the guard listens: the window. */
export type LeaveTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

// What each game says of itself: whether leaving the app now would lose its progress.
const stakes = signal<readonly ReadonlySignal<boolean>[]>([]);

/** Has the app ask before it is left while `atStake` holds: a game that would be lost. */
export function guardLeavingWhile(atStake: ReadonlySignal<boolean>): void {
  stakes.value = [...stakes.peek(), atStake];
}

/** Whether leaving the app now would lose a game. */
export const gameAtStake = computed(() => stakes.value.some((atStake) => atStake.value));

/**
 * While a game would be lost, has the browser ask the player to confirm leaving the document:
 * a back past the app's first history entry, a reload, closing the tab. Chrome asks only once
 * the player has touched the page, and then on every such attempt.
 */
export function confirmBeforeLeaving(target: LeaveTarget = window): () => void {
  const ask = (event: Event) => event.preventDefault();
  return effect(() => {
    if (!gameAtStake.value) return;
    target.addEventListener('beforeunload', ask);
    return () => target.removeEventListener('beforeunload', ask);
  });
}
