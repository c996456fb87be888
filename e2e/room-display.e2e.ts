import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoTokens, type DemoDeck } from '../demo-service/decks.mjs';
import { launchChromium } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import {
  callerBand,
  draw,
  everyCardPictured,
  startManualGame,
} from './helpers/room-display-caller';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** A laptop beside a projector: the caller's window and the display's share one profile. */
function laptop(): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-MX' });
}

/** The caller's page on a fresh copy of the small deck, in manual mode at the shortest delay. */
async function openCaller(
  context: BrowserContext,
  changes?: (original: DemoDeck) => Partial<DemoDeck>,
): Promise<{ caller: Page; token: string }> {
  const { token } = await freshDemoDeck(appUrl, demoTokens.small, changes);
  const caller = await context.newPage();
  await installSpeechStandIn(caller, { speakMs: 60 });
  // Controlled by the service worker, so that a display opens with the network off too.
  await caller.goto(appUrl);
  await caller.evaluate(() => navigator.serviceWorker.ready);
  await caller.reload();
  await expect
    .poll(() => caller.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await startManualGame(caller, appUrl, token);
  return { caller, token };
}

/** The display shows `name` big, "Carta n / 9", and `name` first among the last cards. */
async function expectShows(display: Page, name: string, n: number): Promise<void> {
  const main = display.getByRole('main', { name: 'Pantalla grande' });
  await main.getByText(`Carta ${n} / 9`, { exact: true }).waitFor();
  await expect.poll(() => main.getByTestId('card-name-band').textContent()).toBe(name);
  const recent = main.getByRole('region', { name: 'Últimas cartas' }).getByRole('listitem');
  expect(await recent.count()).toBe(Math.min(n, 5));
  expect((await recent.first().textContent())?.toUpperCase()).toBe(name);
}

describe('Pantalla grande', () => {
  it('opens from the options in a window that follows draws, a pause, a reload and a restart', async () => {
    const context = await laptop();
    try {
      const { caller, token } = await openCaller(context);
      const first = await draw(caller, 1);

      await caller.getByRole('button', { name: 'Opciones', exact: true }).click();
      const [display] = await Promise.all([
        context.waitForEvent('page'),
        caller.getByRole('button', { name: 'Pantalla grande' }).click(),
      ]);
      await display.waitForURL(`**${locations.display(token)}`);
      await expectShows(display, first, 1);
      // Opening it did not disturb the game.
      await caller.getByRole('button', { name: 'Cantar siguiente' }).waitFor();
      expect(await caller.getByRole('button', { name: 'Pausar' }).isEnabled()).toBe(true);

      for (const n of [2, 3, 4]) await expectShows(display, await draw(caller, n), n);

      await caller.getByRole('button', { name: 'Pausar' }).click();
      await display.getByText('EN PAUSA', { exact: true }).waitFor();
      await caller.getByRole('button', { name: 'Reanudar' }).click();
      await display.getByText('EN PAUSA', { exact: true }).waitFor({ state: 'detached' });

      // The caller's page reloaded goes on feeding the display, and its round, playing in
      // automatic mode, goes on by itself.
      await caller.reload();
      await caller.getByText('Carta 5 / 9').waitFor({ timeout: 15_000 });
      await caller.getByRole('button', { name: 'Pausar' }).click();
      await caller.getByRole('button', { name: 'Reanudar' }).waitFor();
      // Another card may have come before the pause took: the display shows the caller's.
      const counter = await caller.getByText(/^Carta \d \/ 9$/).innerText();
      const shown = Number(/\d/.exec(counter)![0]);
      await expectShows(display, (await callerBand(caller).textContent()) ?? '', shown);

      await caller.getByRole('button', { name: 'Nuevo juego' }).click();
      await caller
        .getByRole('dialog', { name: '¿Deseas iniciar otra partida?' })
        .getByRole('button', { name: 'Sí, reiniciar' })
        .click();
      await display.getByText('Esperando la primera carta…').waitFor();
      expect(await display.getByRole('region', { name: 'Últimas cartas' }).count()).toBe(0);
      await caller.getByRole('button', { name: 'Automático' }).click();

      // The first card of the new round stays face down on the display as on the caller's screen.
      await caller.getByRole('button', { name: 'Empezar' }).click();
      await display.getByText('¿QUIÉN SERÁ?').waitFor();
      await caller.getByText('¿QUIÉN SERÁ?').waitFor({ state: 'detached', timeout: 10_000 });
      await expectShows(display, (await callerBand(caller).textContent()) ?? '', 1);

      await caller.getByRole('button', { name: '¡Anunciar ganador!' }).click();
      await caller
        .getByRole('dialog', { name: '¿Ya salió un ganador?' })
        .getByRole('button', { name: 'Sí, ya ganaron' })
        .click();
      await display.getByText('¡Lotería!').waitFor();
      await display.getByText('Ya tenemos ganador.').waitFor();
    } finally {
      await context.close();
    }
  });

  it('opened mid-game shows the current card at once, also with the network off', async () => {
    const context = await laptop();
    try {
      // Whichever card comes second has a picture to show from the stored files.
      const { caller, token } = await openCaller(context, everyCardPictured);
      await draw(caller, 1);
      const second = await draw(caller, 2);
      await context.setOffline(true);

      const display = await context.newPage();
      await display.goto(`${appUrl}${locations.display(token)}`);
      await expectShows(display, second, 2);
      // Its picture comes from the stored files.
      const picture = display.getByRole('region', { name: 'Carta actual' }).locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // The whole card is on the screen, as large as its height allows.
      const card = await picture.evaluate((img) => {
        const face = img.closest('[data-testid="card-face"]')!.getBoundingClientRect();
        return { top: face.top, bottom: face.bottom, height: face.height };
      });
      expect(card.top).toBeGreaterThanOrEqual(0);
      expect(card.bottom).toBeLessThanOrEqual(800);
      expect(card.height).toBeGreaterThan(800 * 0.7);

      await expectShows(display, await draw(caller, 3), 3);
    } finally {
      await context.close();
    }
  });
});
