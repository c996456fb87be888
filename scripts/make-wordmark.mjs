/* global document */
// Writes src/assets/branding/wordmark.png: "Quimbo" in Playfair Display with a flourish, on a
// transparent ground. Run by hand: node scripts/make-wordmark.mjs (uses Debian's Chromium).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const WIDTH = 600;
const HEIGHT = 200;
const RED = '#8e2c48';
const GOLD = '#c98a2b';
const OUT = fileURLToPath(new URL('../src/assets/branding/wordmark.png', import.meta.url));
const FONT = pathToFileURL(
  fileURLToPath(
    new URL(
      '../node_modules/@fontsource/playfair-display/files/playfair-display-latin-900-normal.woff2',
      import.meta.url,
    ),
  ),
).href;

/** @param {number} x */
const diamond = (x) => `<path d="M${x} 150 l7 -7 l7 7 l-7 7 z" fill="${GOLD}" />`;

const page = `<!doctype html>
<html><head><style>
  @font-face { font-family: 'Playfair Display'; font-weight: 900; src: url('${FONT}') format('woff2'); }
  html, body { margin: 0; background: transparent; }
  #mark { position: relative; width: ${WIDTH}px; height: ${HEIGHT}px; }
  #word {
    position: absolute; left: 0; right: 0; top: 8px; text-align: center;
    font: 900 118px/1 'Playfair Display', serif; color: ${RED}; letter-spacing: 1px;
  }
  svg { position: absolute; inset: 0; }
</style></head><body>
  <div id="mark">
    <div id="word">Quimbo</div>
    <svg width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
      <path d="M150 162 C 220 140, 260 182, 300 160 C 340 138, 380 180, 450 158"
        fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round" />
      <path d="M180 176 C 240 166, 360 166, 420 176"
        fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round" />
      ${diamond(120)}${diamond(466)}
      <circle cx="300" cy="186" r="4" fill="${RED}" />
    </svg>
  </div>
</body></html>`;

const work = mkdtempSync(join(tmpdir(), 'wordmark-'));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
try {
  const html = join(work, 'wordmark.html');
  writeFileSync(html, page);
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await tab.goto(pathToFileURL(html).href);
  await tab.evaluate(() => document.fonts.ready);
  const loaded = await tab.evaluate(() => document.fonts.check("900 118px 'Playfair Display'"));
  if (!loaded) throw new Error('Playfair Display did not load');
  await tab.locator('#mark').screenshot({ path: OUT, omitBackground: true });
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${OUT}`);
