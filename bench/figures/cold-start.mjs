/* global window */
import { createServer } from 'node:http';
import { median, phoneContext, throttleCpu } from '../bench-browser.mjs';
import { installProbes } from '../page-probes.mjs';

const BARE_PAGE = `<!doctype html><html lang="es-MX"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title></head>
<body><button type="button">Escanear QR</button></body></html>`;

/** A page with one button, served beside the app on 127.0.0.1. */
async function startBarePage() {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(BARE_PAGE);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Navigation start to the first paint of "Escanear QR", on a fresh profile with the CPU
 * slowed `rate` times.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} rate
 */
async function oneColdStart(browser, url, rate) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(installProbes, { controls: ['Escanear QR'] });
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () =>
      /** @type {{ __probe: { controlShownAt: Record<string, number> } }} */ (
        /** @type {unknown} */ (window)
      ).__probe.controlShownAt['Escanear QR'],
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  const ms = /** @type {number} */ (await handle.jsonValue());
  await context.close();
  return ms;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {number} runs
 * @param {number} [rate] the CPU's slow-down
 */
export async function measureColdStart(browser, appUrl, runs = 10, rate = 4) {
  const bare = await startBarePage();
  try {
    /** @type {number[]} */
    const app = [];
    /** @type {number[]} */
    const barePage = [];
    // Alternated, so both see the same state of the machine.
    for (let i = 0; i < runs; i++) {
      app.push(await oneColdStart(browser, `${appUrl}/`, rate));
      barePage.push(await oneColdStart(browser, bare.url, rate));
    }
    const appMedian = median(app);
    const bareMedian = median(barePage);
    return {
      rate,
      appMs: appMedian,
      bareMs: bareMedian,
      ratio: appMedian / bareMedian,
      app,
      barePage,
    };
  } finally {
    await bare.close();
  }
}
