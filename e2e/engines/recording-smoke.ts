import { expect } from 'vitest';
import type { StoredRecordingReport } from '../microphone-harness/harness';
import { waitInPage, type EngineTab } from './engine-page';

/**
 * Records from the engine's stand-in microphone through the harness at `origin`, stores the
 * recording through the files service and reads it back; expects it whole, kept where `kept`
 * says. Closes the tab.
 */
export async function expectRecordingStored(
  engine: string,
  tab: EngineTab,
  origin: string,
  kept: NonNullable<StoredRecordingReport['kept']>,
): Promise<void> {
  try {
    await tab.page.goto(`${origin}/index.html`);
    await waitInPage(tab.page, 'the harness', 10_000, () => ('harness' in window ? true : null));
    const report = await tab.page.run(() =>
      (
        window as unknown as { harness: { recordAndStore(): Promise<StoredRecordingReport> } }
      ).harness.recordAndStore(),
    );
    console.info(`${engine} recording: ${JSON.stringify(report)}`);
    expect(report).toMatchObject({ outcome: 'stored', mimeType: 'audio/wav', kept });
    expect(report.bytes).toBeGreaterThan(0);
    expect(report.readBack).toBe(report.bytes);
    expect(report.decodedMs).toBeGreaterThan(0);
  } finally {
    await tab.close();
  }
}
