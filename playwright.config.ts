/*
 * Runs the browser tests once per screen, phone and tablet, against the app that a local server
 * delivers, which Playwright starts and waits for.
 */
import { defineConfig } from '@playwright/test';
import { launchOptions, PHONE, TABLET, TOUCH_SCREEN } from './tools/devices';

/**
 * One value feeds the server's command, its readiness check and baseURL, so they cannot disagree.
 */
const PORT = Number(process.env.E2E_PORT ?? 4318);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    ...TOUCH_SCREEN,
    launchOptions: launchOptions(),
  },
  projects: [
    { name: 'phone', use: { viewport: PHONE } },
    { name: 'tablet', use: { viewport: TABLET } },
  ],
  webServer: {
    command: `node tools/serve-dist.mjs ${PORT}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
