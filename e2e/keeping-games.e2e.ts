/*
 * Checks what a download leaves on the phone when the picture server misbehaves, once by failing
 * partway and once by answering with something that is no picture. A case copies a demo deck, sets
 * up the trouble, runs the download, and then compares the message on screen with the file names
 * in the browser's private storage.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const control = demoControl(appUrl);
const phones = phonesForThisFile();

/** The names of a game's stored picture files, read straight from OPFS. */
function storedPictures(page: Page, token: string): Promise<string[]> {
  // The function runs in the browser and cannot see this module's variables, so the token is
  // handed over as an argument.
  return page.evaluate(async (qrToken) => {
    const root = await navigator.storage.getDirectory();
    try {
      const games = await root.getDirectoryHandle('games');
      const images = await (await games.getDirectoryHandle(qrToken)).getDirectoryHandle('images');
      const names: string[] = [];
      for await (const name of images.keys()) names.push(name);
      // The storage gives no order to rely on, so the names are sorted here and the expected ones
      // by the caller.
      return names.sort();
    } catch {
      // A game with no folder yet reads the same as one with an empty folder.
      return [];
    }
  }, token);
}

const downloadLocation = (token: string) => `${appUrl}${locations.downloading(token, appUrl)}`;

describe('a download', () => {
  it('that loses the network at a third waits for it, and ends whole once it is back', async () => {
    const page = await (await phones.phone()).newPage();
    const deck = await freshDemoDeck(appUrl, demoTokens.classic);
    // A third of 54 cards is 18. The outage is set before the page opens, so the download meets it
    // on its first pass.
    await control.setPictureOutage(deck.token, 18);
    await page.goto(downloadLocation(deck.token));
    await page.getByText('Sin conexión. La descarga sigue en cuanto vuelva el internet.').waitFor();
    await page.getByText('18 de 54 cartas').waitFor();
    await page.getByRole('button', { name: 'Volver a escanear' }).waitFor();
    expect(await storedPictures(page, deck.token)).toHaveLength(18);

    // Nothing is tapped after the outage is lifted: the download has to notice and fetch the other
    // 36 by itself.
    await control.setPictureOutage(deck.token, null);
    await page.getByText('¡Todo listo!').waitFor();
    await page.getByText('Este juego ya funciona sin internet.').waitFor();
    expect(await storedPictures(page, deck.token)).toHaveLength(54);
  });

  it('of a deck whose "pictures" are an HTML page and a JSON answer stores neither', async () => {
    const page = await (await phones.phone()).newPage();
    // Figures 1 and 2, counted from 0, get the false pictures, and the others keep what they had.
    const deck = await freshDemoDeck(appUrl, demoTokens.small, (original) => ({
      figures: original.figures.map((figure, i) =>
        i === 1
          ? { ...figure, picture: 'html' }
          : i === 2
            ? { ...figure, picture: 'json' }
            : figure,
      ),
    }));
    await downloadDemoGame(page, appUrl, deck.token);
    await page
      .getByText('Listo para jugar. 2 imágenes no se pudieron guardar: se verán solo con internet.')
      .waitFor();
    const stored = await storedPictures(page, deck.token);
    const [, html, json] = deck.figures;
    // The replaced values do not end in .jpg, so those two figures drop out of the expected list.
    const pictures = deck.figures.filter((figure) => figure.picture?.endsWith('.jpg'));
    expect(stored).toEqual(pictures.map((figure) => `${figure.id}.jpg`).sort());
    expect(stored).not.toContain(`${html!.id}.jpg`);
    expect(stored).not.toContain(`${json!.id}.jpg`);
  });
});
