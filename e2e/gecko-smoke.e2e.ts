import { describe, expect, inject, it } from 'vitest';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchGecko } from './engines/gecko';
import { playSmokeJourney } from './engines/smoke-journey';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

describe('on Gecko (Debian’s Firefox ESR)', () => {
  it('downloads from the order link and plays with the pictures kept in OPFS', async () => {
    const appUrl = inject('appUrl');
    const deck = await freshDemoDeck(appUrl, demoTokens.classic);
    const tab = await launchGecko();
    try {
      expect(await playSmokeJourney(tab.page, appUrl, deck.token)).toEqual({
        opfs: 54,
        indexeddb: 0,
      });
    } finally {
      await tab.close();
    }
  }, 180_000);
});
