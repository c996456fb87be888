// Renders the demo decks' card pictures (JPEG, about 30 KB each) into demo-service/pictures
// with Chromium. Run by hand: node scripts/make-demo-pictures.mjs [deck…] (every deck when none
// is named, e.g. `grande` for the large deck alone).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  classicFigureNames,
  largeFigureNames,
  pictureFile,
  posadaFigureNames,
} from '../demo-service/decks.mjs';

const outDir = join(import.meta.dirname, '..', 'demo-service', 'pictures');
const width = 360;
const height = 504;

/**
 * A card: a frame, the number, a seeded ornament of shapes and rays, the name, and a grain
 * that makes each picture a realistic photograph-sized JPEG.
 * @param {{ name: string, order: number, hue: number, seed: number, ink: string, paper: string }} card
 */
function cardHtml(card) {
  return `<!doctype html><html><body style="margin:0">
<canvas id="c" width="${width}" height="${height}"></canvas>
<script>{
const card = ${JSON.stringify(card)};
let s = card.seed;
const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296);
const c = document.getElementById('c').getContext('2d');
c.fillStyle = card.paper; c.fillRect(0, 0, ${width}, ${height});
const g = c.createRadialGradient(180, 230, 20, 180, 230, 260);
g.addColorStop(0, 'hsl(' + card.hue + ',85%,70%)');
g.addColorStop(1, 'hsl(' + ((card.hue + 40) % 360) + ',70%,35%)');
c.fillStyle = g; c.fillRect(24, 24, ${width - 48}, ${height - 120});
c.save(); c.beginPath(); c.rect(24, 24, ${width - 48}, ${height - 120}); c.clip(); c.translate(180, 230);
const rays = 8 + Math.floor(rnd() * 16);
for (let i = 0; i < rays; i++) {
  c.rotate((Math.PI * 2) / rays);
  c.fillStyle = 'hsla(' + ((card.hue + 180) % 360) + ',80%,' + (40 + rnd() * 40) + '%,0.55)';
  c.beginPath(); c.moveTo(0, 0); c.lineTo(-12 - rnd() * 20, -200); c.lineTo(12 + rnd() * 20, -200); c.fill();
}
for (let i = 0; i < 14; i++) {
  c.fillStyle = 'hsla(' + Math.floor(rnd() * 360) + ',75%,' + (30 + rnd() * 50) + '%,0.8)';
  const r = 8 + rnd() * 46, x = (rnd() - 0.5) * 220, y = (rnd() - 0.5) * 300;
  c.beginPath();
  if (rnd() < 0.5) c.arc(x, y, r, 0, Math.PI * 2);
  else { const n = 3 + Math.floor(rnd() * 5); for (let k = 0; k <= n; k++) { const a = (k / n) * Math.PI * 2; c.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r); } }
  c.fill();
}
c.restore();
const grain = c.getImageData(0, 0, ${width}, ${height});
for (let i = 0; i < grain.data.length; i += 4) {
  const n = (rnd() - 0.5) * 26;
  grain.data[i] += n; grain.data[i + 1] += n; grain.data[i + 2] += n;
}
c.putImageData(grain, 0, 0);
c.strokeStyle = card.ink; c.lineWidth = 6; c.strokeRect(14, 14, ${width - 28}, ${height - 28});
c.fillStyle = card.paper; c.fillRect(30, 30, 64, 52);
c.fillStyle = card.ink; c.font = 'bold 40px "DejaVu Serif"'; c.textAlign = 'center';
c.fillText(String(card.order), 62, 72);
c.font = 'bold 34px "DejaVu Serif"';
c.fillText(card.name, 180, ${height - 44}, ${width - 60});
}</script></body></html>`;
}

const cards = [
  ...classicFigureNames.map((name, i) => ({
    file: pictureFile('clasica', i + 1),
    card: {
      name,
      order: i + 1,
      hue: (i * 67) % 360,
      seed: 1000 + i,
      ink: '#1d1d1d',
      paper: '#fbf3df',
    },
  })),
  ...posadaFigureNames.map((name, i) => ({
    file: pictureFile('posada', i + 1),
    card: {
      name,
      order: i + 1,
      hue: [0, 120, 45][i % 3] ?? 0,
      seed: 2000 + i,
      ink: '#3E2723',
      paper: '#FFF8E1',
    },
  })),
  ...largeFigureNames.map((name, i) => ({
    file: pictureFile('grande', i + 1),
    card: {
      name,
      order: i + 1,
      hue: (i * 37 + 11) % 360,
      seed: 4000 + i,
      ink: '#102a43',
      paper: '#f4f1ea',
    },
  })),
];
const decks = process.argv.slice(2);
const wanted = cards.filter(
  ({ file }) => decks.length === 0 || decks.includes(file.split('-')[0] ?? ''),
);

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width, height } });
page.on('pageerror', (error) => {
  throw error;
});
for (const { file, card } of wanted) {
  await page.setContent(cardHtml(card));
  const jpeg = await page.screenshot({ type: 'jpeg', quality: 72 });
  writeFileSync(join(outDir, file), jpeg);
}
await browser.close();
console.log(`Wrote ${wanted.length} pictures to ${outDir}`);
