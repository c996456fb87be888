import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { patternImage, pngOf, purchasePdf, qrImage } from '../src/test-support/qr-file-fixtures';
import { phonesForThisFile } from './chromium';
import { controlledPage } from './helpers/controlled-page';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const phones = phonesForThisFile();

interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly base64?: string;
  /** Zero bytes of this length in place of `base64`. */
  readonly size?: number;
}

const shared = (name: string, type: string, bytes: Uint8Array): SharedFile => ({
  name,
  type,
  base64: Buffer.from(bytes).toString('base64'),
});

/** As an installed app is: its service worker installed and in control. */
const controlledPhonePage = async () => controlledPage(await phones.phone(), appUrl);

/** What the share sheet does: a POST navigation to the share target, multipart/form-data. */
async function share(
  page: Page,
  { files = [], fields = {} }: { files?: SharedFile[]; fields?: Record<string, string> },
): Promise<void> {
  await page.evaluate(
    ({ files, fields, action }) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = action;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'files';
      input.multiple = true;
      const chosen = new DataTransfer();
      for (const file of files) {
        const bytes =
          file.base64 === undefined
            ? new Uint8Array(file.size ?? 0)
            : Uint8Array.from(atob(file.base64), (char) => char.charCodeAt(0));
        chosen.items.add(new File([bytes], file.name, { type: file.type }));
      }
      input.files = chosen.files;
      form.append(input);
      for (const [name, value] of Object.entries(fields)) {
        const field = document.createElement('input');
        field.type = 'hidden';
        field.name = name;
        field.value = value;
        form.append(field);
      }
      document.body.append(form);
      form.submit();
    },
    { files, fields, action: locations.shareTarget() },
  );
}

describe('the manifest', () => {
  it('declares the share target, the file handlers and their launch', async () => {
    const page = await (await phones.phone()).newPage();
    const manifest = await (await page.request.get(`${appUrl}/manifest.webmanifest`)).json();
    expect(manifest.share_target).toEqual({
      action: locations.shareTarget(),
      method: 'POST',
      enctype: 'multipart/form-data',
      params: {
        title: 'title',
        text: 'text',
        url: 'url',
        files: [{ name: 'files', accept: ['image/*', 'application/pdf'] }],
      },
    });
    expect(manifest.file_handlers).toEqual([
      {
        action: locations.sharedScan(),
        accept: {
          'application/pdf': ['.pdf'],
          'image/png': ['.png'],
          'image/jpeg': ['.jpg', '.jpeg'],
        },
      },
    ]);
    expect(manifest.launch_handler).toEqual({ client_mode: 'navigate-existing' });
  });
});

describe('sharing into the app', () => {
  it.each([
    {
      what: 'a QR picture',
      files: (token: string) => [shared('qr.png', 'image/png', pngOf(qrImage(token)))],
    },
    {
      what: 'the purchase PDF',
      files: (token: string) => [shared('compra.pdf', 'application/pdf', purchasePdf(token))],
    },
    {
      what: 'a blank picture and then a QR picture, of which the one with a code wins',
      files: (token: string) => [
        shared('foto.png', 'image/png', pngOf(patternImage(400, 300))),
        shared('qr.png', 'image/png', pngOf(qrImage(token))),
      ],
    },
  ])('$what ends on "¡Todo listo!"', async ({ files }) => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await controlledPhonePage();
    await share(page, { files: files(deck.token) });
    await page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(locations.ready(deck.token));
    // Read once: the file is no longer kept.
    expect(await page.evaluate(() => caches.has('quimbo-shared-files'))).toBe(false);
  });

  it('a shared order link goes the way of a scanned one', async () => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await controlledPhonePage();
    await share(page, {
      fields: { text: `Mi pedido: ${appUrl}${locations.orderLink(deck.token)}` },
    });
    // The link's host is not the service's (a plain-http test origin): refused as when scanned.
    // A bare token is what the demo build accepts, so share that as well.
    await page.getByText('Este QR no es de Quimbo.').waitFor();
    await share(page, { fields: { text: `Tu código: ${deck.token}` } });
    await page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 });
  });

  it.each([
    {
      what: 'a blank picture says it has no code',
      file: shared('foto.png', 'image/png', pngOf(patternImage(400, 300))),
      message: 'No encontramos un código QR en ese archivo.',
    },
    {
      what: 'a file over 20 MB is refused',
      file: { name: 'enorme.pdf', type: 'application/pdf', size: 20 * 1024 * 1024 + 1 },
      message: 'Ese archivo es demasiado grande.',
    },
  ])('$what', async ({ file, message }) => {
    const page = await controlledPhonePage();
    await share(page, { files: [file] });
    await page.getByText(message).waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.sharedScan());
    await page.getByRole('button', { name: 'Usar una foto o el PDF de tu compra' }).waitFor();
  });
});
