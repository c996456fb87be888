import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled } from './settled-animations';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe-core on the whole page as it is shown, once its transitions have ended (a dialog
 * fading in has not reached its colours yet), and expects it to find nothing.
 */
export async function expectNoViolations(page: Page, state: string): Promise<void> {
  await animationsSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const { violations } = await axe.run(document);
    return violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.html} — ${n.failureSummary ?? ''}`).join(' | ')}`,
    );
  });
  expect(violations, state).toEqual([]);
}
