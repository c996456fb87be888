import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { locations } from '../src/core/router/locations';

const phones = phonesForThisFile();

/** The game's picture files in OPFS, by their sizes; null when its folder is gone. */
function picturesOnDisk(page: Page, qrToken: string): Promise<number[] | null> {
  return page.evaluate(async (token) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['games', token]) dir = await dir.getDirectoryHandle(name);
      const sizes: number[] = [];
      const images = await dir.getDirectoryHandle('images').catch(() => null);
      if (images === null) return sizes;
      for await (const handle of images.values()) {
        if (handle.kind === 'file')
          sizes.push((await (handle as FileSystemFileHandle).getFile()).size);
      }
      return sizes;
    } catch {
      return null;
    }
  }, qrToken);
}

/** Starts the download of a slowed game and leaves once some of its pictures are written. */
async function startSlowDownload(page: Page, appUrl: string, qrToken: string): Promise<void> {
  await demoControl(appUrl).setPictureDelay(qrToken, 250);
  const origin = appUrl.replace(/\/+$/, '');
  await page.goto(`${origin}${locations.downloading(qrToken, origin)}`);
  await expect
    .poll(async () => (await picturesOnDisk(page, qrToken))?.length ?? 0, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(3);
}

describe('picture folders of no stored game', () => {
  it('are removed at the next start, and never those of a stored game or of a download just begun', async () => {
    const appUrl = inject('appUrl');
    const stored = await freshDemoDeck(appUrl, demoTokens.small);
    const cut = await freshDemoDeck(appUrl, demoTokens.classic);
    const restarted = await freshDemoDeck(appUrl, demoTokens.classic);
    const page = await (await phones.phone()).newPage();
    await downloadDemoGame(page, appUrl, stored.token);
    const storedPictures = await picturesOnDisk(page, stored.token);
    expect(storedPictures?.length).toBeGreaterThan(0);

    // A download cut short by a reload leaves its folder; the next start removes it.
    await startSlowDownload(page, appUrl, cut.token);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    await expect.poll(() => picturesOnDisk(page, cut.token), { timeout: 15_000 }).toBeNull();
    expect(await picturesOnDisk(page, stored.token)).toEqual(storedPictures);

    // Reloaded straight into the same download: its new pictures are not swept with the old ones.
    await startSlowDownload(page, appUrl, restarted.token);
    await demoControl(appUrl).setPictureDelay(restarted.token, 0);
    await downloadDemoGame(page, appUrl, restarted.token);
    const pictures = await picturesOnDisk(page, restarted.token);
    expect(pictures).toHaveLength(54);
    expect(pictures!.every((size) => size > 0)).toBe(true);
  }, 120_000);
});
