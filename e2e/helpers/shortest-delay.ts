import { expect } from 'vitest';
import type { Page } from 'playwright-core';

const SHORTEST_S = 2;

/**
 * Steps the game screen's wait between automatic calls down to its least. Each click waits for the
 * shown value to change before the next, so a click never lands on a button its own step disabled.
 */
export async function shortestDelay(page: Page): Promise<void> {
  const minus = page.getByRole('button', { name: 'Menos', exact: true });
  const shown = page.getByText(/^Espera: \d+s$/);
  // The stepper is enabled once the settings have loaded, and shows their value from then on.
  const plus = page.getByRole('button', { name: 'Más', exact: true });
  await expect.poll(async () => (await minus.isEnabled()) || (await plus.isEnabled())).toBe(true);
  for (;;) {
    const seconds = Number((await shown.textContent())?.match(/\d+/)?.[0]);
    if (seconds <= SHORTEST_S) return;
    await minus.click();
    await page.getByText(`Espera: ${seconds - 1}s`, { exact: true }).waitFor();
  }
}
