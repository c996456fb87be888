import type { Page } from 'playwright-core';

/**
 * From a game screen that has not started: manual mode with the shortest wait, then `count` cards
 * called by hand, each waited for by its counter line.
 */
export async function callCards(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Automático' }).click();
  await page.getByRole('button', { name: 'Modo manual' }).waitFor();
  await page.getByRole('button', { name: 'Menos' }).click();
  await page.getByRole('button', { name: 'Menos' }).click();
  await page.getByText('Espera: 2s').waitFor();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByText('Carta 1 / ').waitFor();
  for (let n = 2; n <= count; n++) {
    await page.getByRole('button', { name: /Cantar/ }).click();
    await page.getByText(`Carta ${n} / `).waitFor();
  }
}
