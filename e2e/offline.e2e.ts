import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, launchChromium, phoneContext } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { downloadDemoGame } from './helpers/download-demo-game';
import { locations } from '../src/core/router/locations';
import { controlledPage as controlledPageOf } from './helpers/controlled-page';

const appUrl = inject('appUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** The app opened once and reloaded, so that its service worker, installed, controls it. */
const controlledPage = (context: BrowserContext): Promise<Page> =>
  controlledPageOf(context, appUrl);

const freshDeck = async (demoToken: string) => (await freshDemoDeck(appUrl, demoToken)).token;

describe('installable and offline', () => {
  it('passes Chromium’s installability checks with its manifest', async () => {
    // Chromium never offers to install from an incognito profile, so this one is on disk.
    const profile = mkdtempSync(join(tmpdir(), 'quimbo-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 390, height: 844 },
      locale: 'es-MX',
    });
    const page = await controlledPage(context);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get(`${appUrl}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      name: 'Quimbo — El Tronavoz',
      lang: 'es-MX',
      display: 'standalone',
      orientation: 'any',
      start_url: locations.home(),
    });
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('opens from the service worker with the network off, on any route but the API', async () => {
    const context = await phoneContext(browser);
    const page = await controlledPage(context);
    await context.setOffline(true);
    for (const path of [locations.home(), locations.library()]) {
      await page.goto(`${appUrl}${path}`);
      await expect.poll(() => page.title()).toBe('Quimbo — El Tronavoz');
    }
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Escanear QR' }).first().waitFor();
    // The scanner's lazy chunks and wasm are precached too.
    const wasmCached = await page.evaluate(async () => {
      const keys = await caches.keys();
      for (const key of keys) {
        const requests = await (await caches.open(key)).keys();
        if (requests.some((r) => r.url.endsWith('.wasm'))) return true;
      }
      return false;
    });
    expect(wasmCached).toBe(true);
    // An API path never gets the app's page in place of its answer.
    await context.setOffline(false);
    const answer = await page.evaluate(async () => {
      const response = await fetch(`/api/v1/games/${crypto.randomUUID()}`);
      return { status: response.status, type: response.headers.get('content-type') };
    });
    expect(answer.status).toBe(404);
    expect(answer.type).toContain('application/json');
    await context.close();
  });

  it('with storage full, a download says so, the store keeps what it had and its pictures go', async () => {
    const context = await phoneContext(browser);
    const page = await controlledPage(context);
    const earlier = await freshDeck(demoTokens.small);
    await downloadDemoGame(page, appUrl, earlier);
    const token = await freshDeck(demoTokens.classic);
    const cdp = await context.newCDPSession(page);
    const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin: appUrl })) as {
      usage: number;
    };
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl, quotaSize: usage + 1024 });
    await page.goto(`${appUrl}${locations.downloading(token, appUrl)}`);
    const outcome = await Promise.race([
      page
        .getByRole('alert')
        .waitFor({ timeout: 30_000 })
        .then(() => 'failed'),
      page
        .getByText('¡Todo listo!')
        .waitFor({ timeout: 30_000 })
        .then(() => 'stored'),
    ]);
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('default');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const games = await new Promise<{ qrToken: string }[]>((resolve) => {
        const request = db.transaction('GameEntity').objectStore('GameEntity').getAll();
        request.onsuccess = () => resolve(request.result as { qrToken: string }[]);
      });
      db.close();
      return games.map((g) => g.qrToken);
    });
    // Its pictures went with it, once the writes already started had ended.
    const folder = await page.evaluate(async (folderToken) => {
      const games = await (await navigator.storage.getDirectory()).getDirectoryHandle('games');
      return games.getDirectoryHandle(folderToken).then(
        () => 'kept',
        () => 'gone',
      );
    }, token);
    expect(outcome).toBe('failed');
    expect(await page.getByRole('alert').innerText()).toBe(
      'No hay espacio suficiente en tu teléfono para guardar este juego.',
    );
    expect(stored).toEqual([earlier]);
    expect(folder).toBe('gone');
    await context.close();
  });
});
