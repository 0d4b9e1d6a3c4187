import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Fails if the page as shown now needs scrolling: a visible scroll container taller than its
 * box, or a page wider than the screen. Horizontal lists that scroll by design are not
 * counted; only the vertical axis of containers is.
 */
export async function expectNoOverflow(page: Page): Promise<void> {
  const overflows = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!element.checkVisibility()) continue;
      const { overflowY } = getComputedStyle(element);
      const excess = element.scrollHeight - element.clientHeight;
      if ((overflowY === 'auto' || overflowY === 'scroll') && excess > 0) {
        found.push(`${element.tagName.toLowerCase()}.${element.className} by ${excess}px`);
      }
    }
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push(`the page by ${root.scrollWidth - root.clientWidth}px wide`);
    return found;
  });
  expect(overflows, 'content that overflows its screen').toEqual([]);
}

/** Fails if any line of `text`'s rendered text overlaps `other`'s box. */
export async function expectTextClearOf(text: Locator, other: Locator): Promise<void> {
  const box = await other.boundingBox();
  if (!box) throw new Error('The other element is not on the screen');
  const overlaps = await text.evaluate((element, b) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()]
      .filter(
        (r) => r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y,
      )
      .map((r) => `${r.left},${r.top} ${r.width}x${r.height}`);
  }, box);
  expect(overlaps, 'text lines over the other element').toEqual([]);
}

/** The box of `text`'s rendered text, from its first line's left to its last line's right. */
export async function textBox(text: Locator): Promise<{ left: number; right: number }> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/** Waits until no enter animation is running, so boxes read now are where they stay. */
export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
