/*
 * Runs the real recorder and clip player inside Chromium through a harness page and checks the
 * plain reports it returns. Two browsers share one served page: one grants the microphone, the
 * other refuses it. Each test opens its own context and sends functions into the page with `run`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import type { MicrophoneHarness } from './microphone-harness/harness';
import { serveHarness, type ServedHarness } from './helpers/served-harness';

/**
 * These stay undefined until the setup reaches them, so the teardown can close whatever was
 * started when a later launch fails.
 */
let harness: ServedHarness | undefined;
let allowing: Browser | undefined;
let asking: Browser | undefined;

beforeAll(async () => {
  harness = await serveHarness('microphone-harness', {});
  // Chromium's fake microphone plays a beep a second; the fake prompt says yes.
  allowing = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ]);
  // Without the fake prompt, a microphone not granted to the page is refused.
  asking = await launchChromium(['--use-fake-device-for-media-stream']);
});

afterAll(async () => {
  await allowing?.close();
  await asking?.close();
  await harness?.close();
});

async function openHarness(browser: Browser | undefined): Promise<Page> {
  if (!browser || !harness) throw new Error('Not started');
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${harness.origin}/index.html`);
  // The page's script sets `window.harness` as it runs, so calls have to wait for it.
  await page.waitForFunction(() => 'harness' in window);
  return page;
}

/**
 * The function travels as source text and runs in the page, so it can use its parameter and
 * literals but no variable of the test. Its result must be serializable.
 */
const run = <T>(page: Page, body: (h: MicrophoneHarness) => Promise<T> | T): Promise<T> =>
  page.evaluate(`(${body.toString()})((window).harness)`) as Promise<T>;

describe('microphone recorder in Chromium with the fake microphone', () => {
  it('records the beeps, hears them on the meter, trims them to WAV and plays them back', async () => {
    const page = await openHarness(allowing);
    expect(await run(page, (h) => h.canRecord())).toBe(true);
    const report = await run(page, (h) => h.record(10_000, 2500));
    console.info(`recording: ${JSON.stringify(report)}`);
    expect(report.outcome).toBe('recorded');
    expect(report.recordedType).toMatch(/^audio\/(mp4|webm;codecs=opus)$/);
    // Decoded, cut to the beeps and stored as WAV: shorter than what was recorded.
    expect(report.mimeType).toBe('audio/wav');
    expect(report.durationMs).toBeGreaterThan(0);
    expect(report.durationMs).toBeLessThan(2500);
    expect(report.peakLevel).toBeGreaterThan(0.3);
    // The page keeps the last clip in memory, so this has to run on the page that recorded it.
    expect(await run(page, (h) => h.playLast())).toBe('ended');
    await page.context().close();
  });

  it('stops by itself at its limit', async () => {
    const page = await openHarness(allowing);
    // With null no stop is scheduled, so only the 1500 ms limit can end the recording.
    const report = await run(page, (h) => h.record(1500, null));
    expect(report.outcome).toBe('recorded');
    expect(report.wallMs).toBeGreaterThanOrEqual(1500);
    await page.context().close();
  });

  it('answers refused when the microphone is not allowed, and a clip that is no sound fails', async () => {
    const page = await openHarness(asking);
    // A refused start returns before the meter or the stop timer is set up, so the report holds
    // nothing but the outcome.
    expect(await run(page, (h) => h.record(10_000, 500))).toEqual({ outcome: 'refused' });
    expect(await run(page, (h) => h.playGarbage())).toMatch(/^failed: /);
    await page.context().close();
  });
});
