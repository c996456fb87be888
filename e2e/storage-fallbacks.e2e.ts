import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { playwrightEnginePage } from './engines/playwright-page';
import { playSmokeJourney, storedPictures, type StoredPictures } from './engines/smoke-journey';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

const phones = phonesForThisFile();

/** The stored game's version, read straight from IndexedDB. */
function storedVersion(page: Page, token: string): Promise<string | undefined> {
  return page.evaluate(async (qrToken) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const games = await new Promise<{ qrToken: string; remoteVersion?: string }[]>((resolve) => {
      const request = db.transaction('GameEntity').objectStore('GameEntity').getAll();
      request.onsuccess = () => resolve(request.result as { qrToken: string }[]);
    });
    db.close();
    return games.find((game) => game.qrToken === qrToken)?.remoteVersion;
  }, token);
}

/** Makes every later picture write of the page fail. */
type WriteFault = (page: Page, context: BrowserContext, appUrl: string) => Promise<void>;

/** Less room than is used: pictures rewritten at their own size still find none. */
const noRoom: WriteFault = async (page, context, appUrl) => {
  const cdp = await context.newCDPSession(page);
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin: appUrl })) as {
    usage: number;
  };
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: appUrl,
    quotaSize: Math.floor(usage / 2),
  });
};

/** As a browser that takes a put of the files' database and keeps nothing of it. */
const putsKeepNothing: WriteFault = (page) =>
  page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      return put.call(this, this.name === 'files' ? new ArrayBuffer(0) : value, key);
    };
  });

/** Cards of the stored game whose picture is a web address, not a file on the phone. */
function storedWebAddresses(page: Page, token: string): Promise<number> {
  return page.evaluate(async (qrToken) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const games = await new Promise<{ qrToken: string; cards: { imagePath?: string }[] }[]>(
      (resolve) => {
        const request = db.transaction('GameEntity').objectStore('GameEntity').getAll();
        request.onsuccess = () => resolve(request.result as never);
      },
    );
    db.close();
    const game = games.find((g) => g.qrToken === qrToken);
    return game?.cards.filter((card) => card.imagePath?.startsWith('http')).length ?? -1;
  }, token);
}

describe('in Chromium with storage features taken away from the page', () => {
  it.each<[string, () => void, StoredPictures, WriteFault]>([
    [
      'no writable streams: OPFS written by the worker’s sync access handles',
      () => {
        Reflect.deleteProperty(FileSystemFileHandle.prototype, 'createWritable');
      },
      { opfs: 54, indexeddb: 0 },
      noRoom,
    ],
    [
      'no navigator.storage: the pictures kept in IndexedDB',
      () => {
        Reflect.deleteProperty(Navigator.prototype, 'storage');
      },
      { opfs: 0, indexeddb: 54 },
      putsKeepNothing,
    ],
  ])(
    '%s',
    async (_, takeAway, expected, makeWritesFail) => {
      const appUrl = inject('appUrl').replace(/\/+$/, '');
      const deck = await freshDemoDeck(appUrl, demoTokens.classic, { eventName: 'Respaldo' });
      const context = await phones.phone();
      await context.addInitScript(takeAway);
      const page = await context.newPage();
      const engine = playwrightEnginePage(page);
      expect(await playSmokeJourney(engine, appUrl, deck.token)).toEqual(expected);

      // An update rewrites every picture, the old ones in place until the new are whole, and
      // leaves nothing beside them; an update whose writes fail leaves every one as it was.
      const control = demoControl(appUrl);
      const checks = async () =>
        (await control.requests()).filter((r) => r.path === `/api/v1/games/${deck.token}`).length;
      const update = async (version: string) => {
        await control.updateDeck(deck.token, { version });
        await entry.getByRole('button', { name: 'Más opciones' }).click();
        await page.getByRole('menuitem', { name: 'Actualizar' }).click();
      };
      await page.goto(`${appUrl}/library`);
      const entry = page.getByRole('article', { name: 'Respaldo' });
      await entry.waitFor();
      await expect.poll(checks).toBe(2);
      await update('2');
      await expect.poll(() => storedVersion(page, deck.token)).toBe('2');
      expect(await engine.run(storedPictures, deck.token)).toEqual(expected);

      await makeWritesFail(page, context, appUrl);
      await update('3');
      // Refused for want of room, or stored with the pictures it had.
      const failed = page.getByText(
        'No pudimos actualizar esta lotería. Revisa tu conexión e inténtalo de nuevo.',
      );
      await expect
        .poll(
          async () => (await storedVersion(page, deck.token)) === '3' || (await failed.count()) > 0,
        )
        .toBe(true);
      await entry.getByRole('progressbar', { name: 'Actualizando' }).waitFor({ state: 'hidden' });
      // Every picture still whole, and the game still shows each from the phone.
      expect(await engine.run(storedPictures, deck.token)).toEqual(expected);
      expect(await storedWebAddresses(page, deck.token)).toBe(0);
    },
    120_000,
  );
});

describe('in Chromium with IndexedDB refused, as in some private windows', () => {
  it('shows the storage-failure screen, although OPFS works', async () => {
    const context = await phones.phone();
    await context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      };
    });
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    await page
      .getByRole('heading', { name: 'No pudimos abrir el almacenamiento de la app' })
      .waitFor();
    await page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
  });
});
