/* global document */
// Writes src/assets/showcase/showcase-emoji.webp: the emoji the home screen's cards showcase
// draws, in one row of square cells in the order of showcaseEmoji(), drawn from Noto Color Emoji
// (Google, SIL Open Font License 1.1), so that the showcase looks the same on a screen without a
// colour emoji font. Run by hand, with Debian's Chromium:
//   node scripts/make-showcase-emoji.mjs [path/to/NotoColorEmoji.ttf]
// The font is Debian's fonts-noto-color-emoji; unpacked without installing it:
//   apt-get download fonts-noto-color-emoji && dpkg-deb -x fonts-noto-color-emoji_*.deb noto
//   node scripts/make-showcase-emoji.mjs noto/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const FONT = process.argv[2] ?? '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
const OUT = fileURLToPath(new URL('../src/assets/showcase/showcase-emoji.webp', import.meta.url));
const CELL = 64;
// WebP at this quality: a third of the lossless size, with no loss the eye finds at 26 px.
const QUALITY = 0.85;
// The share of its cell the widest emoji takes: a margin keeps each clear of its neighbours
// when the picture is scaled.
const GLYPH = 0.9;

/** The showcase's emoji, in sprite order, read from the module that defines them. */
async function showcaseEmoji() {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = /** @type {{ showcaseEmoji: () => readonly string[] }} */ (
      await server.ssrLoadModule('/src/features/home/presentation/home/lottery-cards-showcase.tsx')
    );
    return module.showcaseEmoji();
  } finally {
    await server.close();
  }
}

const emoji = await showcaseEmoji();
const font = readFileSync(FONT);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  await page.route('http://emoji.local/**', (route) =>
    route.request().url().endsWith('.ttf')
      ? route.fulfill({ body: font, contentType: 'font/ttf' })
      : route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><style>@font-face { font-family: E; src: url(/e.ttf); }</style>`,
        }),
  );
  await page.goto('http://emoji.local/');
  const dataUrl = await page.evaluate(
    async ({ emoji, cell, glyph, quality }) => {
      await document.fonts.load(`${cell}px E`, emoji.join(''));
      const canvas = document.createElement('canvas');
      canvas.width = cell * emoji.length;
      canvas.height = cell;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.textAlign = 'center';
      context.textBaseline = 'alphabetic';
      // Emoji are wider than their type size: the widest drawn box fills `glyph` of a cell.
      context.font = '100px E';
      const widest = Math.max(
        ...emoji.map((text) => {
          const box = context.measureText(text);
          return Math.max(
            box.actualBoundingBoxLeft + box.actualBoundingBoxRight,
            box.actualBoundingBoxAscent + box.actualBoundingBoxDescent,
          );
        }),
      );
      context.font = `${(100 * cell * glyph) / widest}px E`;
      emoji.forEach((text, i) => {
        const box = context.measureText(text);
        // Centred on its own drawn box, whatever the font's line metrics; kept to its cell.
        const middle = (box.actualBoundingBoxAscent - box.actualBoundingBoxDescent) / 2;
        const centre = (box.actualBoundingBoxLeft - box.actualBoundingBoxRight) / 2;
        context.save();
        context.beginPath();
        context.rect(i * cell, 0, cell, cell);
        context.clip();
        context.fillText(text, (i + 0.5) * cell + centre, cell / 2 + middle);
        context.restore();
      });
      return canvas.toDataURL('image/webp', quality);
    },
    { emoji: [...emoji], cell: CELL, glyph: GLYPH, quality: QUALITY },
  );
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(`${OUT}: ${emoji.length} emoji of ${CELL} px`);
} finally {
  await browser.close();
}
