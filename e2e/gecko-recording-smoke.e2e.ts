import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitInPage } from './engines/engine-page';
import { launchGecko } from './engines/gecko';
import { serveHarness, type ServedHarness } from './helpers/served-harness';
import type { StoredRecordingReport } from './microphone-harness/harness';

let harness: ServedHarness | undefined;

beforeAll(async () => {
  harness = await serveHarness('microphone-harness', {});
});
afterAll(() => harness?.close());

describe('on Gecko (Debian’s Firefox ESR)', () => {
  it('records from the fake microphone and keeps the recording through the files service', async () => {
    const tab = await launchGecko({
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'media.autoplay.default': 0,
    });
    try {
      await tab.page.goto(`${harness!.origin}/index.html`);
      await waitInPage(tab.page, 'the harness', 10_000, () => ('harness' in window ? true : null));
      const report = await tab.page.run(() =>
        (
          window as unknown as { harness: { recordAndStore(): Promise<StoredRecordingReport> } }
        ).harness.recordAndStore(),
      );
      console.info(`Gecko recording: ${JSON.stringify(report)}`);
      expect(report).toMatchObject({ outcome: 'stored', mimeType: 'audio/wav', kept: 'opfs' });
      expect(report.bytes).toBeGreaterThan(0);
      expect(report.readBack).toBe(report.bytes);
      expect(report.decodedMs).toBeGreaterThan(0);
    } finally {
      await tab.close();
    }
  }, 120_000);
});
