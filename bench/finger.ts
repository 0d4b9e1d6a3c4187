import type { Locator, Page } from '@playwright/test';

/**
 * A finger tap at the middle of `target`, without Playwright's waits for animation frames, nor
 * the Player's for a still screen: the bench taps on its own schedule, and adds no listener of
 * its own to the page it times.
 */
export async function tapCenter(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centerOf(target);
  await page.touchscreen.tap(x, y);
}

/** The middle of `target`'s box, where a finger on it goes down. */
export async function centerOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${target.toString()} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits on the wall clock: the bench's pacing of its taps, never a wait for the page. */
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
