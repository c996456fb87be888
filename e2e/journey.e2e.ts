import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { classicFigureNames, demoTokens, pictureFile } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { writeQrY4m } from './fake-camera';
import { downloadDemoGame } from './helpers/download-demo-game';
import { shortestDelay } from './helpers/shortest-delay';
import { installSpeechStandIn, spokenTexts } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const DECK_NAMES = classicFigureNames.slice(0, 9);
let work: string;
const browsers: Browser[] = [];

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quimbo-journey-'));
});
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(work, { recursive: true, force: true });
});

/** A copy of the 9-figure demo deck, every figure with its picture, under its own token. */
async function freshDeck(eventName: string): Promise<string> {
  const deck = await freshDemoDeck(appUrl, demoTokens.small, (small) => ({
    eventName,
    figures: small.figures.map((f) => ({ ...f, picture: pictureFile('clasica', f.order) })),
  }));
  return deck.token;
}

/**
 * A phone whose camera films `qrText`, with the scripted voice and a share sheet that only
 * records what it is given.
 */
async function phone(qrText?: string): Promise<{ context: BrowserContext; page: Page }> {
  const args =
    qrText === undefined
      ? []
      : [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${writeQrY4m(join(work, `${randomUUID()}.y4m`), qrText)}`,
        ];
  const browser = await launchChromium(args);
  browsers.push(browser);
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: appUrl });
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const page = await context.newPage();
  await installSpeechStandIn(page);
  return { context, page };
}

/** Calls the whole deck automatically from "Empezar" and waits for the game-over card. */
async function callToTheEnd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Automático' }).waitFor();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByText('Se cantaron las 9 cartas.').waitFor({ timeout: 60_000 });
  await page.getByText('¡Lotería!').waitFor();
}

/** Pictures on screen that failed to load. */
const brokenPictures = (page: Page) =>
  page
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    );

describe('the whole journey', () => {
  it('home → scan → download → ready → automatic game → share → library → delete', async () => {
    const token = await freshDeck('Fiesta del viaje');
    const { context, page } = await phone(token);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Escanear QR' }).click();
    await page.getByText('¡Todo listo!').waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(locations.ready(token));
    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.game(token));

    await shortestDelay(page);
    await callToTheEnd(page);
    const spoken = await spokenTexts(page);
    expect(spoken[0]).toBe('Corre y se va corriendo con');
    expect([...spoken.filter((text) => DECK_NAMES.includes(text))].sort()).toEqual(
      [...DECK_NAMES].sort(),
    );

    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          text: '¡Terminamos de jugar Lotería "Fiesta del viaje" con Quimbo! 🎉 Cantamos las 9 cartas.',
        },
      ]);

    await page.getByRole('button', { name: 'Salir' }).click();
    await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
    const entry = page.getByRole('article', { name: 'Fiesta del viaje' });
    await entry.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const confirm = page.getByRole('dialog', { name: '¿Eliminar esta lotería?' });
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    // While the dialog is open or closing the list is hidden from the accessibility tree, so the
    // entry is looked for once the dialog is gone, and the pictures until they are.
    await confirm.waitFor({ state: 'detached' });
    await entry.waitFor({ state: 'detached' });
    const leftOnDisk = () =>
      page.evaluate(async (qrToken) => {
        const games = await (await navigator.storage.getDirectory()).getDirectoryHandle('games');
        return games
          .getDirectoryHandle(qrToken)
          .then(() => true)
          .catch(() => false);
      }, token);
    await expect.poll(leftOnDisk).toBe(false);
    await context.close();
  }, 120_000);

  it('plays a stored game with the network off, opened from the service worker', async () => {
    const token = await freshDeck('Fiesta sin señal');
    const { context, page } = await phone();
    await page.goto(appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await downloadDemoGame(page, appUrl, token);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Mis Quimbos' }).click();
    await page
      .getByRole('article', { name: 'Fiesta sin señal' })
      .getByRole('button', { name: 'Jugar' })
      .click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(locations.game(token));
    await shortestDelay(page);
    await callToTheEnd(page);

    // Every picture came from the phone's files (object URLs), none failed.
    const sources = await page
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.src));
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((src) => src.startsWith('http'))).toEqual(
      sources.filter((src) => src.startsWith(`${appUrl}/assets/`)),
    );
    expect(sources.some((src) => src.startsWith('blob:'))).toBe(true);
    expect(await brokenPictures(page)).toEqual([]);
    await context.close();
  }, 120_000);
});
