import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

// Set on the contrast exceptions while axe runs, so that its CSS-only exclusions can name them.
const EXCEPTION_ATTRIBUTE = 'data-axe-contrast-exception';

/** Whether a violation fails the screen: critical or serious ones, and content outside landmarks. */
const fails = (violation: Violation): boolean =>
  violation.impact === 'critical' || violation.impact === 'serious' || violation.id === 'region';

const describe = (violation: Violation): string =>
  `${violation.id} (${violation.impact}): ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`;

/**
 * Runs axe on what the page shows now and fails on any critical or serious violation and on any
 * `region` violation. `contrastExceptions` are the elements whose colours the design fixes
 * exactly (listed in ARCHITECTURE.md); they are left out of `color-contrast` alone, every other
 * rule still checks them. Returns every violation found, the ones that pass included.
 */
export async function expectAccessible(
  page: Page,
  contrastExceptions: readonly Locator[] = [],
): Promise<Violation[]> {
  for (const exception of contrastExceptions) {
    await exception.evaluateAll(
      (elements, attribute) => elements.forEach((e) => e.setAttribute(attribute, '')),
      EXCEPTION_ATTRIBUTE,
    );
  }
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(`[${EXCEPTION_ATTRIBUTE}]`)
    .analyze();
  await page
    .locator(`[${EXCEPTION_ATTRIBUTE}]`)
    .evaluateAll(
      (elements, attribute) => elements.forEach((e) => e.removeAttribute(attribute)),
      EXCEPTION_ATTRIBUTE,
    );
  const violations = [...rest.violations, ...contrast.violations];
  expect(violations.filter(fails).map(describe), 'accessibility violations').toEqual([]);
  return violations;
}
