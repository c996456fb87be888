/*
 * Drives WebKit against one harness page, served once for the file, and leaves the recording and
 * its checks to `expectRecordingStored`, which is told which store to expect.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchWebKit } from './engines/webkit';
import { serveHarness, type ServedHarness } from './helpers/served-harness';
import { expectRecordingStored } from './engines/recording-smoke';

let harness: ServedHarness | undefined;

beforeAll(async () => {
  harness = await serveHarness('microphone-harness', {});
});
// Optional, because `harness` stays undefined when serving it failed.
afterAll(() => harness?.close());

describe('on WebKit (WebKitGTK’s MiniBrowser)', () => {
  it('records from the mock microphone and keeps the recording in the IndexedDB fallback', async () => {
    // Debian's MiniBrowser has no navigator.storage: files go to the files' IndexedDB database.
    const tab = await launchWebKit([
      '--enable-media-stream=true',
      '--enable-mock-capture-devices=true',
    ]);
    await expectRecordingStored('WebKit', tab, harness!.origin, 'indexeddb');
  }, 120_000);
});
