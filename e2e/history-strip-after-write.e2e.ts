import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { gameProbesOf, installGameProbes } from './helpers/game-probes';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const CARDS = 9;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('history strip', () => {
  it('shows a tapped card before its session write completes, and takes it into the strip after', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await installSpeechStandIn(page, { speakMs: 250 });
    await installGameProbes(page, CARDS);
    // When the strip's count of thumbs changes, and to what.
    await page.addInitScript(() => {
      const thumbs: [at: number, count: number][] = [];
      Object.defineProperty(window, '__thumbs', { value: thumbs });
      new MutationObserver(() => {
        const count = document.querySelectorAll(
          '[aria-label="Cartas salidas"] [role="listitem"]',
        ).length;
        if (count !== (thumbs.at(-1)?.[1] ?? 0)) thumbs.push([performance.now(), count]);
      }).observe(document, { subtree: true, childList: true });
    });
    const appUrl = inject('appUrl');
    await downloadDemoGame(page, appUrl, demoTokens.small);
    await page.goto(`${appUrl.replace(/\/+$/, '')}${locations.game(demoTokens.small)}`);
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Modo manual' }).waitFor();
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByText('¿QUIÉN SERÁ?').first().waitFor({ state: 'detached', timeout: 20_000 });
    const draw = page.getByRole('button', { name: 'Cantar siguiente' });
    const strip = page.getByRole('list', { name: 'Cartas salidas' }).getByRole('listitem');
    for (let n = 2; n <= 6; n++) {
      await draw.click();
      await page.getByText(`Carta ${n} / ${CARDS}`).first().waitFor();
      await expect.poll(() => strip.count()).toBe(n);
    }

    const { writes, counters, taps } = await gameProbesOf(page);
    const thumbs = await page.evaluate(
      () => (window as unknown as { __thumbs: [number, number][] }).__thumbs,
    );
    expect(taps).toHaveLength(5);
    const order = taps.map((tap, i) => {
      const n = i + 2;
      const shown = counters.find(([, text]) => text === `Carta ${n} / ${CARDS}`)![0];
      const written = writes.find(([at]) => at >= tap)![0];
      const joined = thumbs.find(([, count]) => count === n)![0];
      return { shown: shown <= written, joined: joined >= written };
    });
    expect(order).toEqual(taps.map(() => ({ shown: true, joined: true })));
    await context.close();
  });
});
