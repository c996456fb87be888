import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { downloadDemoGame } from './helpers/download-demo-game';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';
import { animationsSettled } from './helpers/settled-animations';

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

// Names as long as a card's name may be (24 characters), on every card of the deck.
const LONG_NAMES = ['El Valiente de la Sierra', 'La Dama del Vestido Azul'];

async function openGame(page: Page): Promise<void> {
  const deck = await freshDemoDeck(appUrl, demoTokens.small, (original) => ({
    figures: original.figures.map((figure, i) => ({ ...figure, name: LONG_NAMES[i % 2]! })),
  }));
  await installSpeechStandIn(page, { speakMs: 60 });
  await downloadDemoGame(page, appUrl, deck.token);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.waitForURL(`**${locations.game(deck.token)}`);
  await page.getByRole('button', { name: 'Automático' }).click();
  await page.getByRole('button', { name: 'Modo manual' }).waitFor();
}

// The leaving card stays in the page, hidden, after its slide; the last one is the current card.
const band = (page: Page) => page.getByTestId('card-name-band').last();
const face = (page: Page) => page.getByTestId('card-face').last();

async function drawTo(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: /Cantar|Empezar/ }).click();
  await page.getByText(`Carta ${n} / `).waitFor();
  await page.getByText('¿QUIÉN SERÁ?').waitFor({ state: 'detached', timeout: 10_000 });
  await animationsSettled(page); // the slide's end
}

/** Nothing of the page lies beyond the screen: no scroll either way. */
function expectNoScroll(page: Page): Promise<void> {
  return page
    .evaluate(() => {
      const root = document.scrollingElement!;
      return { w: root.scrollWidth, h: root.scrollHeight, vw: innerWidth, vh: innerHeight };
    })
    .then(({ w, h, vw, vh }) => {
      expect(w).toBeLessThanOrEqual(vw);
      expect(h).toBeLessThanOrEqual(vh);
    });
}

/** The name band shows all of its text: it wraps inside the card, never cut. */
async function expectNameWhole(page: Page): Promise<void> {
  const text = await band(page).textContent();
  expect(LONG_NAMES.map((name) => name.toUpperCase())).toContain(text);
  const fits = await band(page).evaluate(
    (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
  );
  expect(fits).toBe(true);
  expectInside(await boxOf(band(page)), await boxOf(face(page)));
}

describe.concurrent.each([
  { width: 360, height: 640, landscape: false },
  { width: 390, height: 844, landscape: false },
  { width: 844, height: 390, landscape: true },
  { width: 1024, height: 768, landscape: true },
  { width: 1920, height: 1080, landscape: true },
])('game screen at $width×$height', ({ landscape, ...viewport }) => {
  it('shows the whole card and every control without a scroll, and after a win only the game-over card', async () => {
    const phone = viewport.width < 1000;
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      isMobile: phone,
      hasTouch: phone,
      locale: 'es-MX',
    });
    try {
      const page = await context.newPage();
      await openGame(page);
      const screen: Box = { top: 0, left: 0, bottom: viewport.height, right: viewport.width };
      const faces: Box[] = [];
      for (const n of [1, 2, 3]) {
        await drawTo(page, n);
        const card = await boxOf(face(page));
        const draw = page.getByRole('button', { name: 'Cantar siguiente' });
        const drawBox = await boxOf(draw);
        expectInside(card, screen);
        expectInside(card, await boxOf(page.getByTestId('game-stage')));
        expectInside(drawBox, screen);
        await expectNameWhole(page);
        for (const name of ['¡Anunciar ganador!', 'Pausar', 'Modo manual', 'Menos', 'Más']) {
          const control = page.getByRole('button', { name, exact: true });
          expectInside(await boxOf(control), screen);
          expect(await hitAtCentre(control)).toBe(true);
        }
        if (landscape) {
          // The stage on one side, the controls on the other; the card as tall as the stage.
          expect(card.right).toBeLessThanOrEqual(drawBox.left);
          expect(card.right).toBeLessThanOrEqual((await boxOf(page.getByText(/^Carta \d/))).left);
          const stage = await boxOf(page.getByTestId('game-stage'));
          expect(card.bottom - card.top).toBeGreaterThan((stage.bottom - stage.top) * 0.85);
        } else {
          // Below the upper counter and above the lower one and the draw button.
          expect(card.bottom).toBeLessThanOrEqual(drawBox.top);
          expect(card.top).toBeGreaterThanOrEqual(
            (await boxOf(page.getByText(/^Carta \d/))).bottom,
          );
          expect(card.bottom).toBeLessThanOrEqual((await boxOf(page.getByText(/^Quedan? \d/))).top);
        }
        expect(await hitAtCentre(band(page))).toBe(true);
        expect(await hitAtCentre(draw)).toBe(true);
        // The history strip shows its thumbs whole.
        const strip = page.getByRole('list', { name: 'Cartas salidas' });
        expectInside(await boxOf(strip.getByRole('button').first()), await boxOf(strip));
        await expectNoScroll(page);
        faces.push(card);
      }
      // A new card takes the place of the old one: nothing moves.
      expect(faces[1]).toEqual(faces[0]);
      expect(faces[2]).toEqual(faces[0]);

      await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
      await page
        .getByRole('dialog', { name: '¿Ya salió un ganador?' })
        .getByRole('button', { name: 'Sí, ya ganaron' })
        .click();
      const over = page.getByRole('region', { name: 'Fin de la partida' });
      await over.waitFor();
      // Only the game-over card's own buttons: no disabled draw row under it.
      for (const name of ['Cantar siguiente', 'Barajar', 'Más opciones']) {
        expect(await page.getByRole('button', { name }).count()).toBe(0);
      }
      const stage = await boxOf(page.getByTestId('game-stage'));
      for (const name of ['Nueva partida', 'Salir', 'Compartir']) {
        const button = over.getByRole('button', { name });
        expectInside(await boxOf(button), stage);
        expectInside(await boxOf(button), screen);
        expect(await hitAtCentre(button)).toBe(true);
      }
      await expectNoScroll(page);
      // The looping confetti fades out towards the edges of its band instead of being cut.
      const mask = await page
        .getByTestId('game-over-confetti')
        .evaluate((el) => getComputedStyle(el).maskImage);
      expect(mask.match(/linear-gradient/g)).toHaveLength(2);
    } finally {
      await context.close();
    }
  });
});
