import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import {
  corruptPdf,
  corruptPicture,
  patternImage,
  pngOf,
  purchasePdf,
  qrImage,
} from '../src/test-support/qr-file-fixtures';
import { launchChromium } from './chromium';
import { serveHarness, type ServedHarness } from './helpers/served-harness';
import type { DecodeReport } from './file-decoding-harness/harness';
import { locations } from '../src/core/router/locations';

const TOKEN = demoTokens.classic;
const ORDER_LINK = `https://quimbo.example${locations.confirmationLink(TOKEN)}`;

let harness: ServedHarness | undefined;
let origin: string;
let browser: Browser;
const external: string[] = [];

beforeAll(async () => {
  harness = await serveHarness('file-decoding-harness', {
    define: { __QUIMBO_BASE_URL__: JSON.stringify('https://quimbo.example') },
    files: {
      'order.png': pngOf(qrImage(ORDER_LINK)),
      'order.pdf': purchasePdf(ORDER_LINK),
      'order-20.pdf': purchasePdf(ORDER_LINK, 20),
      'guest.pdf': purchasePdf(`https://quimbo.example/tabla/${TOKEN}`),
      'blank.png': pngOf(patternImage(640, 480)),
      'corrupt.png': corruptPicture,
      'corrupt.pdf': corruptPdf,
    },
  });
  origin = harness.origin;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

async function openHarness(): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) external.push(request.url());
  });
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => 'fileHarness' in window);
  return page;
}

function decode(
  page: Page,
  name: string,
  type: string,
  abortAfterPages?: number,
): Promise<DecodeReport> {
  return page.evaluate(([url, t, abort]) => window.fileHarness.decode(url, t, abort), [
    `${origin}/${name}`,
    type,
    abortAfterPages,
  ] as [string, string, number | undefined]);
}

describe('reading a chosen file in Chromium', () => {
  it('gives each kind of file its outcome, with the pdf.js worker served by the app', async () => {
    const page = await openHarness();
    const cases: [string, string, string][] = [
      ['order.png', 'image/png', `accepted:${TOKEN}`],
      ['order.pdf', 'application/pdf', `accepted:${TOKEN}`],
      // Phones often hand over a file without a type: the PDF is known by its header.
      ['order.pdf', '', `accepted:${TOKEN}`],
      ['guest.pdf', 'application/pdf', 'rejected:guestTabla'],
      ['blank.png', 'image/png', 'noCode'],
      ['corrupt.png', 'image/png', 'unreadable'],
      ['corrupt.pdf', 'application/pdf', 'unreadable'],
    ];
    for (const [name, type, expected] of cases) {
      const report = await decode(page, name, type);
      expect(report.outcome, `${name} (${type || 'no type'})`).toBe(expected);
    }
    expect(external).toEqual([]);
    await page.context().close();
  });

  it('finds the code on the last of 20 pages, reporting every page', async () => {
    const page = await openHarness();
    const report = await decode(page, 'order-20.pdf', 'application/pdf');
    expect(report.outcome).toBe(`accepted:${TOKEN}`);
    expect(report.progress.map((p) => p.page)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(report.progress.every((p) => p.pageCount === 20)).toBe(true);
    await page.context().close();
  });

  it('reads a 12-megapixel photo of the pass after scaling it down', async () => {
    const page = await openHarness();
    await page.evaluate((url) => window.fileHarness.makePhoto(url), `${origin}/order.png`);
    const report = await page.evaluate(() => window.fileHarness.decodePhoto());
    expect(report.outcome).toBe(`accepted:${TOKEN}`);
    await page.context().close();
  });

  it('stops reading a long PDF when cancelled', async () => {
    const page = await openHarness();
    const report = await decode(page, 'order-20.pdf', 'application/pdf', 2);
    expect(report.outcome).toBe('aborted');
    expect(report.progress.length).toBeLessThan(20);
    await page.context().close();
  });
});
