/*
 * Measures the big-screen display in a browser: that the pause label stays clear of a large card,
 * and that a card without a picture shows its name big enough. callerAndTv sets up both pages and
 * calls the first card; a test then alters the state or the viewport, or goes straight to reading
 * sizes from the rendered page. Caller and display share one browser context, which each test
 * closes in a finally block.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoTokens, pictureFile, type DemoDeck } from '../demo-service/decks.mjs';
import { launchChromium } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { shortestDelay } from './helpers/shortest-delay';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: boxes that merely touch do not overlap. With a from x 0 to 100 and b
 * starting at 100, 100 < 100 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A caller's page and a TV's page in one profile (as a window of the same browser is), on a
 * fresh copy of the small deck in manual mode, its first card called.
 */
async function callerAndTv(
  changes: (original: DemoDeck) => Partial<DemoDeck>,
): Promise<{ context: BrowserContext; caller: Page; tv: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-MX',
  });
  const { token } = await freshDemoDeck(appUrl, demoTokens.small, changes);
  const caller = await context.newPage();
  await installSpeechStandIn(caller, { speakMs: 60 });
  await downloadDemoGame(caller, appUrl, token);
  await caller.getByRole('button', { name: 'Empezar' }).click();
  // Pressing "Automático" switches to manual mode; the button "Modo manual" shows that it took.
  await caller.getByRole('button', { name: 'Automático' }).click();
  await caller.getByRole('button', { name: 'Modo manual' }).waitFor();
  await shortestDelay(caller);
  const tv = await context.newPage();
  await tv.setViewportSize({ width: 1920, height: 1080 });
  await tv.goto(`${appUrl}${locations.display(token)}`);
  // The display has to be up and waiting before the first call, so that what it shows next came to
  // it while open.
  await tv.getByText('Esperando la primera carta…').waitFor();
  await caller.getByRole('button', { name: 'Empezar' }).click();
  // The first card starts face down; its name and picture can be measured once this text is gone.
  await caller.getByText('¿QUIÉN SERÁ?').waitFor({ state: 'detached', timeout: 10_000 });
  await tv.getByText('Carta 1 / 9', { exact: true }).waitFor();
  return { context, caller, tv };
}

const cardFace = (tv: Page) =>
  tv.getByRole('region', { name: 'Carta actual' }).getByTestId('card-face');

describe('the big screen reads from across the room', () => {
  it('"EN PAUSA" sits clear of the card, which takes the height the screen gives it', async () => {
    const { context, caller, tv } = await callerAndTv((original) => ({
      figures: original.figures.map((f) => ({ ...f, picture: pictureFile('clasica', f.order) })),
    }));
    try {
      await caller.getByRole('button', { name: 'Pausar' }).click();
      const chip = tv.getByText('EN PAUSA', { exact: true });
      await chip.waitFor();
      for (const [width, height] of [
        [1920, 1080],
        [800, 1280],
      ] as const) {
        await tv.setViewportSize({ width, height });
        // Polled because the layout may follow the resize after a moment; a card not rendered
        // counts as 0. The bar is 810 px of 1080 in landscape and 704 of 1280 in portrait.
        await expect
          .poll(async () => (await cardFace(tv).boundingBox())?.height ?? 0)
          .toBeGreaterThan(height * (width > height ? 0.75 : 0.55));
        const card = (await cardFace(tv).boundingBox())!;
        const label = (await chip.boundingBox())!;
        expect(overlaps(card, label), `${width}×${height}`).toBe(false);
        expect(card.y + card.height).toBeLessThanOrEqual(height);
        expect(label.height).toBeGreaterThanOrEqual(width > height ? 40 : 30);
      }
    } finally {
      await context.close();
    }
  });

  it('a card without its picture shows its name large in the picture’s place', async () => {
    const { context, tv } = await callerAndTv((original) => ({
      figures: original.figures.map((f) => ({ ...f, picture: null })),
    }));
    try {
      const standIn = cardFace(tv).locator('[data-picture="missing"]');
      await standIn.waitFor();
      const look = await standIn.evaluate((face) => {
        const name = face.querySelector('span')!;
        // The range offsets below are positions in this text node, so the name must be the span's
        // first child.
        const text = name.firstChild as Text;
        const wordLines = [...text.data.matchAll(/\S+/g)].map((match) => {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // Distinct rounded tops are lines: a word broken over two lines gives 2, an unbroken one
          // 1.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        return {
          fontPx: parseFloat(getComputedStyle(name).fontSize),
          ground: getComputedStyle(face).backgroundColor,
          wordLines,
          share: name.getBoundingClientRect().width / face.getBoundingClientRect().width,
        };
      });
      expect(look.fontPx).toBeGreaterThanOrEqual(60);
      expect(look.ground).toBe('rgb(255, 255, 255)');
      expect(look.wordLines.every((lines) => lines === 1)).toBe(true);
      // On a face 800 px wide the name must take more than 320 px.
      expect(look.share).toBeGreaterThan(0.4);
    } finally {
      await context.close();
    }
  });
});
