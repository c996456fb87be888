import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const control = demoControl(appUrl);
const phones = phonesForThisFile();

interface StoredSession {
  playedCardIds: number[];
  remainingCardIds: number[];
}
interface StoredGame {
  remoteVersion?: string;
  cards: { figureId: number }[];
}

/** The stored record and session of a game, read straight from IndexedDB. */
function stored(page: Page, token: string) {
  return page.evaluate(async (qrToken) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = <T>(name: string) =>
      new Promise<T[]>((resolve) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result as T[]);
      });
    const games = await all<{ id: string; qrToken: string }>('GameEntity');
    const sessions = await all<{ gameId: string }>('GameSessionEntity');
    db.close();
    const game = games.find((g) => g.qrToken === qrToken);
    return { game, session: sessions.find((s) => s.gameId === game?.id) };
  }, token) as Promise<{ game?: StoredGame; session?: StoredSession }>;
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

async function openPhone(): Promise<Page> {
  const page = await (await phones.phone()).newPage();
  await installSpeechStandIn(page, { speakMs: 50 });
  return page;
}

describe('stored games', () => {
  it('a game updated while open keeps calling; opened again, its session fits the new deck', async () => {
    const page = await openPhone();
    const deck = await freshDemoDeck(appUrl, demoTokens.classic, {
      eventName: 'Fiesta que cambia',
    });
    await downloadDemoGame(page, appUrl, deck.token);
    // A newer version with fewer figures, whose pictures come slowly: the library's sync is still
    // downloading it while the game is open.
    await control.updateDeck(deck.token, { version: '2', figureCount: 40 });
    await control.setPictureDelay(deck.token, 150);
    await page.goto(`${appUrl}${locations.library()}`);
    const entry = page.getByRole('article', { name: 'Fiesta que cambia' });
    await entry.getByRole('button', { name: 'Jugar' }).click();
    await page.waitForURL(`**${locations.game(deck.token)}`);
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Modo manual' }).waitFor();
    await page.getByRole('button', { name: 'Empezar' }).click();
    await text(page, 'Carta 1 / 54').waitFor();

    // The update lands under the open screen (the hidden library lists the new count).
    await expect
      .poll(async () => (await stored(page, deck.token)).game?.remoteVersion, { timeout: 30_000 })
      .toBe('2');
    await page.getByText('40 cartas').waitFor({ state: 'attached' });

    // The screen goes on with the game it opened until some called card left the deck and some
    // stayed.
    const kept = (id: number) => id <= deck.figures[39]!.id;
    const draw = page.getByRole('button', { name: 'Cantar siguiente' });
    let played: number[] = [];
    for (let n = 2; n <= 54; n++) {
      await draw.click();
      await text(page, `Carta ${n} / 54`).waitFor();
      await text(page, `Quedan ${54 - n} cartas`).waitFor();
      await expect
        .poll(async () => (await stored(page, deck.token)).session?.playedCardIds.length)
        .toBe(n);
      played = (await stored(page, deck.token)).session!.playedCardIds;
      if (played.some(kept) && !played.every(kept)) break;
    }
    await page.getByRole('button', { name: 'Pausar' }).click();
    await text(page, 'EN PAUSA').waitFor();

    // Out and in again: the cards still in the deck stay called, in their order.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await entry.getByText('40 cartas').waitFor();
    await entry.getByRole('button', { name: 'Jugar' }).click();
    const stillCalled = played.filter(kept);
    const k = stillCalled.length;
    await text(page, `Carta ${k} / 40`).waitFor();
    await text(page, `Quedan ${40 - k} cartas`).waitFor();
    const { session } = await stored(page, deck.token);
    expect(session!.playedCardIds).toEqual(stillCalled);
    expect([...session!.playedCardIds, ...session!.remainingCardIds].sort()).toEqual(
      deck.figures
        .slice(0, 40)
        .map((f) => f.id)
        .sort(),
    );
    await page.getByRole('button', { name: 'Reanudar' }).click();
    await page.getByRole('button', { name: 'Cantar siguiente' }).click();
    await text(page, `Carta ${k + 1} / 40`).waitFor();
    await text(page, `Quedan ${39 - k} cartas`).waitFor();
  });

  it('a game with cards lacking pictures plays from the library and shows their names', async () => {
    const page = await openPhone();
    const deck = await freshDemoDeck(appUrl, demoTokens.small, (original) => ({
      eventName: 'Fiesta sin fotos',
      figures: original.figures.slice(0, 3).map((figure, i) => ({
        ...figure,
        // The first has no picture at all, the second one the service lost.
        picture: i === 0 ? null : i === 1 ? 'missing' : figure.picture,
      })),
    }));
    const [noPicture, lost] = [deck.figures[0]!, deck.figures[1]!];
    await downloadDemoGame(page, appUrl, deck.token);
    await text(
      page,
      'Listo para jugar. 1 imagen no se pudo guardar: se verá solo con internet.',
    ).waitFor();
    const missing = page.locator('[data-picture="missing"]');
    // The tabla preview names both.
    await expect.poll(() => missing.allTextContents()).toEqual([noPicture.name, lost.name]);

    await page.goto(`${appUrl}${locations.library()}`);
    const entry = page.getByRole('article', { name: 'Fiesta sin fotos' });
    const play = entry.getByRole('button', { name: 'Jugar' });
    const again = entry.getByRole('button', { name: 'Descargar otra vez' });
    await again.waitFor();
    expect(await entry.getByText('Disponible sin internet').count()).toBe(0);
    const [playBox, againBox] = [await play.boundingBox(), await again.boundingBox()];
    expect(againBox!.y).toBeGreaterThan(playBox!.y + playBox!.height - 1);
    expect(await again.evaluate((b) => b.className)).toContain('MuiButton-outlined');
    await expect
      .poll(() => entry.locator('[data-picture="missing"]').allTextContents())
      .toEqual([noPicture.name, lost.name]);

    // Every card is called; on stage and in the strip a missing picture shows its name.
    await play.click();
    await page.waitForURL(`**${locations.game(deck.token)}`);
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Empezar' }).click();
    await text(page, 'Carta 1 / 3').waitFor();
    const draw = page.getByRole('button', { name: 'Cantar siguiente' });
    await draw.click();
    await text(page, 'Carta 2 / 3').waitFor();
    await draw.click();
    await text(page, 'Se cantaron las 3 cartas.').waitFor();
    const strip = page.getByRole('list', { name: 'Cartas salidas' });
    await expect
      .poll(async () => (await strip.locator('[data-picture="missing"]').allTextContents()).sort())
      .toEqual([noPicture.name, lost.name].sort());
    for (const face of await missing.all()) {
      const box = await face.boundingBox();
      if (box) expect(box.width * box.height).toBeGreaterThan(0);
    }

    // Once the service has the picture again, downloading again saves it.
    await control.putDeck({
      ...deck,
      figures: deck.figures.map((f, i) => (i === 1 ? { ...f, picture: 'clasica-02.jpg' } : f)),
    });
    await page.getByRole('button', { name: 'Atrás' }).click();
    await again.click();
    await entry.getByText('Disponible sin internet').waitFor();
    expect(await again.count()).toBe(0);
    expect(await play.count()).toBe(1);
  });

  it('no route, however bad, leaves an uncaught error in the page', async () => {
    const page = await openPhone();
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(`${page.url()}: ${error.message}`));
    const unknown = crypto.randomUUID();
    const routes: [string, string][] = [
      [locations.ready(unknown), 'Este juego ya no está en tu teléfono.'],
      [locations.ready('../../x'), 'Este juego ya no está en tu teléfono.'],
      [locations.game(unknown), 'No encontramos este juego descargado.'],
      [locations.game('not-a-token'), 'No encontramos este juego descargado.'],
      [locations.history(unknown), ''],
      [locations.downloading(unknown), 'No encontramos ese pedido.'],
      [locations.downloading('../x'), ''],
      ['/scan/ready/%E0%A4%A', 'Página no encontrada'],
      [locations.orderLink('nada'), 'Este enlace no es de un pedido de Quimbo.'],
      [`${locations.library()}?x=%`, 'Mis Quimbos'],
      ['/nada/de/nada', 'Página no encontrada'],
    ];
    for (const [route, shown] of routes) {
      await page.goto(`${appUrl}${route}`);
      if (shown) await page.getByText(shown).first().waitFor();
      else await page.waitForLoadState('networkidle');
      // Settled promises report an unhandled failure at the next task at the latest.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
      );
    }
    expect(uncaught).toEqual([]);
  });
});
