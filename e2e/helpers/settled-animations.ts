import type { Page } from 'playwright-core';

/**
 * Waits until every animation and transition of the page has ended, so that what is read next
 * is the settled look (a button fading to its enabled colours reads as low contrast on the way).
 * Endless animations, and a progress bar's own, which runs as long as it shows, are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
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
}
