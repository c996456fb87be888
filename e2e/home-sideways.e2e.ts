/*
 * Measures the home screen on an 844 by 390 touch screen twice, first with scripting off and then
 * with the app running, and expects the same boxes both times. The first run also checks that the
 * actions sit in the right half and end above the bottom edge.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** Where the home screen's parts lie, once the fonts are in. */
async function layoutOf(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.$$eval('main.home-screen > *', (nodes) =>
    nodes.map((n) => {
      const { x, y, width, height } = n.getBoundingClientRect();
      // The class name leads the string, so a part that is missing, added or out of order fails
      // the comparison as well as one that moved.
      return `${n.className} ${[x, y, width, height].map((v) => v.toFixed(1)).join(' ')}`;
    }),
  );
}

/**
 * The caller closes the returned context; the browser is shared by both runs.
 */
async function openHome(javaScriptEnabled: boolean) {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    javaScriptEnabled,
  });
  const page = await context.newPage();
  await page.goto(inject('appUrl') + '/');
  return { context, page };
}

describe('a phone held sideways', () => {
  it('paints home sideways before the script, as the app lays it out after', async () => {
    const before = await openHome(false);
    const shell = await layoutOf(before.page);
    const actions = await before.page.locator('.home-screen__actions').boundingBox();
    await before.context.close();
    // Sideways: the ways forward beside the rest, all on the screen.
    expect(actions!.x).toBeGreaterThan(844 / 2 - 1);
    // A box from y 300 with a height of 80 ends at 380 and passes; one with a height of 100 would
    // end at 400, below the screen.
    expect(actions!.y + actions!.height).toBeLessThanOrEqual(390);

    const after = await openHome(true);
    await after.page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    const app = await layoutOf(after.page);
    await after.context.close();
    expect(shell).toEqual(app);
  });
});
