import { gzipSync } from 'node:zlib';
import { phoneContext } from '../bench-browser.mjs';

/**
 * Gzip bytes of the JS and CSS the home screen loads (no service worker, empty cache), and
 * whether the scanner's wasm stays away until "/scan".
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 */
export async function measureInitialDownload(browser, appUrl) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.grantPermissions(['camera'], { origin: appUrl });
  /** @type {Promise<{ url: string, type: string, gzip: number }>[]} */
  const loads = [];
  /** @type {string[]} */
  const wasm = [];
  // Only the home screen's scripts and styles are weighed; later ones may outlive the context.
  let onHome = true;
  context.on('response', (response) => {
    const url = response.url();
    if (url.endsWith('.wasm')) wasm.push(url);
    if (!onHome) return;
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    loads.push(
      response.body().then((body) => ({ url, type, gzip: gzipSync(body, { level: 9 }).length })),
    );
  });
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Escanear QR' }).first().waitFor();
  const home = await Promise.all(loads);
  onHome = false;
  const wasmOnHome = wasm.length;

  await page.getByRole('button', { name: 'Escanear QR' }).first().click();
  await page.waitForURL(/\/scan/);
  const deadline = Date.now() + 20_000;
  while (wasm.length === wasmOnHome && Date.now() < deadline) await page.waitForTimeout(100);
  await context.close();

  const js = home.filter((l) => l.type === 'script').reduce((sum, l) => sum + l.gzip, 0);
  const css = home.filter((l) => l.type === 'stylesheet').reduce((sum, l) => sum + l.gzip, 0);
  return {
    gzipBytes: js + css,
    jsGzipBytes: js,
    cssGzipBytes: css,
    files: home.map((l) => ({ url: new URL(l.url).pathname, gzip: l.gzip })),
    wasmOnHome,
    wasmOnScan: wasm.length - wasmOnHome,
  };
}
