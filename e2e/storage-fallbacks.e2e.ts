import { describe, expect, inject, it } from 'vitest';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { playwrightEnginePage } from './engines/playwright-page';
import { playSmokeJourney, type StoredPictures } from './engines/smoke-journey';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

const phones = phonesForThisFile();

describe('in Chromium with storage features taken away from the page', () => {
  it.each<[string, () => void, StoredPictures]>([
    [
      'no writable streams: OPFS written by the worker’s sync access handles',
      () => {
        Reflect.deleteProperty(FileSystemFileHandle.prototype, 'createWritable');
      },
      { opfs: 54, indexeddb: 0 },
    ],
    [
      'no navigator.storage: the pictures kept in IndexedDB',
      () => {
        Reflect.deleteProperty(Navigator.prototype, 'storage');
      },
      { opfs: 0, indexeddb: 54 },
    ],
  ])(
    '%s',
    async (_, takeAway, expected) => {
      const appUrl = inject('appUrl');
      const deck = await freshDemoDeck(appUrl, demoTokens.classic);
      const context = await phones.phone();
      await context.addInitScript(takeAway);
      const page = await context.newPage();
      expect(await playSmokeJourney(playwrightEnginePage(page), appUrl, deck.token)).toEqual(
        expected,
      );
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
