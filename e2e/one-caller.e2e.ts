/*
 * Opens one stored game in two tabs of the same browser context and checks that only one tab calls
 * cards at a time, with no card lost or repeated when the other takes over. The same test runs
 * with Web Locks and with `navigator.locks` removed, where the conflict shows only when a tab
 * writes. Besides the text on screen, it compares the called cards kept in IndexedDB.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { callCards } from './helpers/call-cards';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

/**
 * Locations begin with a slash, so trailing ones are removed here to avoid a double slash when the
 * two are joined.
 */
const appUrl = inject('appUrl').replace(/\/+$/, '');
const phones = phonesForThisFile();
const elsewhere = 'Este juego está abierto en otra pestaña.';

/** The stored session's called cards, read straight from IndexedDB. */
function storedPlayed(page: Page): Promise<number[]> {
  // Takes the first session found, which is enough because the context holds a single game.
  // Without a session the answer is an empty list.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('default');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const sessions = await new Promise<{ playedCardIds: number[] }[]>((resolve) => {
      const request = db.transaction('GameSessionEntity').objectStore('GameSessionEntity').getAll();
      request.onsuccess = () => resolve(request.result as { playedCardIds: number[] }[]);
    });
    db.close();
    return sessions[0]?.playedCardIds ?? [];
  });
}

async function openTab(context: BrowserContext, url: string, withoutLocks: boolean) {
  const page = await context.newPage();
  await installSpeechStandIn(page, { speakMs: 50 });
  if (withoutLocks)
    await page.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined }));
  await page.goto(url);
  return page;
}

/**
 * Waiting for the card's number keeps draws from overlapping. The slash after it matters: "Carta
 * 1" alone would also match "Carta 12".
 */
const draw = async (page: Page, n: number) => {
  await page.getByRole('button', { name: /Cantar/ }).click();
  await page.getByText(`Carta ${n} / `).waitFor();
};

describe.each([
  { browser: 'with Web Locks', withoutLocks: false },
  { browser: 'without Web Locks', withoutLocks: true },
])('one game in two tabs, $browser', ({ withoutLocks }) => {
  it('draws in one only, and loses nothing after "Jugar aquí"', async () => {
    // Both tabs must come from this one context, since separate contexts share neither storage nor
    // locks.
    const context = await phones.phone();
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const setUp = await context.newPage();
    await downloadDemoGame(setUp, appUrl, deck.token);
    // The page used for the download is closed, leaving just the two tabs under test.
    await setUp.close();
    const gameUrl = `${appUrl}${locations.game(deck.token)}`;

    const first = await openTab(context, gameUrl, withoutLocks);
    await callCards(first, 2);
    // Paused, the round opened in a second tab waits there too instead of calling on by itself.
    if (withoutLocks) await first.getByRole('button', { name: 'Pausar' }).click();
    const second = await openTab(context, gameUrl, withoutLocks);
    await second.getByText('Carta 2 / ').waitFor();
    if (withoutLocks) {
      // Without locks the second tab learns of the first at its first write, which is refused.
      await second.getByRole('button', { name: 'Reanudar' }).waitFor();
      // The first tab draws card 3 while the second still shows 2. Resuming the second makes it
      // write from an outdated state, which brings up the notice.
      await second.getByRole('button', { name: 'Automático' }).click();
      await first.getByRole('button', { name: 'Reanudar' }).click();
      await draw(first, 3);
      await second.getByRole('button', { name: 'Reanudar' }).click();
    }
    await second.getByText(elsewhere).waitFor();
    // Cards called so far: 2 with locks, or 3 without, counting the first tab's extra draw.
    const before = withoutLocks ? 3 : 2;
    expect(await storedPlayed(second)).toHaveLength(before);

    await second.getByRole('button', { name: 'Jugar aquí' }).click();
    await second.getByText(elsewhere).waitFor({ state: 'hidden' });
    // Without locks the second tab last showed card 2, so seeing 3 here means it read the stored
    // session again before calling on.
    await second.getByText(`Carta ${before} / `).waitFor();
    if (!withoutLocks) await second.getByRole('button', { name: 'Automático' }).click();
    await draw(second, before + 1);
    await draw(second, before + 2);
    // The first tab stops calling: taken over at once with locks, refused at its next write without.
    if (withoutLocks) await first.getByRole('button', { name: /Cantar/ }).click();
    await first.getByText(elsewhere).waitFor();

    // The second tab added two cards, so 4 are stored with locks and 5 without. Comparing with the
    // set's size catches a card called twice, which the length alone would not show.
    const played = await storedPlayed(first);
    expect(played).toHaveLength(before + 2);
    expect(new Set(played).size).toBe(played.length);
    // The first tab, read again from the store, shows every card called in either tab.
    await first.getByRole('button', { name: 'Jugar aquí' }).click();
    await first.getByText(`Carta ${before + 2} / `).waitFor();
  });
});
