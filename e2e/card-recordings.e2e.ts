import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { classicFigureNames, demoTokens } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext } from './chromium';
import { expectNoViolations } from './helpers/axe';
import { clipPlays, installClipProbe } from './helpers/clip-probe';
import { downloadDemoGame } from './helpers/download-demo-game';
import { installSpeechStandIn, spokenTexts } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const origin = appUrl.replace(/\/+$/, '');
const TOKEN = demoTokens.small;
/**
 * Has to match the names of the small demo deck: the labels of the buttons and the spoken names
 * are checked against it.
 */
const DECK = classicFigureNames.slice(0, 9);
const [FIRST, SECOND] = DECK as [string, string];

let allowing: Browser;
let refusing: Browser;
beforeAll(async () => {
  // Chromium's fake microphone (a beep a second); its fake prompt allows it.
  allowing = await launchChromium([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);
  // Without the fake prompt, a microphone the page was not granted is refused.
  refusing = await launchChromium(['--use-fake-device-for-media-stream']);
});
afterAll(async () => {
  // If a launch failed in beforeAll, its variable is still unset; the optional call skips it and
  // lets the other browser be closed.
  await allowing?.close();
  await refusing?.close();
});

/** A phone with the small demo game downloaded, on its "Versos y voz" screen. */
async function versesScreen(browser: Browser): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await installSpeechStandIn(page, { speakMs: 200 });
  await installClipProbe(page);
  await downloadDemoGame(page, appUrl, TOKEN);
  await page.goto(`${origin}${locations.verses(TOKEN)}`);
  await page.getByRole('heading', { name: 'Versos y voz' }).waitFor();
  return page;
}

/**
 * Without exact, a name also matches as part of a longer label, and a click fails when it finds
 * more than one button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Waits instead of comparing at once, so it also serves as the pause until a take has been saved
 * or removed.
 */
const count = (page: Page, text: string) => page.getByRole('status').getByText(text).waitFor();

/** Records the card until the elapsed seconds show `seconds`, then stops. */
async function record(page: Page, name: string, seconds = 1): Promise<void> {
  await button(page, `Grabar ${name}`).click();
  // Waiting for the timer on screen, and not for a fixed time, ties the length of the take to what
  // the recorder itself reports.
  await page.getByRole('timer').getByText(`${seconds} s`).waitFor();
  await button(page, 'Detener grabación').click();
}

/** The take folders of the game's recordings in OPFS. */
function takeFolders(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see TOKEN, hence the argument. getDirectoryHandle
  // rejects when a folder is missing, so this is called only after something has been recorded.
  return page.evaluate(async (token) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['games', token, 'recordings']) dir = await dir.getDirectoryHandle(name);
    const names: string[] = [];
    for await (const key of dir.keys()) names.push(key);
    return names;
  }, TOKEN);
}

describe('the host’s recordings on "Versos y voz"', () => {
  it('records a card, counts it, plays it, removes it and brings it back, records it again', async () => {
    const page = await versesScreen(allowing);
    await count(page, '0 de 9 cartas con tu voz');
    await expectNoViolations(page, 'verses and voice, nothing recorded');

    await button(page, `Grabar ${FIRST}`).click();
    await button(page, 'Detener grabación').waitFor();
    // Its level is polled below, not read once: with a beep a second, a single reading could fall
    // in the silence between two.
    const meter = page.getByRole('meter', { name: 'Nivel del micrófono' });
    // The fake microphone's beep reaches the meter.
    await expect
      .poll(() => meter.getAttribute('aria-valuenow').then(Number), { timeout: 5000 })
      .toBeGreaterThan(0);
    await page.getByRole('timer').getByText('1 s').waitFor();
    await expectNoViolations(page, 'verses and voice, recording');
    await button(page, 'Detener grabación').click();
    await count(page, '1 de 9 cartas con tu voz');
    await page.getByText('Tu grabación suena después del verso').waitFor();

    await button(page, `Escuchar grabación de ${FIRST}`).click();
    await expect
      .poll(() => clipPlays(page), { timeout: 10_000 })
      .toEqual([{ volume: 1, ended: true }]);

    await button(page, `Borrar grabación de ${FIRST}`).click();
    await count(page, '0 de 9 cartas con tu voz');
    await page.getByText(`Se borró la grabación de ${FIRST}.`).waitFor();
    await button(page, 'Deshacer').click();
    await count(page, '1 de 9 cartas con tu voz');
    await button(page, `Escuchar grabación de ${FIRST}`).click();
    // A second play shows that undoing brought back the sound and not just the count.
    await expect.poll(async () => (await clipPlays(page)).length).toBe(2);

    // Again: the new take replaces the old one, file and all.
    const before = await takeFolders(page);
    await record(page, FIRST);
    await expect
      .poll(async () => {
        // From one old folder the list must come to one folder with another name. A moment with
        // both folders, or with none, just keeps the poll going.
        const now = await takeFolders(page);
        return now.length === 1 && now[0] !== before[0];
      })
      .toBe(true);
    await count(page, '1 de 9 cartas con tu voz');

    // After a reload the take can only come from storage, not from the page's memory.
    await page.reload();
    await count(page, '1 de 9 cartas con tu voz');
    await button(page, `Escuchar grabación de ${FIRST}`).waitFor();
    await page.context().close();
  });

  it('stops a recording by itself after ten seconds and keeps it', async () => {
    const page = await versesScreen(allowing);
    await button(page, `Grabar ${SECOND}`).click();
    // Reaching nine seconds shows that the recording was not cut short. The limit runs in real
    // time, which is why this test is given a minute.
    await page.getByRole('timer').getByText('9 s').waitFor({ timeout: 15_000 });
    // No tap: the recording ends at its limit.
    await button(page, 'Detener grabación').waitFor({ state: 'detached', timeout: 10_000 });
    await count(page, '1 de 9 cartas con tu voz');
    await button(page, `Escuchar grabación de ${SECOND}`).waitFor();
    await page.context().close();
  }, 60_000);

  it('says that the microphone is needed when it is refused, and records nothing', async () => {
    const page = await versesScreen(refusing);
    await button(page, `Grabar ${FIRST}`).click();
    await page
      .getByText(
        'Necesitamos el micrófono para grabar tu voz. Actívalo en los ajustes del navegador.',
      )
      .waitFor();
    await count(page, '0 de 9 cartas con tu voz');
    // Nothing waits here, but the refusal message and the count of zero have already appeared.
    expect(await button(page, `Escuchar grabación de ${FIRST}`).count()).toBe(0);
    await page.context().close();
  });
});

describe('a browser that cannot record', () => {
  it('says so once at the top and shows no recording buttons', async () => {
    // The browser that grants the microphone is used, so the absent recorder is the one obstacle.
    const context = await phoneContext(allowing);
    const page = await context.newPage();
    // An init script runs before the page's own scripts on every load, so the app finds no
    // MediaRecorder whenever it looks.
    await page.addInitScript(() => {
      delete (window as { MediaRecorder?: unknown }).MediaRecorder;
    });
    await downloadDemoGame(page, appUrl, TOKEN);
    await page.goto(`${origin}${locations.verses(TOKEN)}`);
    await page.getByText('Este navegador no puede grabar audio.').waitFor();
    expect(await page.getByText('Este navegador no puede grabar audio.').count()).toBe(1);
    // Once a verse field is there the cards are drawn, so finding no recording buttons below means
    // something.
    await page.getByRole('textbox', { name: `Verso de ${FIRST}` }).waitFor();
    expect(await page.getByRole('button', { name: /^Grabar / }).count()).toBe(0);
    await context.close();
  });
});

describe('a game with a recorded card', () => {
  it('plays the recording for that card and speaks the others, offline, to the end', async () => {
    const context = await phoneContext(allowing);
    const page = await context.newPage();
    await installSpeechStandIn(page, { speakMs: 200 });
    await installClipProbe(page);
    await downloadDemoGame(page, appUrl, TOKEN);
    // The verses are reached from the game's menu this time, so "Atrás" has the game to return to.
    await page.goto(`${origin}${locations.game(TOKEN)}`);
    await button(page, 'Más opciones').click();
    await page
      .getByRole('dialog', { name: 'Opciones' })
      .getByRole('button', { name: 'Versos y voz' })
      .click();
    await page.waitForURL(`**${locations.verses(TOKEN)}`);
    await record(page, FIRST);
    await count(page, '1 de 9 cartas con tu voz');
    await button(page, 'Atrás').click();
    await page.waitForURL(`**${locations.game(TOKEN)}`);

    // Cut off only after the take is saved: from here on the cards and the recording have to come
    // from the phone.
    await context.setOffline(true);
    // Two steps down shorten the wait between cards, and the text below confirms the value before
    // the round starts.
    await button(page, 'Menos').click();
    await button(page, 'Menos').click();
    await page.getByText('Espera: 2s').waitFor();
    await button(page, 'Empezar').click();
    await page.getByText('Se cantaron las 9 cartas.').waitFor({ timeout: 90_000 });

    const spoken = await spokenTexts(page);
    expect(spoken).not.toContain(FIRST);
    // The first spoken text is the opening. The other eight names are compared as sets because the
    // order of the draw is not fixed.
    expect(new Set(spoken.slice(1))).toEqual(new Set(DECK.slice(1)));
    // Nine cards are called but one clip is played, at full volume and to its end.
    expect(await clipPlays(page)).toEqual([{ volume: 1, ended: true }]);
    await context.close();
  }, 150_000);
});
