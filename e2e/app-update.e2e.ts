import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { newerBuildCookieName } from '../demo-service/server.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { installSpeechStandIn } from './helpers/speech-stand-in';

const appUrl = inject('appUrl');
const phones = phonesForThisFile();

const offerText = 'Hay una nueva versión de la app.';

/** The box of `locator` once the page's transitions have ended. */
async function settledBox(page: Page, locator: Locator) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not shown`);
  return box;
}

/** Every button given ends above the update offer. */
async function expectClearOfOffer(page: Page, buttons: Locator[]): Promise<void> {
  const offer = await settledBox(page, page.getByRole('alert').filter({ hasText: offerText }));
  for (const button of buttons) {
    const box = await settledBox(page, button);
    expect(box.y + box.height, String(button)).toBeLessThanOrEqual(offer.y);
  }
}

describe('the update offer', () => {
  it('never covers the buttons of the game screen, the library or home', async () => {
    const context = await phones.phone();
    const page = await context.newPage();
    await installSpeechStandIn(page, { speakMs: 60 });
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    await downloadDemoGame(page, appUrl, deck.token);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // A newer build on the host, for this browser only.
    await context.addCookies([{ name: newerBuildCookieName, value: '2', url: appUrl }]);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByRole('button', { name: 'Automático' }).waitFor();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.getByText(offerText).waitFor({ timeout: 30_000 });
    await expectClearOfOffer(page, [
      page.getByRole('button', { name: 'Empezar' }),
      page.getByRole('button', { name: 'Barajar' }),
      page.getByRole('button', { name: 'Más opciones' }),
    ]);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
    // The card's lowest button: "Jugar", or "Descargar otra vez" below it.
    const cardButtons = page.getByRole('article').getByRole('button', {
      name: /^(Jugar|Descargar otra vez)$/,
    });
    await expectClearOfOffer(page, [cardButtons.last()]);

    await page.getByRole('button', { name: 'Inicio' }).click();
    await expectClearOfOffer(page, [
      page.getByRole('button', { name: 'Escanear QR' }),
      page.getByRole('button', { name: 'Mis Quimbos' }),
    ]);
  });
});
