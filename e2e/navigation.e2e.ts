import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { locations } from '../src/core/router/locations';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

const appUrl = inject('appUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

async function openHome(): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
  return page;
}

const screens = (page: Page) =>
  page.$$eval('[data-stack-screen]', (nodes) =>
    nodes.map((n) => ({
      location: n.getAttribute('data-stack-screen'),
      hidden: n.hasAttribute('hidden'),
    })),
  );

describe('navigation', () => {
  it("keeps the home screen's own DOM under a pushed screen and shows it again on browser back", async () => {
    const page = await openHome();
    await page.evaluate((location) => {
      const home = document.querySelector(`[data-stack-screen="${location}"]`) as HTMLElement & {
        mark?: string;
      };
      home.mark = 'same node';
    }, locations.home());
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.library());
    expect(await screens(page)).toEqual([
      { location: locations.home(), hidden: true },
      { location: locations.library(), hidden: false },
    ]);
    expect(await page.getByRole('button', { name: 'Mis Quimbos' }).count()).toBe(0);

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.home());
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(await screens(page)).toEqual([{ location: locations.home(), hidden: false }]);
    const mark = await page.evaluate(
      (location) =>
        (
          document.querySelector(`[data-stack-screen="${location}"]`) as HTMLElement & {
            mark?: string;
          }
        ).mark,
      locations.home(),
    );
    expect(mark).toBe('same node');
    await page.context().close();
  });

  it('after a reload shows the pushed location alone; back then shows home alone', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.library());
    await page.reload();
    await expect
      .poll(() => screens(page))
      .toEqual([{ location: locations.library(), hidden: false }]);
    await page.goBack();
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(await screens(page)).toEqual([{ location: locations.home(), hidden: false }]);
    await page.context().close();
  });

  it('shows a way home from a location that matches no route', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(new URL('/no/existe', inject('appUrl')).href);
    await page.getByRole('heading', { name: 'Página no encontrada' }).waitFor();
    await page.getByRole('button', { name: 'Ir al inicio' }).click();
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.home());
    await context.close();
  });

  it.each([
    [
      'the library',
      async () => locations.library(),
      async (page: Page) => page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor(),
    ],
    [
      'an order link',
      async () => locations.orderLink((await freshDemoDeck(appUrl, demoTokens.small)).token),
      async (page: Page) => page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 }),
    ],
    [
      'a path the app does not have',
      async () => '/no/existe',
      async (page: Page) => page.getByRole('heading', { name: 'Página no encontrada' }).waitFor(),
    ],
  ])(
    'an address of %s with userinfo opens its screen without the userinfo',
    async (_name, locationOf, shown) => {
      const location = await locationOf();
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const address = new URL(location, appUrl);
      address.username = 'user';
      address.password = 'secreto';
      await page.goto(address.href);
      await shown(page);
      expect(new URL(page.url()).username).toBe('');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
