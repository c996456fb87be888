import { createRequire } from 'node:module';
import { describe, expect, inject, it } from 'vitest';
import type * as Axe from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';
import { createDemoDecks, demoTokens, type DemoDeck } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { callCards } from './helpers/call-cards';
import { downloadDemoGame } from './helpers/download-demo-game';
import { animationsSettled } from './helpers/settled-animations';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const phones = phonesForThisFile();
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const CHECK_HINT = 'Toca las cartas de la tabla del ganador.';
const WINS = '¡Todas salieron! La tabla gana.';

/** A phone 360 pixels wide, the narrowest the board is laid out for. */
async function narrowPhone(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phones.phone();
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 740 });
  await installSpeechStandIn(page, { speakMs: 60 });
  return { page, context };
}

async function openGame(page: Page, deck: DemoDeck): Promise<void> {
  await page.goto(`${appUrl}${locations.game(deck.token)}`);
  await page.getByRole('button', { name: 'Más opciones' }).waitFor();
}

/** `count` cards called by hand; their names in call order, as the strip shows them. */
async function callCardsNamed(page: Page, count: number): Promise<string[]> {
  await callCards(page, count);
  const thumbs = page.getByRole('list', { name: 'Cartas salidas' }).getByRole('button');
  await expect.poll(() => thumbs.count()).toBe(count);
  // The strip holds the newest first.
  const labels = await thumbs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')!));
  return labels.reverse();
}

const drawButton = (page: Page) => page.getByRole('button', { name: /Cantar/ });

async function openBoard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page
    .getByRole('dialog', { name: 'Opciones' })
    .getByRole('button', { name: 'Ver tablero' })
    .click();
  await page.getByRole('heading', { name: 'Tablero' }).waitFor();
}

const tiles = (page: Page) =>
  page.getByRole('list', { name: 'Cartas del mazo' }).getByRole('listitem');

/** Each tile's name, call number (null when not called) and whether its picture is greyed. */
function boardOf(page: Page) {
  return tiles(page).evaluateAll((all) =>
    all.map((tile) => {
      const text = tile.textContent ?? '';
      const number = /Cantada, número (\d+)$/.exec(text)?.[1];
      const name = text.replace(/^\d+/, '').replace(/(Cantada, número \d+|Sin cantar)$/, '');
      const greyed = [...tile.querySelectorAll('*')].some((el) =>
        getComputedStyle(el).filter.includes('grayscale'),
      );
      return { name, number: number === undefined ? null : Number(number), greyed };
    }),
  );
}

/**
 * axe-core's violations on the board screen alone, once its transitions have ended: "Limpiar"
 * fades from its disabled grey to its colours after the first mark, and reads as low contrast
 * on the way.
 */
async function axeViolations(page: Page): Promise<{ id: string; nodes: string[] }[]> {
  await animationsSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    // A button just enabled is still fading to its colours: judge the colours it ends with.
    const fading = document.getAnimations().filter((a) => a instanceof CSSTransition);
    await Promise.all(fading.map((a) => a.finished.catch(() => undefined)));
    const result = await axe.run({ include: [['[data-stack-screen*="/tablero"]']] });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.html) }));
  });
}

describe('board of the deck', () => {
  it('offline: shows the calls on the whole deck, checks a tabla and follows a draw', async () => {
    const { page, context } = await narrowPhone();
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const deckNames = deck.figures.map((figure) => figure.name);
    // The service worker takes over the page, then the network goes.
    await page.goto(appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await downloadDemoGame(page, appUrl, deck.token);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await openGame(page, deck);
    const called = await callCardsNamed(page, 3);
    await expect.poll(() => drawButton(page).isEnabled()).toBe(true);

    await openBoard(page);
    expect(new URL(page.url()).pathname).toBe(locations.board(deck.token));
    await page.getByText('Cantadas: 3 de 9', { exact: true }).waitFor();
    const board = await boardOf(page);
    expect(board.map((tile) => tile.name)).toEqual(deckNames);
    expect(
      board.filter((tile) => tile.number !== null).sort((a, b) => a.number! - b.number!),
    ).toEqual(called.map((name, i) => ({ name, number: i + 1, greyed: false })));
    expect(board.filter((tile) => tile.greyed)).toHaveLength(6);

    // Nine cards fill a 360-pixel phone in three rows of three; every tile is a comfortable target.
    const boxes = await tiles(page).evaluateAll((all) =>
      all.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(boxes.filter((box) => box.top === boxes[0]!.top).length).toBe(3);
    for (const box of boxes) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Revisar una tabla' }).click();
    await page.getByText(CHECK_HINT).waitFor();
    for (const name of called.slice(0, 2)) {
      await page.getByRole('button', { name, exact: true, pressed: false }).click();
      await page.getByRole('button', { name, exact: true, pressed: true }).waitFor();
    }
    await page.getByText(WINS, { exact: true }).waitFor();
    await page.getByText('2 de 2 cantadas', { exact: true }).waitFor();
    const notCalled = deckNames.find((name) => !called.includes(name))!;
    await page.getByRole('button', { name: notCalled, exact: true }).click();
    await page.getByText(`Falta 1: ${notCalled}.`, { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // A draw by the game screen below, which stays mounted under the board.
    await page
      .locator(`[data-stack-screen="${locations.game(deck.token)}"]`)
      .getByRole('button', { name: /Cantar/, includeHidden: true })
      .dispatchEvent('click');
    await page.getByText('Cantadas: 4 de 9', { exact: true }).waitFor();
    await expect.poll(async () => (await boardOf(page)).filter((t) => !t.greyed).length).toBe(4);

    await page.getByRole('button', { name: 'Limpiar' }).click();
    await page.getByText(CHECK_HINT).waitFor();
    await page.getByRole('button', { name: 'Terminar' }).click();
    await page.getByRole('button', { name: 'Revisar una tabla' }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Tablero' }).waitFor({ state: 'hidden' });
    await page.getByText('Carta 4 / ').waitFor();
  });

  it('"Revisar tabla" of the winner dialog opens the board checking; back returns to the paused game', async () => {
    const { page } = await narrowPhone();
    // The small deck in the posada deck's colours: the board keeps its contrast on a palette.
    const { palette } = createDemoDecks().find((d) => d.token === demoTokens.posada)!;
    const deck = await freshDemoDeck(appUrl, demoTokens.small, { palette });
    await downloadDemoGame(page, appUrl, deck.token);
    await openGame(page, deck);
    const called = await callCardsNamed(page, 3);

    await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
    const ask = page.getByRole('dialog', { name: '¿Ya salió un ganador?' });
    await ask.getByRole('button', { name: 'Revisar tabla' }).click();
    await page.getByRole('heading', { name: 'Tablero' }).waitFor();
    await ask.waitFor({ state: 'detached' });
    await page.getByText(CHECK_HINT).waitFor();
    // By keyboard too: a tile is a toggle button.
    await page.getByRole('button', { name: called[0], exact: true }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: called[0], exact: true, pressed: true }).waitFor();
    for (const name of called.slice(1))
      await page.getByRole('button', { name, exact: true }).click();
    await page.getByText(WINS, { exact: true }).waitFor();
    await page.getByText('3 de 3 cantadas', { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Tablero' }).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe(locations.game(deck.token));
    await page.getByRole('button', { name: 'Reanudar' }).waitFor();
    await page.getByText('EN PAUSA').waitFor();
    await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
    await ask.getByRole('button', { name: 'Sí, ya ganaron' }).click();
    await page
      .getByRole('region', { name: 'Fin de la partida' })
      .getByText('Ya tenemos ganador.')
      .waitFor();
  });
});
