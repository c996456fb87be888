import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { phonesForThisFile } from './chromium';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import {
  installSpeechStandIn,
  spokenUtterances,
  type SpeechStandInOptions,
} from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl').replace(/\/+$/, '');
const phones = phonesForThisFile();

const SAMPLE = 'Corre y se va corriendo con El Gallo';

async function newPage(options: SpeechStandInOptions): Promise<Page> {
  const page = await (await phones.phone()).newPage();
  await installSpeechStandIn(page, { speakMs: 60, ...options });
  return page;
}

const lastUtterance = async (page: Page) => (await spokenUtterances(page)).at(-1);

const voiceGroup = (page: Page) => page.getByRole('radiogroup', { name: 'Voz' });

describe('the caller’s voice', () => {
  it('is Mexican by itself, then the one chosen in the settings, heard in the game and kept', async () => {
    const page = await newPage({
      voices: [
        { name: 'Samantha', lang: 'en-US' },
        { name: 'Mónica', lang: 'es-ES' },
        { name: 'Paulina', lang: 'es-MX' },
        { name: 'Diego', lang: 'es_US', localService: false },
      ],
      // The list comes late, as real voices do.
      voicesAfterMs: 1200,
    });
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    await downloadDemoGame(page, appUrl, deck.token);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.waitForURL(`**${locations.game(deck.token)}`);

    // By hand: the opening phrase, then the first card's name, spoken after the voices came.
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Modo manual' }).waitFor();
    await page.getByRole('button', { name: 'Empezar' }).click();
    // The wildcard holds the first name back for the wait between calls (4 s).
    await expect
      .poll(async () => (await spokenUtterances(page)).length, { timeout: 15_000 })
      .toBe(2);
    expect(await lastUtterance(page)).toMatchObject({ voice: 'Paulina', lang: 'es-MX' });

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page
      .getByRole('dialog', { name: 'Opciones' })
      .getByRole('button', { name: 'Cambiar voz' })
      .click();
    const section = page.getByRole('region', { name: 'Voz' });
    await section.waitFor();
    await expect
      .poll(() => section.evaluate((element) => element === document.activeElement))
      .toBe(true);
    const box = await section.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeLessThan(page.viewportSize()!.height);

    const radios = voiceGroup(page).getByRole('radio');
    await expect
      .poll(() => radios.evaluateAll((all) => all.map((r) => r.closest('label')?.textContent)))
      .toEqual(['Automática', 'Paulina', 'Diego', 'Mónica']);
    expect(await page.getByRole('radio', { name: 'Automática' }).isChecked()).toBe(true);

    await page.getByRole('radio', { name: /Mónica/ }).check();
    await page.getByRole('button', { name: 'Probar voz' }).click();
    await expect
      .poll(() => lastUtterance(page))
      .toMatchObject({ text: SAMPLE, voice: 'Mónica', lang: 'es-ES' });

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: /Cantar/ }).click();
    await page.getByText('Carta 2 / ').waitFor();
    await expect
      .poll(() => lastUtterance(page))
      .toMatchObject({ voice: 'Mónica', lang: 'es-ES', text: expect.not.stringMatching(SAMPLE) });

    await page.goto(`${appUrl}${locations.settings('voice')}`);
    await expect.poll(() => page.getByRole('radio', { name: /Mónica/ }).isChecked()).toBe(true);
    expect(await page.getByRole('radio', { name: 'Automática' }).isChecked()).toBe(false);
  });

  it('with a real engine’s hundreds of voices, lists five a region and keeps "Probar voz" in reach', async () => {
    const variants = Array.from({ length: 100 }, (_, i) => `Voz${i}`);
    const page = await newPage({
      voices: ['Spanish (Latin America)', 'Spanish (Spain)'].flatMap((language) => [
        { name: `${language} espeak-ng`, lang: language.includes('Spain') ? 'es' : 'es-419' },
        ...variants.map((variant) => ({
          name: `${language}+${variant} espeak-ng`,
          lang: language.includes('Spain') ? 'es' : 'es-419',
        })),
      ]),
    });
    await page.goto(`${appUrl}/settings?section=voice`);
    const latin = page.getByRole('group', { name: 'Latinoamérica' });
    await latin.getByRole('button', { name: 'Ver todas (101)' }).click();
    const chosen = latin.getByRole('radio', { name: 'Voz60', exact: true });
    await chosen.check();
    expect(await chosen.isChecked()).toBe(true);
    const test = page.getByRole('button', { name: 'Probar voz' });
    const box = (await test.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await test.click();
    await expect
      .poll(() => lastUtterance(page))
      .toMatchObject({ text: SAMPLE, voice: 'Spanish (Latin America)+Voz60 espeak-ng' });
    expect(await page.getByRole('group', { name: 'España' }).getByRole('radio').count()).toBe(5);
  });

  it('with no Spanish voice, says so and still speaks Mexican Spanish', async () => {
    const page = await newPage({ voices: [{ name: 'Samantha', lang: 'en-US' }] });
    await page.goto(`${appUrl}${locations.settings()}`);
    await page
      .getByText(
        'Tu teléfono no tiene una voz en español. Puedes instalar una en los ajustes de voz del teléfono.',
      )
      .waitFor();
    expect(await voiceGroup(page).getByRole('radio').count()).toBe(1);
    await page.getByRole('button', { name: 'Probar voz' }).click();
    await expect
      .poll(() => lastUtterance(page))
      .toMatchObject({ text: SAMPLE, voice: null, lang: 'es-MX' });
  });
});
