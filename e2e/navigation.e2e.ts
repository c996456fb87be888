import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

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
    await page.evaluate(() => {
      const home = document.querySelector('[data-stack-screen="/"]') as HTMLElement & {
        mark?: string;
      };
      home.mark = 'same node';
    });
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/library');
    expect(await screens(page)).toEqual([
      { location: '/', hidden: true },
      { location: '/library', hidden: false },
    ]);
    expect(await page.getByRole('button', { name: 'Mis Quimbos' }).count()).toBe(0);

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(await screens(page)).toEqual([{ location: '/', hidden: false }]);
    const mark = await page.evaluate(
      () =>
        (document.querySelector('[data-stack-screen="/"]') as HTMLElement & { mark?: string }).mark,
    );
    expect(mark).toBe('same node');
    await page.context().close();
  });

  it('after a reload shows the pushed location alone; back then shows home alone', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/library');
    await page.reload();
    await expect.poll(() => screens(page)).toEqual([{ location: '/library', hidden: false }]);
    await page.goBack();
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(await screens(page)).toEqual([{ location: '/', hidden: false }]);
    await page.context().close();
  });

  it('shows a way home from a location that matches no route', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(new URL('/no/existe', inject('appUrl')).href);
    await page.getByRole('heading', { name: 'Página no encontrada' }).waitFor();
    await page.getByRole('button', { name: 'Ir al inicio' }).click();
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it.each([
    [
      '/library',
      async (page: Page) => page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor(),
    ],
    [
      '/jugar/<token>',
      async (page: Page) => page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 }),
    ],
    [
      '/no/existe',
      async (page: Page) => page.getByRole('heading', { name: 'Página no encontrada' }).waitFor(),
    ],
  ])(
    'an address of %s with userinfo opens its screen without the userinfo',
    async (path, shown) => {
      const appUrl = inject('appUrl');
      const location = path.includes('<token>')
        ? path.replace('<token>', (await freshDemoDeck(appUrl, demoTokens.small)).token)
        : path;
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
