import type { Page } from 'playwright-core';
import { pictureFile, type DemoDeck } from '../../demo-service/decks.mjs';
import { locations } from '../../src/core/router/locations';
import { downloadDemoGame } from './download-demo-game';
import { shortestDelay } from './shortest-delay';

/** The small deck with a picture on every card: its last card has none of its own. */
export const everyCardPictured = (original: DemoDeck): Partial<DemoDeck> => ({
  figures: original.figures.map((figure) =>
    figure.picture === null ? { ...figure, picture: pictureFile('clasica', figure.order) } : figure,
  ),
});

/** Downloads `token` on the caller's page and starts its game in manual mode, at the shortest delay. */
export async function startManualGame(caller: Page, appUrl: string, token: string): Promise<void> {
  await downloadDemoGame(caller, appUrl, token);
  await caller.getByRole('button', { name: 'Empezar' }).click();
  await caller.waitForURL(`**${locations.game(token)}`);
  await caller.getByRole('button', { name: 'Automático' }).click();
  await caller.getByRole('button', { name: 'Modo manual' }).waitFor();
  await shortestDelay(caller);
}

// The leaving card stays in the page, hidden, after its slide; the last band is the current card's.
export const callerBand = (caller: Page) => caller.getByTestId('card-name-band').last();

/** Draws card `n` on the caller's page, past its face-down opening; answers its name band. */
export async function draw(caller: Page, n: number): Promise<string> {
  await caller.getByRole('button', { name: /Cantar|Empezar/ }).click();
  await caller.getByText(`Carta ${n} / `).waitFor();
  await caller.getByText('¿QUIÉN SERÁ?').waitFor({ state: 'detached', timeout: 10_000 });
  return (await callerBand(caller).textContent()) ?? '';
}
