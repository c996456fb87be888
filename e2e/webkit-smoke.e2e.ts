import { describe, expect, inject, it } from 'vitest';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchWebKit } from './engines/webkit';
import { playSmokeJourney } from './engines/smoke-journey';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

describe('on WebKit (Debian’s WebKitGTK, storage features as shipped)', () => {
  it('downloads from the order link and plays with the pictures kept in IndexedDB', async () => {
    const appUrl = inject('appUrl');
    const deck = await freshDemoDeck(appUrl, demoTokens.classic);
    const tab = await launchWebKit();
    try {
      expect(await playSmokeJourney(tab.page, appUrl, deck.token)).toEqual({
        opfs: 0,
        indexeddb: 54,
      });
    } finally {
      await tab.close();
    }
  }, 180_000);
});
