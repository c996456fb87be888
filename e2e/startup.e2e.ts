import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, phoneContext } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('start-up', () => {
  it('opens with the title, in Spanish, and creates its object stores', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    await expect.poll(() => page.title()).toBe('Quimbo — El Tronavoz');
    expect(await page.getAttribute('html', 'lang')).toBe('es-MX');
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await indexedDB.databases()).some((database) => database.name === 'default'),
        ),
      )
      .toBe(true);
    const stores = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const request = indexedDB.open('default');
          request.onsuccess = () => {
            resolve([...request.result.objectStoreNames]);
            request.result.close();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    expect(stores.sort()).toEqual([
      'GameEntity',
      'GameSessionEntity',
      'GameVersesEntity',
      'RecordingEntity',
      'SettingsEntity',
    ]);
    await context.close();
  });
});
