// What every tool opens the app in: the end-to-end tests (playwright.config.ts), the soak and the
// benchmarks (app-browser.ts) take the screens and the browser from here.
import type { LaunchOptions } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';

/** The phone, in CSS pixels: the end-to-end tests' first project, and the soak's and bench's screen. */
export const PHONE = { width: 412, height: 915 } as const;

/** The tablet, the end-to-end tests' second project. */
export const TABLET = { width: 800, height: 1280 } as const;

/** A phone's touch screen and pixel density, for every screen size. */
export const TOUCH_SCREEN = { hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 } as const;

/** The Chromium every tool launches, with its flags; never one that Playwright downloads. */
export function launchOptions(): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] };
}
