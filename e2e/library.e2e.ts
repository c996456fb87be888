import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { downloadDemoGame } from './helpers/download-demo-game';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const control = demoControl(appUrl);
const phones = phonesForThisFile();

/** A copy of a demo deck under its own token and event name. */
const freshDeck = (from: string, eventName: string) => freshDemoDeck(appUrl, from, { eventName });

async function newPage(): Promise<Page> {
  const context = await phones.phone();
  return context.newPage();
}

async function openLibrary(page: Page): Promise<void> {
  await page.goto(`${appUrl}${locations.library()}`);
  await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });

async function gameCheckCount(token: string): Promise<number> {
  const requests = await control.requests();
  return requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/games/${token}`).length;
}

describe('library', () => {
  it('opens from home with its empty text and goes back home', async () => {
    const page = await newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await page
      .getByText('Todavía no descargaste ninguna lotería. Escaneá el QR de tu pedido para empezar.')
      .waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Escanear QR' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.home());
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await page.getByRole('button', { name: 'Configuración' }).click();
    await page.getByRole('heading', { name: 'Configuración' }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByText('Tu teléfono canta la lotería.').waitFor();
  });

  it('lists the newest download first; a picture still remote asks to download again', async () => {
    const page = await newPage();
    const older = await freshDeck(demoTokens.classic, 'Primera fiesta');
    const newer = await freshDeck(demoTokens.posada, 'Segunda fiesta');
    await downloadDemoGame(page, appUrl, older.token);
    await downloadDemoGame(page, appUrl, newer.token);
    await openLibrary(page);
    await card(page, 'Segunda fiesta').waitFor();
    const titles = await page
      .getByRole('article')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(titles).toEqual(['Segunda fiesta', 'Primera fiesta']);

    // The posada deck has one picture the service lost.
    const partial = card(page, 'Segunda fiesta');
    expect(await partial.getByRole('button', { name: 'Descargar otra vez' }).count()).toBe(1);
    expect(await partial.getByText('Disponible sin internet').count()).toBe(0);
    const whole = card(page, 'Primera fiesta');
    expect(await whole.getByText('Disponible sin internet').count()).toBe(1);
    expect(await whole.getByText(`${older.figures.length} cartas`).count()).toBe(1);
    await whole.getByRole('button', { name: 'Jugar' }).click();
    await page.waitForURL(`**${locations.game(older.token)}`);
  });

  it('"Actualizar" takes in a newer version of the deck', async () => {
    const page = await newPage();
    const deck = await freshDeck(demoTokens.small, 'Fiesta que crece');
    await downloadDemoGame(page, appUrl, deck.token);
    await openLibrary(page);
    const entry = card(page, 'Fiesta que crece');
    await entry.getByText('9 cartas').waitFor();
    // Let the opening's sync check finish before the service changes the deck.
    await expect.poll(() => gameCheckCount(deck.token)).toBe(2);
    await control.updateDeck(deck.token, { version: '2', figureCount: 12 });
    await entry.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Actualizar' }).click();
    await entry.getByText('12 cartas').waitFor();
  });

  it('the delete dialog dismissed outside deletes nothing; "Eliminar" deletes', async () => {
    const page = await newPage();
    const deck = await freshDeck(demoTokens.small, 'Fiesta por borrar');
    await downloadDemoGame(page, appUrl, deck.token);
    await openLibrary(page);
    const entry = card(page, 'Fiesta por borrar');
    await entry.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Eliminar esta lotería?' });
    await dialog
      .getByText('Se borrará "Fiesta por borrar" y su partida guardada de este teléfono.')
      .waitFor();
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'hidden' });
    await page.reload();
    await entry.waitFor();

    await entry.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await page
      .getByText('Todavía no descargaste ninguna lotería. Escaneá el QR de tu pedido para empezar.')
      .waitFor();
  });

  it("shows a game's details in a bottom sheet", async () => {
    const page = await newPage();
    const deck = await freshDeck(demoTokens.small, 'Fiesta con detalles');
    await downloadDemoGame(page, appUrl, deck.token);
    await openLibrary(page);
    await card(page, 'Fiesta con detalles').getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Información' }).click();
    const sheet = page.getByRole('dialog', { name: 'Fiesta con detalles' });
    await sheet.getByText('Tema: Mini lotería').waitFor();
    expect(await sheet.getByText('Cartas: 9').count()).toBe(1);
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
    });
    expect(await sheet.getByText(`Descargado: ${today}`).count()).toBe(1);
    expect(await sheet.getByText('Última vez jugado:').count()).toBe(0);
  });
});
