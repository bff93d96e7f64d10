import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeViolation = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

/**
 * Runs axe over what the page shows now and returns the violations of impact critical or
 * serious. Screens kept behind the current one are hidden from assistive technology, and axe
 * leaves hidden content out as well.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated through the browser's debugging channel, not as a script tag: the app's
  // Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
}

/** Fails with a readable list when the page shows anything axe rates critical or serious. */
export async function assertNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const found = await seriousViolations(page);
  const described = found.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help} (${violation.nodes
        .slice(0, 3)
        .map((node) => JSON.stringify(node.target))
        .join(', ')})`,
  );
  assert.deepEqual(described, [], `axe found problems on ${screen}`);
}
