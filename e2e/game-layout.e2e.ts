import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { downloadDemoGame } from './helpers/download-demo-game';
import { installSpeechStandIn } from './helpers/speech-stand-in';

const appUrl = inject('appUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return { top: b!.y, bottom: b!.y + b!.height, left: b!.x, right: b!.x + b!.width };
}

/** Whether the point at the centre of `locator` hits it, i.e. nothing covers or clips it there. */
function hitAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return hit !== null && el.contains(hit);
  });
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
}

async function openGame(page: Page): Promise<void> {
  const deck = await freshDemoDeck(appUrl, demoTokens.small);
  await installSpeechStandIn(page, { speakMs: 60 });
  await downloadDemoGame(page, appUrl, deck.token);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.waitForURL(`**/game/${deck.token}`);
  await page.getByRole('button', { name: 'Automático' }).click();
  await page.getByRole('button', { name: 'Modo manual' }).waitFor();
}

// The leaving card stays in the page, hidden, after its slide; the last band is the current card's.
const band = (page: Page) => page.getByTestId('card-name-band').last();

async function drawTo(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: /Cantar|Empezar/ }).click();
  await page.getByText(`Carta ${n} / `).waitFor();
  await page.getByText('¿QUIÉN SERÁ?').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(500); // the slide's end
}

describe.concurrent.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])('game screen at $width×$height', (viewport) => {
  it('keeps the card whole between counters and controls, and the game-over buttons reachable', async () => {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'es-MX',
    });
    try {
      const page = await context.newPage();
      await openGame(page);
      const screen: Box = { top: 0, left: 0, bottom: viewport.height, right: viewport.width };
      const bands: Box[] = [];
      for (const n of [1, 2, 3]) {
        await drawTo(page, n);
        const name = await boxOf(band(page));
        const draw = page.getByRole('button', { name: 'Cantar siguiente' });
        const drawBox = await boxOf(draw);
        expectInside(name, screen);
        expectInside(drawBox, screen);
        expect(name.bottom).toBeLessThanOrEqual(drawBox.top);
        // Below the upper counter and above the lower one, uncovered.
        expect(name.top).toBeGreaterThanOrEqual((await boxOf(page.getByText(/^Carta \d/))).bottom);
        expect(name.bottom).toBeLessThanOrEqual((await boxOf(page.getByText(/^Quedan \d/))).top);
        expect(await hitAtCentre(band(page))).toBe(true);
        expect(await hitAtCentre(draw)).toBe(true);
        // The history strip shows its thumbs whole.
        const strip = page.getByRole('list', { name: 'Cartas salidas' });
        expectInside(await boxOf(strip.getByRole('button').first()), await boxOf(strip));
        bands.push(name);
      }
      // A new card takes the place of the old one: nothing moves.
      expect(bands[1]).toEqual(bands[0]);
      expect(bands[2]).toEqual(bands[0]);

      await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
      await page
        .getByRole('dialog', { name: '¿Ya salió un ganador?' })
        .getByRole('button', { name: 'Sí, ya ganaron' })
        .click();
      const over = page.getByRole('region', { name: 'Fin de la partida' });
      const share = over.getByRole('button', { name: 'Compartir' });
      await share.scrollIntoViewIfNeeded();
      const stage = await boxOf(page.getByTestId('game-stage'));
      for (const name of ['Nueva partida', 'Salir', 'Compartir']) {
        const button = over.getByRole('button', { name });
        await button.scrollIntoViewIfNeeded();
        expectInside(await boxOf(button), stage);
        expect(await hitAtCentre(button)).toBe(true);
      }
    } finally {
      await context.close();
    }
  });
});
