import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens, type DemoDeck } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { openDownloadedGame } from './helpers/open-downloaded-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { shortestDelay } from './helpers/shortest-delay';
import { spokenTexts, type SpeechStandInOptions } from './helpers/speech-stand-in';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const phones = phonesForThisFile();
const SILENT = 'La voz del teléfono no responde; seguimos cantando en pantalla.';

/** A deck of the first `count` cards of the small demo deck, of its own. */
const shortDeck = (count: number) =>
  freshDemoDeck(appUrl, demoTokens.small, (original) => ({
    figures: original.figures.slice(0, count),
  }));

async function openGame(deck: DemoDeck, speech: SpeechStandInOptions): Promise<Page> {
  const page = await openDownloadedGame(await phones.phone(), appUrl, deck.token, speech);
  await shortestDelay(page);
  return page;
}

describe('a voice that never stops a party', () => {
  // Each row holds the engine's behaviour, the number of cards and the time allowed to each wait.
  // as const keeps the endings as literal types instead of plain strings.
  it.each([
    ['errs on every utterance', { speakMs: 100, ending: 'error' }, 9, 60_000],
    ['never ends any', { speakMs: 100, ending: 'never' }, 3, 90_000],
  ] as const)(
    'an automatic game whose engine %s reaches its end, and says so once',
    async (_case, speech, cards, timeout) => {
      const deck = await shortDeck(cards);
      const page = await openGame(deck, speech);
      await page.getByRole('button', { name: 'Empezar' }).click();
      // waitFor accepts a single match, so two such messages on screen at once would fail here.
      await page.getByRole('alert').getByText(SILENT).waitFor({ timeout });
      await page.getByText(`Se cantaron las ${cards} cartas.`).waitFor({ timeout });
      // The opening and every name were tried, each in a call of its own.
      expect(await spokenTexts(page)).toHaveLength(cards + 1);
    },
    150_000,
  );
});

describe('the last card and a game that goes on', () => {
  it('the last card is seen, counted and called before the game-over card', async () => {
    const deck = await shortDeck(2);
    // Utterances of 1.5 seconds leave time to see that the end has not come while the last card is
    // being called.
    const page = await openGame(deck, { speakMs: 1500 });
    // Turns automatic calling off, so that the second card comes from the tap below.
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByText('Carta 1 / 2').waitFor();
    const draw = page.getByRole('button', { name: 'Cantar siguiente' });
    await expect.poll(() => draw.isEnabled(), { timeout: 15_000 }).toBe(true);
    await draw.click();
    await page.getByText('Carta 2 / 2').waitFor();
    await expect.poll(async () => (await spokenTexts(page)).length).toBe(3);
    // Skips the opening; the other two entries are the cards.
    const [, first, last] = await spokenTexts(page);
    expect(first).not.toBe(last);
    await page.getByRole('img', { name: last, exact: true }).first().waitFor();
    // count() does not wait: it looks at this very moment.
    expect(await page.getByText('Se cantaron las 2 cartas.').count()).toBe(0);
    await page.getByText('Se cantaron las 2 cartas.').waitFor({ timeout: 10_000 });
    expect(await page.getByText('Carta 2 / 2').count()).toBe(0);
  });

  it('reopened while playing in automatic mode, the round calls on by itself; paused, it stays', async () => {
    const deck = await shortDeck(9);
    const page = await openGame(deck, { speakMs: 100 });
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByText('Carta 2 / 9').waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByText(/Carta [2-9] \/ 9/).waitFor();
    // The round may have moved on since the reload, so its place is read from the screen: "Carta 3
    // / 9" gives 3, and card 4 has to follow untouched.
    const shown = Number((await page.getByText(/Carta \d \/ 9/).innerText()).match(/\d/)![0]);
    await page.getByText(`Carta ${shown + 1} / 9`).waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Reanudar' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Reanudar' }).waitFor();
    expect(
      await page.getByRole('progressbar', { name: 'Tiempo para la siguiente carta' }).count(),
    ).toBe(0);
  });
});
