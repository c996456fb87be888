import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitInPage } from './engines/engine-page';
import { launchWebKit } from './engines/webkit';
import { serveHarness, type ServedHarness } from './helpers/served-harness';
import type { StoredRecordingReport } from './microphone-harness/harness';

let harness: ServedHarness | undefined;

beforeAll(async () => {
  harness = await serveHarness('microphone-harness', {});
});
afterAll(() => harness?.close());

describe('on WebKit (WebKitGTK’s MiniBrowser)', () => {
  it('records from the mock microphone and keeps the recording in the IndexedDB fallback', async () => {
    // Debian's MiniBrowser has no navigator.storage: files go to the files' IndexedDB database.
    const tab = await launchWebKit([
      '--enable-media-stream=true',
      '--enable-mock-capture-devices=true',
    ]);
    try {
      await tab.page.goto(`${harness!.origin}/index.html`);
      await waitInPage(tab.page, 'the harness', 10_000, () => ('harness' in window ? true : null));
      const report = await tab.page.run(() =>
        (
          window as unknown as { harness: { recordAndStore(): Promise<StoredRecordingReport> } }
        ).harness.recordAndStore(),
      );
      console.info(`WebKit recording: ${JSON.stringify(report)}`);
      expect(report).toMatchObject({ outcome: 'stored', mimeType: 'audio/wav', kept: 'indexeddb' });
      expect(report.bytes).toBeGreaterThan(0);
      expect(report.readBack).toBe(report.bytes);
      expect(report.decodedMs).toBeGreaterThan(0);
    } finally {
      await tab.close();
    }
  }, 120_000);
});
