import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const phones = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
];

/** Boxes of the wordmark, the title and the tagline, once the fonts are in. */
async function topBoxes(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.$$eval('main > img, main > h1, main > h1 + *', (nodes) =>
    nodes.map((n) => {
      const { x, y, width, height } = n.getBoundingClientRect();
      return `${n.tagName} ${[x, y, width, height].map((v) => v.toFixed(1)).join(' ')}`;
    }),
  );
}

async function open(
  path: string,
  size: (typeof phones)[number],
  javaScriptEnabled: boolean,
  withoutAppScript = false,
) {
  const context = await browser.newContext({
    viewport: size,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    javaScriptEnabled,
  });
  const page = await context.newPage();
  // The page's own inline script still runs; the app's bundle never arrives.
  if (withoutAppScript) await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto(inject('appUrl') + path);
  return { context, page };
}

describe('first paint before the script', () => {
  it.each(phones)(
    'puts the wordmark, title and tagline where the home screen puts them ($width px)',
    async (size) => {
      const before = await open('/', size, false);
      const shell = await topBoxes(before.page);
      await before.context.close();
      const after = await open('/', size, true);
      await after.page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
      const home = await topBoxes(after.page);
      await after.context.close();
      expect(shell).toHaveLength(3);
      expect(shell).toEqual(home);
    },
  );

  it('leaves a single title and tagline once the app is up', async () => {
    const { context, page } = await open('/', phones[0]!, true);
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(await page.getByRole('heading', { name: 'El Tronavoz' }).count()).toBe(1);
    expect(await page.getByText('Tu teléfono canta la lotería.').count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Quimbo' }).count()).toBe(1);
    await context.close();
  });

  it('shows nothing of the home screen on another screen while the script loads', async () => {
    const { context, page } = await open('/library', phones[0]!, true, true);
    expect(await page.getByText('Tu teléfono canta la lotería.').isVisible()).toBe(false);
    expect(await page.getByRole('heading', { name: 'El Tronavoz' }).isVisible()).toBe(false);
    await context.close();
  });
});
