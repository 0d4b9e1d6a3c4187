import type { Locator, Page } from '@playwright/test';
import { Player } from '../tools/player';

const players = new WeakMap<Page, Promise<Player>>();

/**
 * The page's one `Player`: its session answers the page's "Leave site?" prompts, which only one
 * may do.
 */
export function playerOn(page: Page): Promise<Player> {
  let player = players.get(page);
  if (!player) {
    player = Player.on(page);
    players.set(page, player);
  }
  return player;
}

/**
 * A finger tap at the middle of `target`, without Playwright's waits for animation frames, nor
 * the Player's for a still screen: the Player is given the point, which it touches at once. The
 * bench taps on its own schedule, and adds no listener of its own to the page it times.
 */
export async function tapCenter(page: Page, target: Locator): Promise<void> {
  const point = await centerOf(target);
  await (await playerOn(page)).tap(point);
}

/** The middle of `target`'s box, where a finger on it goes down. */
export async function centerOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${target.toString()} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits on the wall clock: the bench's pacing of its taps, never a wait for the page. */
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
