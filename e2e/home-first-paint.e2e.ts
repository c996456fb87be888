import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { locations } from '../src/core/router/locations';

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

describe('the home screen before and after the script', () => {
  it.each(phones)(
    'puts the wordmark, title and tagline where the home screen puts them ($width px)',
    async (size) => {
      const before = await open(locations.home(), size, false);
      const shell = await topBoxes(before.page);
      await before.context.close();
      const after = await open(locations.home(), size, true);
      await after.page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
      const home = await topBoxes(after.page);
      await after.context.close();
      expect(shell).toHaveLength(3);
      expect(shell).toEqual(home);
    },
  );

  it('paints home sideways before the script on a phone held so, as the app keeps it', async () => {
    const sideways = { width: 844, height: 390 };
    const actions = (page: Page) => page.locator('main .home-screen__actions').boundingBox();
    const before = await open('/', sideways, false);
    const shell = [...(await topBoxes(before.page)), JSON.stringify(await actions(before.page))];
    await before.context.close();
    const after = await open('/', sideways, true);
    await after.page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    const home = [...(await topBoxes(after.page)), JSON.stringify(await actions(after.page))];
    await after.context.close();
    expect(shell).toEqual(home);
    // The ways forward beside the rest, all on the screen.
    const box = JSON.parse(shell[3]!) as { x: number; y: number; height: number };
    expect(box.x).toBeGreaterThan(sideways.width / 2 - 1);
    expect(box.y + box.height).toBeLessThanOrEqual(sideways.height);
  });

  it('leaves a single title and tagline once the app is up', async () => {
    const { context, page } = await open(locations.home(), phones[0]!, true);
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(await page.getByRole('heading', { name: 'El Tronavoz' }).count()).toBe(1);
    expect(await page.getByText('Tu teléfono canta la lotería.').count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Quimbo' }).count()).toBe(1);
    await context.close();
  });

  it('shows nothing of the home screen on another screen while the script loads', async () => {
    const { context, page } = await open(locations.library(), phones[0]!, true, true);
    expect(await page.getByText('Tu teléfono canta la lotería.').isVisible()).toBe(false);
    expect(await page.getByRole('heading', { name: 'El Tronavoz' }).isVisible()).toBe(false);
    await context.close();
  });

  it('hydrates the prerendered screen in place, with nothing in the console', async () => {
    const context = await browser.newContext({ viewport: phones[0], locale: 'es-MX' });
    // The screen as parsed, before any script of the app ran.
    await context.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive')
          Object.assign(window, { parsedHome: document.querySelector('main') });
      });
    });
    const page = await context.newPage();
    const messages: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') messages.push(message.text());
    });
    page.on('pageerror', (error) => messages.push(error.message));
    await page.goto(inject('appUrl') + locations.home(), { waitUntil: 'networkidle' });
    // Hydrated: the app's handler keeps the tap in the page, which a full load would not.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
    expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
    expect(
      await page.evaluate(
        (location) =>
          (window as unknown as { parsedHome: Element | null }).parsedHome ===
          document.querySelector(`[data-stack-screen="${location}"] main`),
        locations.home(),
      ),
    ).toBe(true);
    expect(messages).toEqual([]);
    await context.close();
  });

  it.each([
    ['Escanear QR', locations.scan(), 'Escanear QR'],
    ['Mis Quimbos', locations.library(), 'Mis Quimbos'],
  ])(
    'tapped before the script has come, "%s" loads %s, which the app then shows',
    async (button, path, heading) => {
      const context = await browser.newContext({
        viewport: phones[0],
        isMobile: true,
        hasTouch: true,
        locale: 'es-MX',
      });
      const page = await context.newPage();
      let releaseScript!: () => void;
      const scriptReleased = new Promise<void>((resolve) => (releaseScript = resolve));
      await page.route('**/assets/index-*.js', async (route) => {
        await scriptReleased;
        await route.continue().catch(() => undefined);
      });
      // Held, the script keeps DOMContentLoaded away: the page is parsed, not loaded.
      await page.goto(inject('appUrl') + locations.home(), { waitUntil: 'commit' });
      await page.getByRole('button', { name: button }).tap();
      await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
      releaseScript();
      await page.getByRole('heading', { name: heading }).waitFor();
      expect(await page.getByText('Tu teléfono canta la lotería.').isVisible()).toBe(false);
      await context.close();
    },
  );
});
