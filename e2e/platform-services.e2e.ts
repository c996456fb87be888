import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { writeQrY4m } from './fake-camera';
import { serveHarness, type ServedHarness } from './helpers/served-harness';

const TOKEN = '3f1c2a9e-8b7d-4c6e-9a5f-1e2d3c4b5a69';

let harness: ServedHarness | undefined;
let origin: string;
let browser: Browser;
const external: string[] = [];

beforeAll(async () => {
  harness = await serveHarness('platform-harness', {});
  origin = harness.origin;
  const video = writeQrY4m(join(harness.work, 'qr.y4m'), TOKEN);
  browser = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--autoplay-policy=no-user-gesture-required',
  ]);
});

afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

async function openHarness(): Promise<Page> {
  const context = await browser.newContext();
  await context.grantPermissions(['camera'], { origin });
  const page = await context.newPage();
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) external.push(request.url());
  });
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => 'harness' in window);
  return page;
}

describe('camera scanner in Chromium with the fake camera', () => {
  it('reads the QR code frame after frame, and stops the camera', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.harness.start());
    await page.waitForFunction(() => window.harness.stats().detections.length >= 10, null, {
      timeout: 15_000,
    });
    const stats = await page.evaluate(() => window.harness.stats());
    expect(stats.detections[0]?.rawValues).toEqual([TOKEN]);

    expect(await page.evaluate(() => window.harness.decodeCanvasQr())).toEqual([TOKEN]);

    // Counted at the moment of stopping: at most the one decode then in flight may still land.
    const countBefore = await page.evaluate(() => {
      window.harness.stop();
      return window.harness.stats().detections.length;
    });
    expect(await page.evaluate(() => window.harness.tracksLive())).toBe(0);
    // What is tested is that nothing more comes: the wait is the behaviour.
    await page.waitForTimeout(500);
    const countAfter = await page.evaluate(() => window.harness.stats().detections.length);
    expect(countAfter - countBefore).toBeLessThanOrEqual(1);
    expect(external).toEqual([]);
    await page.context().close();
  });
});

describe('audio player in Chromium', () => {
  it('plays the bundled applause of one to two seconds and drops it on release', async () => {
    const page = await openHarness();
    const result = await page.evaluate(() => window.harness.playApplause());
    expect(result.duration).toBeGreaterThanOrEqual(1);
    expect(result.duration).toBeLessThanOrEqual(2);
    expect(result.played).toBe(true);
    expect(result.srcAfter).toBe('');
    await page.context().close();
  });
});

describe('speech engine in Chromium', () => {
  it('reports the failure of a browser without voices as an error event', async () => {
    // Headless Chromium has no voices: each utterance ends at once in "synthesis-failed".
    const page = await openHarness();
    expect(await page.evaluate(() => window.harness.speakOnce('La dama'))).toBe(
      'error:synthesis-failed',
    );
    await page.context().close();
  });
});

declare global {
  interface Window {
    harness: {
      start(): Promise<void>;
      stop(): void;
      stats(): {
        detections: { at: number; rawValues: (string | undefined)[] }[];
        longTasks: number[];
        startedAt: number;
      };
      tracksLive(): number;
      decodeCanvasQr(): Promise<(string | undefined)[]>;
      speakOnce(text: string): Promise<string>;
      playApplause(): Promise<{ duration: number; played: boolean; srcAfter: string }>;
    };
  }
}
