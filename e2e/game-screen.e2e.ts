import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { classicFigureNames, demoTokens } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { installSpeechStandIn, spokenTexts, spokenUtterances } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const OPENING = 'Corre y se va corriendo con';
const DECK = classicFigureNames.slice(0, 9);

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const text = (page: Page, value: string | RegExp) => page.getByText(value).first();

describe('game screen', () => {
  it('calls the 9-card demo game by hand, survives a reload, then calls it automatically to the end', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await installSpeechStandIn(page, { speakMs: 250 });
    const appUrl = inject('appUrl');
    await downloadDemoGame(page, appUrl, demoTokens.small);
    await page.goto(`${appUrl.replace(/\/+$/, '')}${locations.game(demoTokens.small)}`);

    await text(page, 'CUMPLEAÑOS DE SOFI').waitFor();
    await text(page, 'Tocá "Empezar" para cantar la primera carta.').waitFor();
    const minus = page.getByRole('button', { name: 'Menos' });
    await minus.click();
    await text(page, 'Espera: 3s').waitFor();
    await minus.click();
    await text(page, 'Espera: 2s').waitFor();
    expect(await minus.isDisabled()).toBe(true);

    // By hand: the opening sequence, then two more cards.
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Modo manual' }).waitFor();
    await page.getByRole('button', { name: 'Empezar' }).click();
    await text(page, '¿QUIÉN SERÁ?').waitFor();
    await text(page, 'Carta 1 / 9').waitFor();
    await text(page, '¿QUIÉN SERÁ?').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => spokenTexts(page)).toHaveLength(2);
    const draw = page.getByRole('button', { name: 'Cantar siguiente' });
    for (const n of [2, 3]) {
      await draw.click();
      await text(page, `Carta ${n} / 9`).waitFor();
      await text(page, `Quedan ${9 - n} cartas`).waitFor();
    }
    await expect.poll(() => spokenTexts(page)).toHaveLength(4);
    const byHand = await spokenTexts(page);
    expect(byHand[0]).toBe(OPENING);
    expect(new Set(byHand.slice(1)).size).toBe(3);
    for (const name of byHand.slice(1)) expect(DECK).toContain(name);
    const [first] = await spokenUtterances(page);
    expect(first).toMatchObject({ lang: 'es-MX', volume: 1, pitch: 1 });
    expect(first!.rate).toBeCloseTo(0.9);

    // A thumb of the strip opens that card large, in the middle of the screen.
    const second = byHand[2]!;
    await page
      .getByRole('list', { name: 'Cartas salidas' })
      .getByRole('button', { name: second, exact: true })
      .click();
    const large = page.getByRole('dialog', { name: 'Cartas en grande' });
    const shown = large.getByRole('group', { name: new RegExp(`: ${second}$`) });
    await expect
      .poll(async () => {
        const box = await shown.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width;
      })
      .toBe(true);
    await large.getByRole('button', { name: 'Cerrar' }).click();
    await large.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Pausar' }).click();
    await text(page, 'EN PAUSA').waitFor();
    await page.reload();
    await text(page, 'Carta 3 / 9').waitFor();
    await text(page, 'EN PAUSA').waitFor();
    await page.getByRole('button', { name: 'Reanudar' }).waitFor();
    expect(await page.getByRole('button', { name: 'Automático' }).isDisabled()).toBe(true);
    expect(await text(page, 'Espera: 2s').isVisible()).toBe(true);

    // Automatically: resume starts a 2 s countdown; every card follows until the deck is done.
    await page.getByRole('button', { name: 'Reanudar' }).click();
    await text(page, '2s').waitFor();
    await text(page, 'Se cantaron las 9 cartas.').waitFor({ timeout: 30_000 });
    expect(await page.getByRole('button', { name: 'Pausar' }).count()).toBe(0);
    const automatic = await spokenTexts(page);
    expect(automatic).toHaveLength(6);
    expect(new Set([...byHand.slice(1), ...automatic])).toEqual(new Set(DECK));
    await context.close();
  });
});
