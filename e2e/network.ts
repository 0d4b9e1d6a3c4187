import type { Page } from '@playwright/test';

/**
 * Holds back every request for the scripts named `name` (the main `index`, a game's chunk) until
 * `release()`: a slow first visit, where the player is quicker than the network.
 */
export async function holdScripts(page: Page, name: string): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/static/${name}-*.js`, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}
