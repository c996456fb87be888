import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

/** The app opened once and reloaded, so that its service worker, installed, controls it. */
export async function controlledPage(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  return page;
}
