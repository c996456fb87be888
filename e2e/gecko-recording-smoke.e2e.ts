import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchGecko } from './engines/gecko';
import { serveHarness, type ServedHarness } from './helpers/served-harness';
import { expectRecordingStored } from './engines/recording-smoke';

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
    await expectRecordingStored('Gecko', tab, harness!.origin, 'opfs');
  }, 120_000);
});
