/*
 * Checks how the library reports storage, when it advises adding the app to the home screen, and
 * how it repairs a game whose pictures were removed. The cases download a copy of a demo deck and
 * load the library afresh, so what they see is read from stored data. The repair case also plays
 * two cards first, deletes files behind the app's back, and uses the demo server's request log to
 * tell what was fetched again.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { callCards } from './helpers/call-cards';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const control = demoControl(appUrl);
const phones = phonesForThisFile();
const advice = 'Agrega Quimbo a tu pantalla de inicio para que tus juegos no se borren.';

/**
 * This is a full load and not a move within the app, so nothing held in memory by an earlier
 * screen carries over.
 */
async function openLibrary(page: Page): Promise<void> {
  await page.goto(`${appUrl}/library`);
  await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
}

/** Removes stored picture files of a game from OPFS, as a browser short of space would. */
function evictPictures(page: Page, token: string, names: string[]): Promise<void> {
  return page.evaluate(
    async ({ qrToken, files }) => {
      const root = await navigator.storage.getDirectory();
      const games = await root.getDirectoryHandle('games');
      const images = await (await games.getDirectoryHandle(qrToken)).getDirectoryHandle('images');
      // Removing a name that is not there rejects, so a picture that was never stored fails the
      // test here and not later with a puzzling count.
      for (const name of files) await images.removeEntry(name);
    },
    { qrToken: token, files: names },
  );
}

/**
 * Unlike a tolerant listing, this rejects when the game's folder is missing. Only names ending in
 * .jpg are counted, so other files in the folder do not change the number.
 */
function storedPictureCount(page: Page, token: string): Promise<number> {
  return page.evaluate(async (qrToken) => {
    const root = await navigator.storage.getDirectory();
    const games = await root.getDirectoryHandle('games');
    const images = await (await games.getDirectoryHandle(qrToken)).getDirectoryHandle('images');
    let count = 0;
    for await (const name of images.keys()) if (name.endsWith('.jpg')) count += 1;
    return count;
  }, token);
}

describe('the library tells what games take', () => {
  it('shows a game’s space in its details, and the total and free space in its menu', async () => {
    const page = await (await phones.phone()).newPage();
    const deck = await freshDemoDeck(appUrl, demoTokens.small, { eventName: 'Pesada' });
    await downloadDemoGame(page, appUrl, deck.token);
    await openLibrary(page);
    const card = page.getByRole('article', { name: 'Pesada' });
    await card.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Información' }).click();
    const details = page.getByRole('dialog', { name: 'Pesada' });
    // At most one decimal is accepted: "Ocupa 340 KB" and "Ocupa 1.2 MB" match, "Ocupa 1.25 MB"
    // does not.
    await details.getByText(/^Ocupa \d+(\.\d)? (KB|MB)$/).waitFor();
    await page.keyboard.press('Escape');
    // An open dialog can hide the page behind it from role queries, so it has to be gone before
    // the menu button is looked up.
    await details.waitFor({ state: 'hidden' });

    // Without the exact match the name would also fit "Más opciones" on the game's card, since
    // names are otherwise matched as substrings regardless of case.
    await page.getByRole('button', { name: 'Opciones', exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'Almacenamiento' });
    await menu.getByText(/^Tus juegos ocupan \d+(\.\d)? (KB|MB)$/).waitFor();
    // Free space can be far larger than a game, so grouping commas and GB are allowed, as in
    // "12,345.6 MB".
    await menu.getByText(/^Espacio libre en el teléfono: [\d,]+(\.\d)? (KB|MB|GB)$/).waitFor();
    // Headless Chromium does not grant persistent storage: said once, below the games.
    await expect
      .poll(() =>
        page.getByText('El navegador podría borrar tus juegos si le falta espacio.').count(),
      )
      .toBe(1);
  });

  it.each([
    { where: 'in an iPhone’s Safari tab', standalone: false, shown: true },
    { where: 'on the iPhone’s home screen', standalone: true, shown: false },
    { where: 'in a browser without navigator.standalone', standalone: undefined, shown: false },
  ])('shows the home-screen advice $where: $shown', async ({ standalone, shown }) => {
    const context = await phones.phone();
    // For the undefined case the property is left alone, because defining it with an undefined
    // value would still make it present on the navigator.
    if (standalone !== undefined)
      await context.addInitScript((value) => {
        // The getter goes on the prototype through an init script, so the app finds it from its
        // first line on and again after the reload below.
        Object.defineProperty(Navigator.prototype, 'standalone', { get: () => value });
      }, standalone);
    const page = await context.newPage();
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    await downloadDemoGame(page, appUrl, deck.token);
    await openLibrary(page);
    // The games must be on screen before the card is counted; a count of 0 on a page still loading
    // would prove nothing.
    await page.getByRole('article').first().waitFor();
    const card = page.getByRole('region', { name: advice });
    if (!shown) {
      expect(await card.count()).toBe(0);
      return;
    }
    await card.getByText('Agregar a pantalla de inicio', { exact: false }).waitFor();
    await card.getByRole('button', { name: 'Entendido' }).click();
    await card.waitFor({ state: 'hidden' });
    // The reload shows that the dismissal was stored and not just kept in the page's memory.
    await page.reload();
    await page.getByRole('article').first().waitFor();
    // The safety line and its advice are read; the card stays closed.
    await page.getByText('El navegador podría borrar tus juegos si le falta espacio.').waitFor();
    expect(await card.count()).toBe(0);
  });
});

describe('evicted pictures', () => {
  it('come back whole with "Descargar otra vez", fetching only them and keeping the session', async () => {
    const page = await (await phones.phone()).newPage();
    await installSpeechStandIn(page, { speakMs: 50 });
    const deck = await freshDemoDeck(appUrl, demoTokens.small, { eventName: 'Desalojada' });
    await downloadDemoGame(page, appUrl, deck.token);
    await page.goto(`${appUrl}${locations.game(deck.token)}`);
    // Two calls give the session a position other than the start, which is looked for again after
    // the repair.
    await callCards(page, 2);
    // Counted before the removal, this is the number the repair has to bring back, whatever the
    // deck's total of pictures is.
    const stored = await storedPictureCount(page, deck.token);
    const [first, second] = deck.figures;
    await evictPictures(page, deck.token, [`${first!.id}.jpg`, `${second!.id}.jpg`]);

    await openLibrary(page);
    const card = page.getByRole('article', { name: 'Desalojada' });
    await card.getByText('Faltan imágenes').waitFor();
    expect(await card.getByText('Disponible sin internet').count()).toBe(0);
    // The length of the log marks where the repair begins. With 40 requests so far, slice(40)
    // below keeps only those that came after.
    const before = (await control.requests()).length;
    await card.getByRole('button', { name: 'Descargar otra vez' }).click();
    await card.getByText('Disponible sin internet').waitFor();
    expect(await card.getByText('Faltan imágenes').count()).toBe(0);
    expect(await storedPictureCount(page, deck.token)).toBe(stored);
    // The round goes on where it was.
    await card.getByRole('button', { name: 'Jugar' }).click();
    await page.getByText('Carta 2 / ').waitFor();
    // The log is read after the game has been reopened, so a picture fetched again by the game
    // screen would show up here as well.
    const pictures = (await control.requests())
      .slice(before)
      .filter((request) => request.path.startsWith(`/media/${deck.token}/`))
      .map((request) => request.path);
    // The two pictures may be requested in either order, so both lists are sorted. A third
    // request, or the same picture twice, makes the lists differ.
    expect(pictures.sort()).toEqual(
      [first!, second!].map((figure) => `/media/${deck.token}/${figure.id}.jpg`).sort(),
    );
  });
});
