import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { AxeResults } from 'axe-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoTokens } from '../demo-service/decks.mjs';
import { launchChromium } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { draw, everyCardPictured, startManualGame } from './helpers/room-display-caller';
import {
  installPresentationStandIn,
  type PresentationStandIn,
} from './helpers/presentation-stand-in.mjs';
import { installSpeechStandIn } from './helpers/speech-stand-in';

const appUrl = inject('appUrl');
let browser: Browser;
/**
 * Contexts made by context(), closed together in afterAll; the tests close none themselves.
 */
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await browser.close();
});

async function context(viewport: { width: number; height: number }): Promise<BrowserContext> {
  const made = await browser.newContext({ viewport, locale: 'es-MX' });
  contexts.push(made);
  return made;
}

/**
 * The caller's page on a fresh copy of the small deck, in manual mode, with a presentation
 * display that is a page of a browser context of its own: its own empty storage, no channel.
 */
async function openCaller(
  beforeLoad: (caller: Page) => Promise<void> = async () => {},
): Promise<{ caller: Page; standIn: PresentationStandIn }> {
  // Every card has a picture, so expectShows can demand one whichever card is drawn.
  const { token } = await freshDemoDeck(appUrl, demoTokens.small, everyCardPictured);
  const caller = await (await context({ width: 1280, height: 800 })).newPage();
  await installSpeechStandIn(caller, { speakMs: 60 });
  const tv = await context({ width: 1280, height: 720 });
  const standIn = await installPresentationStandIn(caller, () => tv.newPage());
  // Init scripts reach only documents loaded after they are added, so this hook comes before
  // startManualGame loads the app.
  await beforeLoad(caller);
  await startManualGame(caller, appUrl, token);
  return { caller, standIn };
}

/** The display shows `name` with its picture, "Carta n / 9", and `name` first among the last. */
async function expectShows(display: Page, name: string, n: number): Promise<void> {
  const main = display.getByRole('main', { name: 'Pantalla grande' });
  await main.getByText(`Carta ${n} / 9`, { exact: true }).waitFor();
  await expect.poll(() => main.getByTestId('card-name-band').textContent()).toBe(name);
  const recent = main.getByRole('region', { name: 'Últimas cartas' }).getByRole('listitem');
  // The band has the name in capitals and the list may not, so the entry is raised to capitals
  // before comparing.
  expect((await recent.first().textContent())?.toUpperCase()).toBe(name);
  const picture = main.getByRole('region', { name: 'Carta actual' }).locator('img');
  // A broken image is complete with naturalWidth 0, and one still loading gives false; both keep
  // the poll going.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Held in the display's memory: it has no files of the caller's.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);
}

/** The options sheet's "Pantalla grande" line, read and closed again. */
async function displayLine(caller: Page): Promise<string> {
  // Opening and closing the sheet each time lets expect.poll call this again and leaves the page
  // free for the next click.
  await caller.getByRole('button', { name: 'Opciones', exact: true }).click();
  const sheet = caller.getByRole('dialog', { name: 'Opciones' });
  const line = sheet.getByRole('button', { name: /^Pantalla grande/ });
  // Label and state are read without a space between, as in "Pantalla grandeConectada".
  const text = (await line.textContent()) ?? '';
  // count() does not wait, so a missing button gives 0 at once.
  const ending = await sheet.getByRole('button', { name: 'Dejar de mostrar' }).count();
  await caller.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  return ending ? `${text} | Dejar de mostrar` : text;
}

/** What axe-core finds on the display as it is shown. */
async function violations(page: Page): Promise<string[]> {
  // axe stays in the document once added, so a second check of the same page skips the script.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({
      path: createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
    });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    // Results are cut to strings, the rule's id and the first offending element, so a failed
    // toEqual([]) shows what is wrong.
    return (await axe.run(document)).violations.map((v) => `${v.id}: ${v.nodes[0]?.html ?? ''}`);
  });
}

describe('Pantalla grande presented on another screen', () => {
  it('shows the game and its pictures from the connection alone, follows draws, reconnects, survives a reload and ends', async () => {
    const { caller, standIn } = await openCaller();
    // Drawn before the display opens, so the display must receive the current card on connecting,
    // not wait for the next draw.
    const first = await draw(caller, 1);

    await caller.getByRole('button', { name: 'Opciones', exact: true }).click();
    await caller.getByRole('button', { name: 'Pantalla grande' }).click();
    const tv = await standIn.receiver();
    await expectShows(tv, first, 1);
    expect(await tv.getByRole('heading', { level: 1 }).textContent()).not.toBe('');
    await expect
      .poll(() => displayLine(caller))
      .toBe('Pantalla grandeConectada | Dejar de mostrar');

    for (const n of [2, 3]) await expectShows(tv, await draw(caller, n), n);

    // The connection drops: both ends say so, the display keeps its last view.
    await standIn.drop();
    await tv.getByRole('status').getByText('Reconectando…').waitFor();
    await tv.getByText('Carta 3 / 9', { exact: true }).waitFor();
    expect(await violations(tv)).toEqual([]);
    expect(await displayLine(caller)).toBe('Pantalla grandeReconectando… | Dejar de mostrar');
    // Drawn while disconnected: the caller plays on at 4 while the display stays at 3.
    const fourth = await draw(caller, 4);
    expect(await tv.getByText('Carta 3 / 9', { exact: true }).count()).toBe(1);

    // Back: the display catches up with the draw it missed.
    standIn.allowReconnects();
    await expectShows(tv, fourth, 4);
    await tv.getByText('Reconectando…').waitFor({ state: 'detached' });
    await expect
      .poll(() => displayLine(caller))
      .toBe('Pantalla grandeConectada | Dejar de mostrar');
    await expectShows(tv, await draw(caller, 5), 5);

    // The caller's page loads anew: it takes up the presentation it kept, the display follows.
    await caller.reload();
    await caller.getByText('Carta 5 / 9').waitFor();
    // The reloaded round resumes in automatic mode; back in manual, the next card waits for draw,
    // so 6 follows 5.
    await caller.getByRole('button', { name: 'Automático' }).click();
    await expect
      .poll(() => displayLine(caller))
      .toBe('Pantalla grandeConectada | Dejar de mostrar');
    await expectShows(tv, await draw(caller, 6), 6);

    // "Dejar de mostrar" ends it on both ends.
    await caller.getByRole('button', { name: 'Opciones', exact: true }).click();
    await caller.getByRole('button', { name: 'Dejar de mostrar' }).click();
    await tv.getByText('Se dejó de mostrar el juego en esta pantalla.').waitFor();
    expect(await violations(tv)).toEqual([]);
    // With no presentation the line carries no state and the sheet no "Dejar de mostrar".
    expect(await displayLine(caller)).toBe('Pantalla grande');
  });

  it('says so when the presentation cannot start, and shows nothing as on', async () => {
    const { caller } = await openCaller(async (page) => {
      await page.addInitScript(() => {
        const request = (window as unknown as { PresentationRequest: { prototype: object } })
          .PresentationRequest;
        // Replacing start on the prototype makes it fail for requests the app creates later too.
        Object.assign(request.prototype, {
          start: () => Promise.reject(new DOMException('No screen answered', 'OperationError')),
        });
      });
    });
    await caller.getByRole('button', { name: 'Opciones', exact: true }).click();
    await caller.getByRole('button', { name: 'Pantalla grande' }).click();
    await caller.getByText('No pudimos conectar con la pantalla.').waitFor();
    expect(await displayLine(caller)).toBe('Pantalla grande');
  });
});
