import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

interface CellLook {
  /** Pixels in clear colour (neither grey nor the card's pale face). */
  readonly coloured: number;
  /** Pixels unlike the cell's corner, the card's face: what is drawn on it. */
  readonly drawn: number;
}

/** How much of a PNG (a cell's screenshot) is drawn, and in colour, as shares of its pixels. */
function lookOf(page: Page, png: Buffer): Promise<CellLook> {
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const face = [data[0]!, data[1]!, data[2]!];
    let coloured = 0;
    let drawn = 0;
    for (let i = 0; i < data.length; i += 4) {
      const pixel = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (Math.max(...pixel) - Math.min(...pixel) > 60) coloured++;
      if (pixel.some((c, k) => Math.abs(c - face[k]!) > 24)) drawn++;
    }
    const count = data.length / 4;
    return { coloured: coloured / count, drawn: drawn / count };
  }, png.toString('base64'));
}

describe('the home showcase', () => {
  it('draws its emoji as pictures in a browser without a colour emoji font', async () => {
    const page = await (await browser.newContext({ locale: 'es-MX' })).newPage();
    await page.goto(inject('appUrl') + '/');
    // This browser has no colour emoji font: a taco set as text comes out without colour.
    const textTaco = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.font = '32px sans-serif';
      context.fillText('🌮', 2, 32);
      const { data } = context.getImageData(0, 0, 40, 40);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4)
        if (
          Math.max(data[i]!, data[i + 1]!, data[i + 2]!) -
            Math.min(data[i]!, data[i + 1]!, data[i + 2]!) >
          60
        )
          coloured++;
      return coloured;
    });
    expect(textTaco).toBe(0);

    const cells = page.getByTestId('lottery-cards-showcase').locator('.showcase-card__faces > *');
    expect(await cells.count()).toBe(27);
    // The picture has come and the cards stand still.
    await page.waitForLoadState('networkidle');
    // The front card's cells are whole on screen: each draws its emoji, nearly all in colour (a
    // cloud is white); as text here they would be boxes or grey outlines.
    const front = page.locator('[data-showcase-card="BABY SHOWER"] .showcase-card__faces > *');
    const all: CellLook[] = [];
    for (const cell of await front.all()) all.push(await lookOf(page, await cell.screenshot()));
    expect(all).toHaveLength(9);
    all.forEach((look, i) => expect(look.drawn, `cell ${i}`).toBeGreaterThan(0.04));
    expect(all.filter((look) => look.coloured > 0.08).length).toBeGreaterThanOrEqual(7);
  });
});
