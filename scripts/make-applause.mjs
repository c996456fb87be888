// Writes src/assets/sounds/applause.mp3: a crowd of clappers, synthesised, encoded with lame.
// Run by hand: node scripts/make-applause.mjs (needs Debian's `lame`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const SECONDS = 1.8;
const CLAPPERS = 28;
const OUT = new URL('../src/assets/sounds/applause.mp3', import.meta.url);

// A seeded generator, so that the same script always makes the same sound.
let seed = 0x9e3779b9;
function random() {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 4294967296;
}

const total = Math.round(RATE * SECONDS);
/** @type {number[]} */
const mix = new Array(total).fill(0);

/**
 * One clap: a burst of band-limited noise with a sharp attack and a quick decay.
 * @param {number} start first sample
 * @param {number} gain
 * @param {number} brightness low-pass coefficient, 0 to 1
 * @param {number} decay seconds
 */
function addClap(start, gain, brightness, decay) {
  let low = 0;
  let previous = 0;
  const length = Math.round(RATE * decay * 6);
  for (let i = 0; i < length && start + i < total; i++) {
    const noise = random() * 2 - 1;
    low += brightness * (noise - low); // one-pole low-pass: the hand's body
    const band = low - previous * 0.6; // a gentle high-pass takes the thump out
    previous = low;
    const attack = Math.min(1, i / (RATE * 0.0015));
    mix[start + i] = (mix[start + i] ?? 0) + band * gain * attack * Math.exp(-i / (RATE * decay));
  }
}

for (let c = 0; c < CLAPPERS; c++) {
  const pace = 3.5 + random() * 3; // claps per second
  const gain = 0.35 + random() * 0.65;
  const brightness = 0.25 + random() * 0.6;
  const decay = 0.006 + random() * 0.01;
  let t = random() * 0.25;
  while (t < SECONDS) {
    addClap(Math.round(t * RATE), gain * (0.7 + random() * 0.3), brightness, decay);
    t += (1 / pace) * (0.8 + random() * 0.4);
  }
}

// The crowd swells in, holds, and dies away as hands stop one by one.
let peak = 0;
for (let i = 0; i < total; i++) {
  const t = i / RATE;
  const swell = Math.min(1, t / 0.15);
  const fade = t < SECONDS - 0.8 ? 1 : Math.max(0, (SECONDS - t) / 0.8) ** 1.6;
  const sample = (mix[i] ?? 0) * swell * fade;
  mix[i] = sample;
  peak = Math.max(peak, Math.abs(sample));
}

const pcm = Buffer.alloc(total * 2);
for (let i = 0; i < total; i++) {
  pcm.writeInt16LE(Math.round(((mix[i] ?? 0) / peak) * 0.89 * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVEfmt ', 8);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

const work = mkdtempSync(join(tmpdir(), 'applause-'));
try {
  const wav = join(work, 'applause.wav');
  writeFileSync(wav, Buffer.concat([header, pcm]));
  execFileSync('lame', ['--silent', '-m', 'm', '-b', '64', '-q', '2', wav, OUT.pathname]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${OUT.pathname}`);
