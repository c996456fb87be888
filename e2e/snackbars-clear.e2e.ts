import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { patternImage, pngOf } from '../src/test-support/qr-file-fixtures';
import { launchChromium } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';

const appUrl = inject('appUrl');
const control = demoControl(appUrl);
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** A small phone, where a screen's bottom controls reach the bottom of the window. */
async function smallPhone(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
  });
  return context.newPage();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Whether two locators' boxes share no pixel. */
async function apart(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await boxOf(a), await boxOf(b)];
  return (
    p.y + p.height <= q.y || q.y + q.height <= p.y || p.x + p.width <= q.x || q.x + q.width <= p.x
  );
}

describe('snackbars keep clear of the bottom controls', () => {
  it('on the scan screen the message stands above the file button', async () => {
    const page = await smallPhone();
    await page.goto(`${appUrl}/scan`);
    await page.getByRole('button', { name: 'Permitir cámara' }).waitFor();
    const fileButton = page.getByRole('button', { name: 'Usar una foto o el PDF de tu compra' });
    const chooser = page.waitForEvent('filechooser');
    await fileButton.click();
    await (
      await chooser
    ).setFiles({
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from(pngOf(patternImage(800, 600))),
    });
    const message = page.getByRole('alert').filter({ hasText: 'No encontramos un código QR' });
    await message.waitFor();
    // Once its entrance has ended.
    await expect
      .poll(() => message.evaluate((el) => el.getAnimations({ subtree: true }).length))
      .toBe(0);
    expect(await apart(message, fileButton)).toBe(true);
    const box = await boxOf(message);
    expect(box.y).toBeGreaterThanOrEqual(0);
    await page.context().close();
  });

  it('in the library the list ends above the message, so its last button can be reached', async () => {
    const page = await smallPhone();
    const decks = [];
    for (const name of ['Primera', 'Segunda', 'Tercera']) {
      const deck = await freshDemoDeck(appUrl, demoTokens.small, { eventName: `Fiesta ${name}` });
      await downloadDemoGame(page, appUrl, deck.token);
      decks.push(deck);
    }
    await page.goto(`${appUrl}/library`);
    const oldest = page.getByRole('article', { name: 'Fiesta Primera' });
    await oldest.waitFor();
    await control.setFault(decks[0]!.token, 'down');
    await oldest.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Actualizar' }).click();
    const message = page.getByRole('alert').filter({ hasText: 'No pudimos actualizar' });
    await message.waitFor();
    await expect
      .poll(() => message.evaluate((el) => el.getAnimations({ subtree: true }).length))
      .toBe(0);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const lastButton = oldest.getByRole('button', { name: 'Jugar' });
    await expect.poll(() => apart(message, lastButton)).toBe(true);
    await control.setFault(decks[0]!.token, null);
    await page.context().close();
  });
});
