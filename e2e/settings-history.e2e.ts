import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { downloadDemoGame } from './helpers/download-demo-game';
import { installSpeechStandIn, spokenUtterances } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const phones = phonesForThisFile();

async function newPage(): Promise<Page> {
  const page = await (await phones.phone()).newPage();
  await installSpeechStandIn(page, { speakMs: 50 });
  return page;
}

const freshDeckToken = async () => (await freshDemoDeck(appUrl, demoTokens.small)).token;

async function readSettings(page: Page) {
  const pressed = await page
    .getByRole('group', { name: 'Velocidad' })
    .getByRole('button', { pressed: true })
    .allTextContents();
  return {
    pressed,
    volume: Number(await page.getByRole('slider', { name: 'Volumen' }).inputValue()),
    vibration: await page.getByRole('switch', { name: 'Vibración al cantar' }).isChecked(),
    delay: await page.getByText(/^\d+ seg$/).textContent(),
  };
}

/** The settings record as the store holds it. */
function storedSettings(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('SettingsEntity').objectStore('SettingsEntity').get(0);
          read.onsuccess = () => {
            resolve(read.result as Record<string, unknown> | undefined);
            db.close();
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

describe('settings', () => {
  it("are kept across a reload and used by the game screen's next utterance", async () => {
    const page = await newPage();
    const token = await freshDeckToken();
    await downloadDemoGame(page, appUrl, token);
    await page.goto(`${appUrl}${locations.settings()}`);
    await page.getByRole('heading', { name: 'Configuración' }).waitFor();
    await page.getByRole('group', { name: 'Velocidad' }).waitFor();
    expect(await readSettings(page)).toEqual({
      pressed: ['1x'],
      volume: 1,
      vibration: true,
      delay: '4 seg',
    });

    await page.getByRole('button', { name: '1.5x' }).click();
    const slider = page.getByRole('slider', { name: 'Volumen' });
    await slider.focus();
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowLeft');
    await page.getByRole('switch', { name: 'Vibración al cantar' }).click();
    await page.getByRole('button', { name: 'Más' }).click();
    await page.getByText('5 seg').waitFor();
    await expect
      .poll(() => readSettings(page))
      .toEqual({
        pressed: ['1.5x'],
        volume: 0.6,
        vibration: false,
        delay: '5 seg',
      });
    // The screen shows each change at once; the reload must come after its writes have landed.
    await expect
      .poll(() => storedSettings(page))
      .toMatchObject({
        speechRate: 1.5,
        volume: 0.6,
        vibrationEnabled: false,
        autoCallDelaySeconds: 5,
      });

    await page.reload();
    await page.getByRole('group', { name: 'Velocidad' }).waitFor();
    expect(await readSettings(page)).toEqual({
      pressed: ['1.5x'],
      volume: 0.6,
      vibration: false,
      delay: '5 seg',
    });

    await page.goto(`${appUrl}${locations.game(token)}`);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect
      .poll(async () => (await spokenUtterances(page)).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const [first] = await spokenUtterances(page);
    // 1.5 × 0.45 on the engine's scale, doubled for the browser's.
    // Utterances hold single-precision values.
    expect(first!.rate).toBeCloseTo(1.35, 5);
    expect(first!.volume).toBeCloseTo(0.6, 5);
    expect(first!.lang).toBe('es-MX');
  });

  it('the stepper stops at 2 and at 15 seconds', async () => {
    const page = await newPage();
    await page.goto(`${appUrl}${locations.settings()}`);
    const minus = page.getByRole('button', { name: 'Menos' });
    const plus = page.getByRole('button', { name: 'Más' });
    await minus.click();
    await page.getByText('3 seg').waitFor();
    await minus.click();
    await page.getByText('2 seg').waitFor();
    expect(await minus.isDisabled()).toBe(true);
    for (let s = 3; s <= 15; s++) {
      await plus.click();
      await page.getByText(`${s} seg`).waitFor();
    }
    expect(await plus.isDisabled()).toBe(true);
    expect(await minus.isEnabled()).toBe(true);
  });
});

describe('history screen', () => {
  it('is pushed from the game options, lists the calls, speaks again and returns to the game intact', async () => {
    const page = await newPage();
    const token = await freshDeckToken();
    await downloadDemoGame(page, appUrl, token);
    await page.goto(`${appUrl}${locations.game(token)}`);
    await page.getByRole('button', { name: 'Empezar' }).click();
    const next = page.getByRole('button', { name: /Cantar\s+siguiente/ });
    await next.waitFor({ timeout: 15_000 });
    await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
    await next.click();
    await expect
      .poll(async () => (await spokenUtterances(page)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(3);

    // Mark the game screen's node: the same node must be there after coming back.
    await page.evaluate((location) => {
      const screen = document.querySelector(`[data-stack-screen="${location}"]`);
      screen?.firstElementChild?.setAttribute('data-marked', 'yes');
    }, locations.game(token));
    const called = (await spokenUtterances(page))
      .map((s) => s.text)
      .filter((t) => t !== 'Corre y se va corriendo con');

    await page.getByRole('button', { name: 'Opciones', exact: true }).click();
    await page.getByRole('button', { name: 'Ver cartas salidas' }).click();
    await page.getByRole('heading', { name: 'Cartas cantadas' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(locations.history(token));
    const rows = page.getByRole('list', { name: 'Cartas cantadas' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(called.length);
    const texts = await rows.allInnerTexts();
    texts.forEach((text, i) => {
      expect(text).toContain(`${i + 1}`);
      expect(text).toContain(called[i]);
      expect(text).toMatch(/\d{2}:\d{2}:\d{2}/);
    });

    const before = (await spokenUtterances(page)).length;
    await rows.nth(0).getByRole('button', { name: 'Escuchar de nuevo' }).click();
    await expect
      .poll(async () => (await spokenUtterances(page)).slice(before).map((s) => s.text))
      .toEqual([called[0]]);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Cartas cantadas' }).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe(locations.game(token));
    expect(await page.locator('[data-marked="yes"]').count()).toBe(1);
    await page.getByRole('button', { name: /Cantar\s+siguiente/ }).waitFor();
  });
});
