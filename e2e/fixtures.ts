import { test as base, expect } from '@playwright/test';

/**
 * Every test fails when the page logs a warning or an error, or throws: the console must stay
 * clean in every flow.
 */
export const test = base.extend<{ consoleProblems: string[] }>({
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
});

export { expect };
