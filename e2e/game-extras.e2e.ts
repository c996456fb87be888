import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens, type DemoDeck } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { callCards } from './helpers/call-cards';
import { downloadDemoGame } from './helpers/download-demo-game';
import { installSpeechStandIn, spokenTexts } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const control = demoControl(appUrl);
const phones = phonesForThisFile();

const freshDeck = (from: string) => freshDemoDeck(appUrl, from);

async function openGame(deck: DemoDeck): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phones.phone();
  const page = await context.newPage();
  await installSpeechStandIn(page, { speakMs: 60 });
  await downloadDemoGame(page, appUrl, deck.token);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.waitForURL(`**${locations.game(deck.token)}`);
  await page.getByRole('button', { name: 'Más opciones' }).waitFor();
  return { page, context };
}

const strip = (page: Page) => page.getByRole('list', { name: 'Cartas salidas' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Opciones' });

async function openOptions(page: Page) {
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await sheet(page).waitFor();
}

async function releaseTablas(page: Page, expectedMessage: string) {
  await sheet(page).getByRole('button', { name: 'Liberar tablas' }).click();
  const dialog = page.getByRole('dialog', { name: '¿Liberar todas las tablas?' });
  await dialog.getByRole('button', { name: 'Sí, liberar' }).click();
  await page.getByRole('alert').getByText(expectedMessage).waitFor();
}

describe('game extras', () => {
  it('winner: cancel leaves the game paused; confirm ends it with greyed cards; restart', async () => {
    const deck = await freshDeck(demoTokens.small);
    const { page } = await openGame(deck);
    await callCards(page, 3);

    await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
    const ask = page.getByRole('dialog', { name: '¿Ya salió un ganador?' });
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Reanudar' }).waitFor();
    await page.getByText('EN PAUSA').waitFor();

    await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
    await ask.getByRole('button', { name: 'Sí, ya ganaron' }).click();
    const over = page.getByRole('region', { name: 'Fin de la partida' });
    await over.getByText('Ya tenemos ganador.').waitFor();
    expect(await over.getByText(/^Tiempo {2}\d+:\d\d$/).count()).toBe(1);

    const thumbs = strip(page).getByRole('button');
    await expect.poll(() => thumbs.count()).toBe(5);
    const labels = await thumbs.evaluateAll((all) =>
      all.map((t) => [t.getAttribute('aria-label'), getComputedStyle(t).filter]),
    );
    expect(labels.map(([, filter]) => filter)).toEqual([
      'grayscale(1)',
      'grayscale(1)',
      'none',
      'none',
      'none',
    ]);
    const upcoming = labels
      .slice(0, 2)
      .map(([label]) => label!.replace(/, no se llegó a cantar$/, ''));
    await expect
      .poll(async () => (await spokenTexts(page)).at(-1))
      .toBe(`¡Lotería! Ya tenemos ganador. ¡Felicidades! Seguían ${upcoming[0]} y ${upcoming[1]}.`);

    await thumbs.first().click();
    const overlay = page.getByRole('dialog', { name: 'Cartas en grande' });
    await overlay.getByText('1 / 5').waitFor();
    await overlay.getByText('No se llegó a cantar').waitFor();
    await overlay.getByRole('button', { name: 'Cerrar' }).click();
    await overlay.waitFor({ state: 'detached' });

    await over.getByRole('button', { name: 'Nueva partida' }).click();
    const restart = page.getByRole('dialog', { name: '¿Deseas iniciar otra partida?' });
    await restart.getByRole('button', { name: 'Sí, reiniciar' }).click();
    await page.getByText('Tocá "Empezar" para cantar la primera carta.').waitFor();
    await page.getByRole('button', { name: 'Empezar' }).waitFor();
    await page.getByRole('button', { name: 'Automático' }).waitFor();
    expect(await strip(page).count()).toBe(0);
  });

  it('releases the claimed tablas at the demo service; the reopened sheet shows none claimed', async () => {
    const deck = await freshDeck(demoTokens.posada);
    await control.setClaims(deck.token, 3, 10);
    const { page } = await openGame(deck);
    await openOptions(page);
    await sheet(page).getByText('3 de 10 tablas en celulares').waitFor();
    await releaseTablas(page, 'Listo, liberamos 3 tablas.');
    // The message stands above the controls, never over the draw button.
    const message = (await page.getByRole('alert').boundingBox())!;
    const pause = (await page.getByRole('button', { name: 'Pausar' }).boundingBox())!;
    expect(message.y + message.height).toBeLessThanOrEqual(pause.y);
    await openOptions(page);
    await sheet(page).getByText('0 de 10 tablas en celulares').waitFor();
  });

  it('offline: no subtitle, and releasing asks for a connection', async () => {
    const deck = await freshDeck(demoTokens.posada);
    await control.setClaims(deck.token, 3, 10);
    const { page, context } = await openGame(deck);
    await context.setOffline(true);
    await openOptions(page);
    const tile = sheet(page).getByRole('button', { name: 'Liberar tablas' });
    expect(await tile.textContent()).toBe('Liberar tablas');
    await releaseTablas(page, 'Necesitas conexión a internet para liberar las tablas.');
    const requests = await control.requests();
    expect(requests.filter((r) => r.path === `/api/v1/games/${deck.token}/claims`)).toEqual([]);
  });

  it('delete removes the record and the pictures, then shows the library', async () => {
    const deck = await freshDeck(demoTokens.small);
    const { page } = await openGame(deck);
    const stored = () =>
      page.evaluate(async (token) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open('default');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const games = await new Promise<{ qrToken: string }[]>((resolve, reject) => {
          const request = db.transaction('GameEntity').objectStore('GameEntity').getAll();
          request.onsuccess = () => resolve(request.result as { qrToken: string }[]);
          request.onerror = () => reject(request.error);
        });
        db.close();
        let pictures = 0;
        try {
          const root = await navigator.storage.getDirectory();
          const games = await root.getDirectoryHandle('games');
          const images = await (await games.getDirectoryHandle(token)).getDirectoryHandle('images');
          for await (const name of images.keys()) if (name.endsWith('.jpg')) pictures += 1;
        } catch {
          pictures = -1;
        }
        return { record: games.some((g) => g.qrToken === token), pictures };
      }, deck.token);
    expect(await stored()).toEqual({ record: true, pictures: 8 });

    await openOptions(page);
    await sheet(page).getByRole('button', { name: 'Eliminar descarga' }).click();
    const ask = page.getByRole('dialog', { name: '¿Eliminar esta descarga?' });
    await ask.getByRole('button', { name: 'Eliminar' }).click();
    await page.waitForURL(`**${locations.library()}`);
    await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
    expect(await stored()).toEqual({ record: false, pictures: -1 });
  });
});
