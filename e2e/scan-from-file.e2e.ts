import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { patternImage, pngOf, purchasePdf } from '../src/test-support/qr-file-fixtures';
import { launchChromium, phoneContext } from './chromium';
import { locations } from '../src/core/router/locations';

const fileButton = 'Usar una foto o el PDF de tu compra';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

async function openScanScreen(): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`${inject('appUrl')}/scan`);
  // No camera permission is needed for the file button.
  await page.getByRole('button', { name: 'Permitir cámara' }).waitFor();
  return page;
}

async function chooseFile(page: Page, name: string, mimeType: string, buffer: Uint8Array) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: fileButton }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(buffer) });
}

describe('getting a game in with one phone', () => {
  it('downloads the demo deck from the purchase PDF chosen on the scan screen', async () => {
    const page = await openScanScreen();
    // The demo app is built for the demo service's origin: a bare token downloads from it.
    await chooseFile(page, 'compra.pdf', 'application/pdf', purchasePdf(demoTokens.small, 20));
    // Twenty pages take a moment: the progress shows and the button waits.
    await page.getByText(/Buscando el código: página \d+ de 20/).waitFor();
    expect(await page.getByRole('button', { name: fileButton }).isDisabled()).toBe(true);
    await page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(locations.ready(demoTokens.small));
    await page.context().close();
  });

  it('says so when the chosen picture has no code, and the button is free again', async () => {
    const page = await openScanScreen();
    await chooseFile(page, 'foto.png', 'image/png', pngOf(patternImage(800, 600)));
    await page.getByText('No encontramos un código QR en ese archivo.').waitFor();
    expect(await page.getByRole('button', { name: fileButton }).isEnabled()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(locations.scan());
    await page.context().close();
  });

  it('opens an order link straight on the download, then the ready screen; a link without an order says so', async () => {
    const appUrl = inject('appUrl');
    const page = await (await phoneContext(browser)).newPage();
    // The download screen may pass quickly: note where the app stood when it showed.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const seen = window as unknown as { downloadSeenAt?: string };
        if (!seen.downloadSeenAt && document.body?.innerText.includes('Descargando las cartas')) {
          seen.downloadSeenAt = location.pathname + location.search;
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(`${appUrl}${locations.confirmationLink(demoTokens.posada)}`);
    await page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(locations.ready(demoTokens.posada));
    const seenAt = await page.evaluate(
      () => (window as unknown as { downloadSeenAt?: string }).downloadSeenAt,
    );
    // The page's origin (http here) is no allowed base: the router falls back to the default.
    expect(seenAt).toBe(locations.downloading(demoTokens.posada, `${appUrl}/`));

    await page.goto(`${appUrl}${locations.orderLink('no-es-un-token')}`);
    await page.getByText('Este enlace no es de un pedido de Quimbo.', { exact: false }).waitFor();
    await page.goto(`${appUrl}${locations.orderLink(demoTokens.posada)}/mas`);
    await page.getByText('Página no encontrada').waitFor();
    await page.context().close();
  });
});
