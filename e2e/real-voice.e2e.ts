import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { classicFigureNames, demoTokens } from '../demo-service/decks.mjs';
import { phoneContext } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { launchWithRealVoices, type RealVoices } from './helpers/real-voices';
import { shortestDelay } from './helpers/shortest-delay';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const OPENING = 'Corre y se va corriendo con';
const DECK = classicFigureNames.slice(0, 9);
const verseOf = (name: string) => `¿Quién será, quién será? Ya viene ${name}.`;

let voices: RealVoices;
beforeAll(async () => {
  voices = await launchWithRealVoices();
});
afterAll(() => voices?.close());

interface HeardUtterance {
  text: string;
  voice: string | null;
  voiceLang: string | null;
  /** Places in the order of everything heard (timers are too coarse to order close events). */
  startedAt?: number;
  endedAt?: number;
  error?: string;
}

interface Hearing {
  utterances: HeardUtterance[];
  /** When each countdown ring appeared, in the same order. */
  countdowns: number[];
}

/** Watches the browser's own speech and the countdown ring. */
async function listen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hearing: Hearing = { utterances: [], countdowns: [] };
    let heardSoFar = 0;
    const next = () => ++heardSoFar;
    Object.defineProperty(window, '__hearing', { value: hearing });
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      const heard: HeardUtterance = {
        text: utterance.text,
        voice: utterance.voice?.name ?? null,
        voiceLang: utterance.voice?.lang ?? null,
      };
      hearing.utterances.push(heard);
      // The app's own handlers may start the countdown, and render it, before any listener added
      // here would run: the events are noted first, then passed on to them.
      const { onstart, onend } = utterance;
      utterance.onstart = function (this: SpeechSynthesisUtterance, event) {
        heard.startedAt = next();
        return onstart?.call(this, event);
      };
      utterance.onend = function (this: SpeechSynthesisUtterance, event) {
        heard.endedAt = next();
        return onend?.call(this, event);
      };
      utterance.addEventListener('error', (event) => (heard.error = event.error));
      speak(utterance);
    };
    const ring = '[role="progressbar"][aria-valuenow]';
    new MutationObserver((records) => {
      const added = records.flatMap((record) => [...record.addedNodes]);
      const isRing = (node: Node) =>
        node instanceof Element && (node.matches(ring) || node.querySelector(ring) !== null);
      if (added.some(isRing)) hearing.countdowns.push(next());
    }).observe(document, { subtree: true, childList: true });
  });
}

const hearingOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hearing: Hearing }).__hearing);

describe('real voices', () => {
  it('sings three cards aloud, face down, verse and name, each countdown after the name', async () => {
    const context = await phoneContext(voices.browser);
    const page = await context.newPage();
    await listen(page);
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    await downloadDemoGame(page, appUrl, deck.token);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.waitForURL(`**${locations.game(deck.token)}`);
    await shortestDelay(page);
    // "Adivinanza", a verse for every card.
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Versos y voz' }).click();
    for (const name of DECK) {
      await page
        .getByRole('textbox', { name: `Verso de ${name}`, exact: true })
        .fill(verseOf(name));
    }
    await page.getByRole('radio', { name: 'Adivinanza' }).check();
    await page.getByRole('button', { name: 'Atrás' }).click();

    // The speech service lists its voices some seconds after the game first asks for them.
    await expect
      .poll(() => page.evaluate(() => speechSynthesis.getVoices().length), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Empezar' }).click();
    const ended = async () =>
      (await hearingOf(page)).utterances.filter((u) => u.endedAt !== undefined).length;
    await expect.poll(ended, { timeout: 60_000, interval: 200 }).toBeGreaterThanOrEqual(7);
    await page.getByRole('button', { name: 'Pausar' }).click();

    const { utterances, countdowns } = await hearingOf(page);
    const [opening, ...calls] = utterances.slice(0, 7);
    expect(opening?.text).toBe(OPENING);
    const verses = calls.filter((_, i) => i % 2 === 0);
    const names = calls.filter((_, i) => i % 2 === 1);
    expect(verses.map((u) => u.text)).toEqual(names.map((u) => verseOf(u.text)));
    expect(new Set(names.map((u) => u.text)).size).toBe(3);
    for (const heard of [opening!, ...calls]) {
      expect(heard.error).toBeUndefined();
      expect(heard.voiceLang).toMatch(/^es([-_]|$)/i);
      expect(heard.startedAt).toBeLessThan(heard.endedAt!);
    }
    console.log(`voice: ${opening?.voice} (${opening?.voiceLang})`);
    // Automatic mode counts down only once the whole call, verse and name, has been spoken.
    for (const [i, name] of names.slice(0, 2).entries()) {
      const nextVerse = verses[i + 1]!;
      const between = countdowns.filter((t) => t >= name.endedAt! && t <= nextVerse.startedAt!);
      expect(between.length).toBeGreaterThan(0);
    }
    for (const t of countdowns) {
      expect(utterances.some((u) => u.startedAt! < t && t < (u.endedAt ?? Infinity))).toBe(false);
    }
    await context.close();
  }, 120_000);
});
