import type { Page } from 'playwright-core';
import { locations } from '../../src/core/router/locations';

/**
 * Downloads a demo game the way an accepted QR code does (the download location with its
 * base URL) and waits until the ready screen says it is stored.
 */
export async function downloadDemoGame(page: Page, appUrl: string, token: string): Promise<void> {
  const origin = appUrl.replace(/\/+$/, '');
  const location = `${origin}${locations.downloading(token, origin)}`;
  await page.goto(location);
  await page.getByText('¡Todo listo!').waitFor({ state: 'visible', timeout: 30_000 });
}
