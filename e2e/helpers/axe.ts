import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe-core on the whole page as it is shown, once its transitions have ended (a dialog
 * fading in has not reached its colours yet), and expects it to find nothing. Endless animations
 * and a progress bar's own, which runs as long as it shows, are not waited for.
 */
export async function expectNoViolations(page: Page, state: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return (
        a.playState !== 'running' ||
        a.effect?.getTiming().iterations === Infinity ||
        target?.closest('[role="progressbar"]') != null
      );
    }),
  );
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
