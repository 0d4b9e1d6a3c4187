import { test as base, expect } from '@playwright/test';
import { Player } from '../tools/player';

declare global {
  interface Window {
    reportCspViolation?: (text: string) => void;
  }
}

/**
 * Every test fails when the page logs a warning or an error, or throws: the console must stay
 * clean in every flow. It fails too when the page's Content Security Policy refuses anything
 * (`securitypolicyviolation`); a test that provokes a violation on purpose takes it out of
 * `cspViolations`. A test that asks for `player` gets the page's `Player` (tools/player.ts),
 * on the page before the test loads it.
 */
export const test = base.extend<{
  consoleProblems: string[];
  cspViolations: string[];
  player: Player;
}>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          problems.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      await use(problems);
      expect(problems, 'console warnings and errors').toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.reportCspViolation?.(`${event.effectiveDirective} refused ${event.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  player: async ({ page }, use) => {
    await use(await Player.on(page));
  },
});

export { expect };
