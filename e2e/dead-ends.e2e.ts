/*
 * Checks that places where a player could get stuck offer a way on that works: an empty library,
 * an unreadable order link and a failed download. Each test begins in a new context, so nothing
 * has been downloaded yet. The download case also steers the demo service through control, setting
 * and lifting a fault for its own order and reading which requests arrived.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const control = demoControl(appUrl);
const phones = phonesForThisFile();

const NOT_AN_ORDER =
  'Este enlace no es de un pedido de Quimbo. Revisa que esté completo o escanea el QR de tu compra.';
const DOWNLOAD_FAILED = 'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.';

async function newPage(): Promise<Page> {
  return (await phones.phone()).newPage();
}

const scanScreen = (page: Page) => page.getByRole('heading', { name: 'Escanear QR' });

describe('every dead end opens', () => {
  it('the empty library offers the scanner under its text; back returns to it', async () => {
    const page = await newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    const text = page.getByText(
      'Todavía no descargaste ninguna lotería. Escaneá el QR de tu pedido para empezar.',
    );
    await text.waitFor();
    const button = page.getByRole('main').getByRole('button', { name: 'Escanear QR' });
    // A greater y is lower on the page, so the button has to come after the text that explains it.
    expect((await button.boundingBox())!.y).toBeGreaterThan((await text.boundingBox())!.y);
    await button.click();
    await scanScreen(page).waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.scan());
    await page.getByRole('button', { name: 'Atrás' }).click();
    await text.waitFor();
  });

  // The first path cuts a real token to 20 characters; the second puts percent-encoded bytes and
  // words where a token would stand.
  it.each([
    ['a truncated token', locations.orderLink(demoTokens.classic.slice(0, 20))],
    ['garbage', `${locations.confirmationLink('')}%F0%9F%8E%89no-es-un-pedido`],
  ])('an order link with %s says so and offers the scanner', async (_name, path) => {
    const page = await newPage();
    await page.goto(`${appUrl}${path}`);
    await page.getByText(NOT_AN_ORDER, { exact: true }).waitFor();
    // The specific message has to replace the general one, not appear beside it.
    expect(await page.getByText('Página no encontrada').count()).toBe(0);
    await page.getByRole('button', { name: 'Escanear QR' }).click();
    await scanScreen(page).waitFor();
    // The scanner lies over home, where its back arrow returns.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByText('Tu teléfono canta la lotería.').waitFor();
  });

  it('"Reintentar" after a failure of the service downloads the same order in place', async () => {
    const { token, figures } = await freshDemoDeck(appUrl, demoTokens.small);
    // Set before the page opens, so the first attempt is sure to meet it. The fresh deck's own
    // token keeps the fault away from the other tests' orders.
    await control.setFault(token, 'down');
    const page = await newPage();
    const download = locations.downloading(token, appUrl);
    await page.goto(`${appUrl}${download}`);
    await page.getByText(DOWNLOAD_FAILED).waitFor();
    await page.getByRole('button', { name: 'Volver a escanear' }).waitFor();

    await control.setFault(token, null);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(locations.ready(token));
    // The failed attempt and the retry make two requests for this same game; more are accepted.
    const asked = (await control.requests()).filter(
      (r) => r.method === 'GET' && r.path === `/api/v1/games/${token}`,
    );
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // The full page load shows that the deck was kept, with its number of cards.
    await page.goto(`${appUrl}/library`);
    await page.getByText(`${figures.length} cartas`).waitFor();
  });
});
