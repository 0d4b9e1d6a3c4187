import type { ComponentChild } from 'preact';

/**
 * A view region that re-renders whenever an observable read during its last render notifies.
 * Preact's signal integration tracks the reads of each component render, so the region is its
 * own component around the builder.
 */
export function ReactiveView({ builder }: { builder: () => ComponentChild }): ComponentChild {
  return builder();
}
