import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { classicFigureNames, demoTokens, type DemoDeck } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { openDownloadedGame } from './helpers/open-downloaded-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { shortestDelay } from './helpers/shortest-delay';
import { callerBand } from './helpers/room-display-caller';
import { spokenTexts, type SpeechStandInOptions } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const phones = phonesForThisFile();
const OPENING = 'Corre y se va corriendo con';
const DECK = classicFigureNames.slice(0, 9);
const verseOf = (name: string) => `Ya llegó ${name}, que lo adivine quien pueda`;

async function openGame(
  deck: DemoDeck,
  speech: SpeechStandInOptions = { speakMs: 150 },
): Promise<Page> {
  return openDownloadedGame(await phones.phone(), appUrl, deck.token, speech);
}

const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name: `Verso de ${name}`, exact: true });

async function openVerses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page
    .getByRole('dialog', { name: 'Opciones' })
    .getByRole('button', { name: 'Versos y voz' })
    .click();
  await page.getByRole('heading', { name: 'Versos y voz' }).waitFor();
}

/** The verses as the store holds them, once written. */
function storedVerses(page: Page, token: string): Promise<{ form?: string; texts: string[] }> {
  return page.evaluate(async (qrToken) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('default');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    const games = await all<{ id: string; qrToken: string }>('GameEntity');
    const id = games.find((g) => g.qrToken === qrToken)?.id;
    const verses = await all<{ gameId: string; callForm: string; verses: { text: string }[] }>(
      'GameVersesEntity',
    );
    db.close();
    const mine = verses.find((v) => v.gameId === id);
    return { form: mine?.callForm, texts: (mine?.verses ?? []).map((v) => v.text).sort() };
  }, token);
}

/** Every card of the small deck gets its verse, in `form`; back to the game. */
async function writeVerses(page: Page, token: string, form: string): Promise<void> {
  await openVerses(page);
  for (const name of DECK) await field(page, name).fill(verseOf(name));
  await page.getByRole('radio', { name: form }).check();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Más opciones' }).waitFor();
  await expect
    .poll(() => storedVerses(page, token))
    .toEqual({ form: expect.any(String), texts: DECK.map(verseOf).sort() });
}

describe('"Versos y voz"', () => {
  it('a verse for every card, kept across a reload and cut at 200; the form chosen', async () => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await openGame(deck);
    await openVerses(page);
    expect(page.url()).toBe(`${appUrl}${locations.verses(deck.token)}`);
    const group = page.getByRole('radiogroup', { name: 'Forma de cantar' });
    const radios = group.getByRole('radio');
    expect(await radios.count()).toBe(3);
    expect(await group.getByRole('radio', { name: 'Solo el nombre' }).isChecked()).toBe(true);
    const fields = page.getByRole('textbox', { name: /^Verso de / });
    expect(await fields.evaluateAll((all) => all.map((f) => f.getAttribute('aria-label')))).toEqual(
      DECK.map((name) => `Verso de ${name}`),
    );

    const long = `El que le cantó a San Pedro no le volverá a cantar. ${'¡Kikirikí! '.repeat(30)}`;
    await field(page, 'El Gallo').fill(long);
    await group.getByRole('radio', { name: 'Adivinanza' }).check();
    const kept = long.slice(0, 200);
    await expect
      .poll(() => storedVerses(page, deck.token))
      .toEqual({ form: 'riddle', texts: [kept] });
    await page.reload();
    await page.getByRole('heading', { name: 'Versos y voz' }).waitFor();
    expect(await field(page, 'El Gallo').inputValue()).toBe(kept);
    expect(await page.getByRole('radio', { name: 'Adivinanza' }).isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.waitForURL(`**${locations.game(deck.token)}`);
  });

  it('"Verso y nombre": verse then name, the countdown after both; "Volver a cantar"; the display', async () => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await openGame(deck, { speakMs: 400 });
    await shortestDelay(page);
    await writeVerses(page, deck.token, 'Verso y nombre');
    const display = await page.context().newPage();
    await display.goto(`${appUrl}${locations.display(deck.token)}`);
    await display.getByText('Esperando la primera carta…').waitFor();

    await page.getByRole('button', { name: 'Empezar' }).click();
    // Automatic mode counts down only once the name, after the verse, has been said.
    const ring = page.getByRole('progressbar', { name: 'Tiempo para la siguiente carta' });
    await ring.waitFor({ timeout: 15_000 });
    const [opening, verse, name, ...rest] = await spokenTexts(page);
    expect([opening, verse, rest]).toEqual([OPENING, verseOf(name!), []]);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Reanudar' }).waitFor();
    // The countdown may have drawn once more before the pause: the current card is the stage's
    // (read from its name band: a card without a picture has no picture to name it).
    const band = (await callerBand(page).textContent()) ?? '';
    const current = DECK.find((name) => name.toUpperCase() === band)!;
    expect(current).toBeDefined();
    await display.getByText(verseOf(current), { exact: true }).waitFor();
    const before = (await spokenTexts(page)).length;
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page
      .getByRole('dialog', { name: 'Opciones' })
      .getByRole('button', { name: 'Volver a cantar' })
      .click();
    await expect
      .poll(async () => (await spokenTexts(page)).slice(before))
      .toEqual([verseOf(current), current]);
  });

  it('"Adivinanza": face down, its name nowhere, while the verse is said; then it turns', async () => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await openGame(deck, { speakMs: 1500 });
    await shortestDelay(page);
    await writeVerses(page, deck.token, 'Adivinanza');
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Empezar' }).click();
    const back = page.getByTestId('card-back');
    await back.waitFor({ timeout: 15_000 });
    expect(await back.innerText()).toBe('¿QUIÉN SERÁ?');
    const [, verse] = await spokenTexts(page);
    const name = DECK.find((n) => verseOf(n) === verse)!;
    expect(name).toBeDefined();
    // Nowhere: not on the stage, not in the history strip, not as a picture's name.
    const main = page.getByRole('main');
    expect(await main.getByText(name, { exact: true }).count()).toBe(0);
    expect(await main.getByText(name.toUpperCase(), { exact: true }).count()).toBe(0);
    expect(await page.getByRole('img', { name, exact: true }).count()).toBe(0);
    await back.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByRole('img', { name, exact: true }).first().waitFor();
    await expect.poll(() => spokenTexts(page)).toEqual([OPENING, verse, name]);
  });

  it('go with the game: deleted, downloaded again, it starts without them', async () => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await openGame(deck);
    await writeVerses(page, deck.token, 'Verso y nombre');
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page
      .getByRole('dialog', { name: 'Opciones' })
      .getByRole('button', { name: 'Eliminar descarga' })
      .click();
    await page
      .getByRole('dialog', { name: '¿Eliminar esta descarga?' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await page.waitForURL('**/library');
    expect(await storedVerses(page, deck.token)).toEqual({ form: undefined, texts: [] });
    await downloadDemoGame(page, appUrl, deck.token);
    await page.goto(`${appUrl}${locations.verses(deck.token)}`);
    await page.getByRole('heading', { name: 'Versos y voz' }).waitFor();
    await field(page, 'El Gallo').waitFor();
    expect(await field(page, 'El Gallo').inputValue()).toBe('');
    expect(await page.getByRole('radio', { name: 'Solo el nombre' }).isChecked()).toBe(true);
  });
});
