import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { writeQrY4m } from './fake-camera';
import { downloadDemoGame } from './helpers/download-demo-game';
import { locations, parseLocation } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const control = demoControl(appUrl);
const acceptedHost = new URL(appUrl).hostname;
let work: string;
const browsers: Browser[] = [];

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quimbo-scan-'));
});
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(work, { recursive: true, force: true });
});

/** A copy of the 9-figure demo deck under its own token. */
const freshSmallDeck = async () => (await freshDemoDeck(appUrl, demoTokens.small)).token;

async function requestsFor(token: string) {
  return (await control.requests()).filter((r) => r.path.includes(token));
}

interface Probe {
  /** One entry per answer of the decoder worker. */
  decodes: number[];
  navigations: string[];
  alerts: string[];
}

// Counts what the user cannot see: the decoder worker's answers, history changes and every message
// that appears.
function installProbe() {
  const probe: Probe = { decodes: [], navigations: [], alerts: [] };
  (window as unknown as { probe: Probe }).probe = probe;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent) => {
        if (Array.isArray((event.data as { rawValues?: unknown })?.rawValues)) {
          probe.decodes.push(probe.decodes.length + 1);
        }
      });
    }
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      probe.navigations.push(String(url));
      original(state, unused, url);
    };
  }
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const alerts = node.matches('[role="alert"]')
          ? [node]
          : [...node.querySelectorAll('[role="alert"]')];
        for (const alert of alerts) probe.alerts.push(alert.textContent ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A phone with a camera that shows the QR code of `text`, the camera allowed for the app. */
async function phoneFilming(text: string): Promise<{ context: BrowserContext; page: Page }> {
  const video = writeQrY4m(join(work, `${randomUUID()}.y4m`), text);
  const browser = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  browsers.push(browser);
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: appUrl });
  await context.addInitScript(installProbe);
  return { context, page: await context.newPage() };
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

describe('scan → download → ready → game', () => {
  it('downloads the bare token of a demo deck into OPFS and IndexedDB and starts the game', async () => {
    const token = await freshSmallDeck();
    await control.setPictureDelay(token, 400);
    const { context, page } = await phoneFilming(token);
    const scripts: string[] = [];
    page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
    const gameCodeRequested = () => scripts.some((path) => /\/game-screen-[\w-]+\.js$/.test(path));
    await page.goto(`${appUrl}${locations.scan()}`);

    await page.getByText('Preparando\ntu lotería...').waitFor();
    // The counter while pictures arrive (the first ones may pass before the screen is watched).
    await page.waitForFunction(() => /\b[2-8] de 9 cartas/.test(document.body.innerText), null, {
      polling: 10,
    });
    const fan = page.getByTestId('downloading-cards-fan');
    await expect
      .poll(async () =>
        fan
          .locator('[data-pose]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-pose'))),
      )
      .toEqual(['left', 'right', 'front']);
    // The game's code waits for the ready screen: loaded meanwhile, it would slow the pictures.
    expect(gameCodeRequested()).toBe(false);
    await page.getByText('¡Todo listo!').waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.ready(token));
    await expect.poll(gameCodeRequested).toBe(true);

    const probe = await probeOf(page);
    expect(probe.navigations.filter((url) => parseLocation(url)?.name === 'downloading')).toEqual([
      locations.downloading(token, `${appUrl}/`),
    ]);
    expect(await requestsFor(token)).toContainEqual({
      method: 'GET',
      path: `/api/v1/games/${token}`,
    });
    // The header is the event name; 9 pictures, the last one without a picture, 7 empty cells.
    await page.getByText('CUMPLEAÑOS DE SOFI').waitFor();
    expect(await page.getByTestId('tabla-cell').count()).toBe(9);
    await expect.poll(() => page.locator('[data-testid="tabla-cell"] img').count()).toBe(8);

    const stored = await page.evaluate(async (qrToken) => {
      const images = await (
        await (
          await (await navigator.storage.getDirectory()).getDirectoryHandle('games')
        ).getDirectoryHandle(qrToken)
      ).getDirectoryHandle('images');
      const files: Record<string, number> = {};
      for await (const [name, handle] of images as unknown as AsyncIterable<
        [string, FileSystemFileHandle]
      >) {
        files[name] = (await handle.getFile()).size;
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const records = await new Promise<{ qrToken: string; cards: { imagePath?: string }[] }[]>(
        (resolve) => {
          const all = db.transaction('GameEntity').objectStore('GameEntity').getAll();
          all.onsuccess = () => resolve(all.result);
        },
      );
      db.close();
      return { files, record: records.find((r) => r.qrToken === qrToken) };
    }, token);
    expect(Object.keys(stored.files).sort()).toEqual(
      Array.from({ length: 8 }, (_, i) => `${3001 + i}.jpg`).sort(),
    );
    expect(Object.values(stored.files).every((size) => size > 1000)).toBe(true);
    expect(stored.record?.cards.map((c) => c.imagePath)).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `/games/${token}/images/${3001 + i}.jpg`),
      undefined,
    ]);

    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.game(token));
    await context.close();
  });

  it('a game already stored goes straight to the ready screen without a request', async () => {
    const token = await freshSmallDeck();
    const browser = await launchChromium();
    browsers.push(browser);
    const page = await (await phoneContext(browser)).newPage();
    await downloadDemoGame(page, appUrl, token);
    const before = (await requestsFor(token)).length;
    await page.goto(`${appUrl}${locations.downloading(token)}`);
    await page.getByText('¡Todo listo!').waitFor();
    expect(await requestsFor(token)).toHaveLength(before);
    await page.context().close();
  });

  it('the download screen does not move when the first card and the counter arrive', async () => {
    const token = await freshSmallDeck();
    await control.setPictureDelay(token, 800);
    const browser = await launchChromium();
    browsers.push(browser);
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
    const tops = () =>
      page.evaluate(() =>
        [
          document.querySelector('h1'),
          document.querySelector('[aria-label="Progreso de la descarga"]'),
        ].map((node) => node?.getBoundingClientRect().top),
      );
    await page.getByText('Preparando\ntu lotería...').waitFor();
    const before = await tops();
    await page.waitForFunction(() => document.body.innerText.includes('1 de 9 cartas'), null, {
      polling: 10,
    });
    expect(await tops()).toEqual(before);
    await page.context().close();
  });
});

describe('a phone on its side (844×390)', () => {
  /** Every one of `locators` lies within the screen, which does not scroll. */
  async function expectAllOnScreen(page: Page, locators: ReturnType<Page['getByText']>[]) {
    const { scrollHeight, scrollWidth } = await page.evaluate(() => {
      const root = document.scrollingElement!;
      return { scrollHeight: root.scrollHeight, scrollWidth: root.scrollWidth };
    });
    expect(scrollHeight).toBeLessThanOrEqual(390);
    expect(scrollWidth).toBeLessThanOrEqual(844);
    for (const locator of locators) {
      const box = (await locator.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(390);
    }
  }

  it('the scan screen shows the viewfinder beside the words and the file button, and the download screen its progress beside the cards', async () => {
    const token = await freshSmallDeck();
    await control.setPictureDelay(token, 400);
    const browser = await launchChromium();
    browsers.push(browser);
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      isMobile: true,
      hasTouch: true,
      locale: 'es-MX',
    });
    const page = await context.newPage();

    await page.goto(`${appUrl}${locations.scan()}`);
    const permission = page.getByRole('button', { name: /^(Permitir cámara|Reintentar)$/ });
    const file = page.getByRole('button', { name: 'Usar una foto o el PDF de tu compra' });
    await file.waitFor();
    await permission.waitFor();
    await expectAllOnScreen(page, [
      page.getByText('Coloca aquí el código que viene dentro de tu PDF.'),
      permission,
      file,
    ]);
    const viewfinder = (await permission.boundingBox())!;
    expect(viewfinder.x + viewfinder.width).toBeLessThan((await file.boundingBox())!.x);

    await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
    const count = page.getByText(/^\d de 9 cartas$/);
    await count.waitFor();
    const progress = page.getByRole('progressbar', { name: 'Progreso de la descarga' });
    const fan = page.getByTestId('downloading-cards-fan');
    await expectAllOnScreen(page, [page.getByRole('heading'), progress, count, fan]);
    expect((await progress.boundingBox())!.x + 320).toBeLessThanOrEqual(
      (await fan.boundingBox())!.x + 1,
    );
    await page.getByText('¡Todo listo!').waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe('refused codes while scanning', () => {
  it('a foreign code in view gives its message once, and scanning goes on', async () => {
    const { context, page } = await phoneFilming('https://example.com/promo');
    await page.goto(`${appUrl}${locations.scan()}`);
    const message = page.getByText('Este QR no es de Quimbo.');
    await message.waitFor();
    await message.waitFor({ state: 'detached', timeout: 10_000 });
    // The same code is read on after its message has gone, and not told again.
    const decodes = (await probeOf(page)).decodes.length;
    await expect
      .poll(async () => (await probeOf(page)).decodes.length, { timeout: 10_000 })
      .toBeGreaterThan(decodes + 5);
    const probe = await probeOf(page);
    expect(probe.alerts).toEqual(['Este QR no es de Quimbo.']);
    expect(await message.count()).toBe(0);
    expect(probe.navigations.some((url) => parseLocation(url)?.name === 'downloading')).toBe(false);
    await context.close();
  });

  it("a guest's tabla link gives the guest message and scanning goes on", async () => {
    const { context, page } = await phoneFilming(`https://${acceptedHost}/tabla/${randomUUID()}`);
    await page.goto(`${appUrl}${locations.scan()}`);
    await page
      .getByText(
        'Este QR es para invitados: ábrelo con la cámara de tu celular para jugar tu tabla.',
      )
      .waitFor();
    const decodes = (await probeOf(page)).decodes.length;
    await expect
      .poll(async () => (await probeOf(page)).decodes.length)
      .toBeGreaterThan(decodes + 3);
    expect(new URL(page.url()).pathname).toBe(locations.scan());
    await context.close();
  });
});

describe('download failures', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    browsers.push(browser);
  });

  it.each([
    [
      'an unknown token',
      async () => randomUUID(),
      'No encontramos ese pedido. ¿El QR es de una compra confirmada?',
    ],
    [
      'the service down',
      async () => {
        const token = await freshSmallDeck();
        await control.setFault(token, 'down');
        return token;
      },
      'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.',
    ],
  ])('%s gives its message and a way back to scanning', async (_name, makeToken, message) => {
    const token = await makeToken();
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
    await page.getByText(message).waitFor();
    await page.getByRole('button', { name: 'Volver a escanear' }).click();
    await page.getByRole('heading', { name: 'Escanear QR' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.scan());
    await page.context().close();
  });

  it('the ready screen of a game that is not stored offers the way to the library', async () => {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(`${appUrl}${locations.ready(randomUUID())}`);
    await page.getByText('Este juego ya no está en tu teléfono.').waitFor();
    await page.getByRole('button', { name: 'Ir a Mis Quimbos' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.library());
    await page.context().close();
  });
});
