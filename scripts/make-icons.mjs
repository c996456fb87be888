/* global document */
// Writes the install icons in public/icons/ from src/assets/branding/wordmark.png: the wordmark
// on a cream disc over the app's primary colour. The maskable icon keeps the disc inside the
// central 80 % circle that launchers never crop. Run by hand: node scripts/make-icons.mjs
// (uses Debian's Chromium).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// appTheme's primary and background colours.
const PRIMARY = '#d4196d';
const SURFACE = '#fbf5ec';
const WORDMARK = readFileSync(
  fileURLToPath(new URL('../src/assets/branding/wordmark.png', import.meta.url)),
).toString('base64');

/** name, size in px, disc diameter and wordmark width as fractions of the size */
const ICONS = [
  { name: 'icon-192.png', size: 192, disc: 0.94, mark: 0.8 },
  { name: 'icon-512.png', size: 512, disc: 0.94, mark: 0.8 },
  { name: 'apple-touch-icon-180.png', size: 180, disc: 0.94, mark: 0.8 },
  { name: 'icon-maskable-512.png', size: 512, disc: 0.78, mark: 0.66 },
];

/** @param {{ size: number, disc: number, mark: number }} icon */
const pageFor = ({ size, disc, mark }) => `<!doctype html>
<html><head><style>
  html, body { margin: 0; }
  #icon { width: ${size}px; height: ${size}px; background: ${PRIMARY};
    display: flex; align-items: center; justify-content: center; }
  #disc { width: ${disc * size}px; height: ${disc * size}px; border-radius: 50%;
    background: ${SURFACE}; display: flex; align-items: center; justify-content: center; }
  img { width: ${mark * size}px; height: auto; }
</style></head><body>
  <div id="icon"><div id="disc"><img src="data:image/png;base64,${WORDMARK}" alt=""></div></div>
</body></html>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
try {
  for (const icon of ICONS) {
    const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await tab.setContent(pageFor(icon));
    await tab.evaluate(() => document.querySelector('img')?.decode());
    const out = fileURLToPath(new URL(`../public/icons/${icon.name}`, import.meta.url));
    await tab.locator('#icon').screenshot({ path: out, omitBackground: false });
    await tab.close();
    console.log(`wrote ${out}`);
  }
} finally {
  await browser.close();
}
