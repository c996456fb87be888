import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoControl } from '../demo-service/control-client.mjs';
import { demoTokens, pictureFile, type DemoDeck } from '../demo-service/decks.mjs';
import { launchChromium, phoneContext, phonesForThisFile } from './chromium';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { expectNoViolations } from './helpers/axe';
import { downloadDemoGame } from './helpers/download-demo-game';
import { shortestDelay } from './helpers/shortest-delay';
import { installSpeechStandIn } from './helpers/speech-stand-in';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
const origin = appUrl.replace(/\/+$/, '');
const control = demoControl(appUrl);
const phones = phonesForThisFile();

async function newPage(context?: BrowserContext): Promise<Page> {
  const page = await (context ?? (await phones.phone())).newPage();
  await installSpeechStandIn(page, { speakMs: 60 });
  return page;
}

const drawButton = (page: Page) =>
  page.getByRole('button', { name: /^(Empezar|Cantar siguiente)/ });

/** Every state of the game screen of `deck`, then its history screen, library and settings. */
async function checkGameScreens(
  deck: DemoDeck,
  palette: string,
  { offline }: { offline: boolean },
): Promise<void> {
  const page = await newPage();
  await downloadDemoGame(page, appUrl, deck.token);
  await expectNoViolations(page, `ready, ${palette}`);

  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('button', { name: 'Automático' }).waitFor();
  await expectNoViolations(page, `game before start, ${palette}`);

  await drawButton(page).click();
  // The opening sequence, the name, then the countdown to the next card.
  const counting = page.getByRole('button', { name: /^Cantar siguiente, \ds$/ });
  await counting.waitFor({ timeout: 20_000 });
  await page.getByRole('progressbar', { name: 'Tiempo para la siguiente carta' }).waitFor();
  await expectNoViolations(page, `game calling with a countdown, ${palette}`);

  await page.getByRole('button', { name: 'Pausar' }).click();
  await page.getByRole('button', { name: 'Reanudar' }).waitFor();
  await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
  const ask = page.getByRole('dialog', { name: '¿Ya salió un ganador?' });
  await ask.waitFor();
  await expectNoViolations(page, `game paused, winner dialog, ${palette}`);
  await ask.getByRole('button', { name: 'Cancelar' }).click();
  await ask.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Más opciones' }).click();
  const sheet = page.getByRole('dialog', { name: 'Opciones' });
  await sheet.waitFor();
  await expectNoViolations(page, `game options sheet, ${palette}`);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('list', { name: 'Cartas salidas' }).getByRole('button').first().click();
  const overlay = page.getByRole('dialog', { name: 'Cartas en grande' });
  await overlay.getByText('1 / 1').waitFor();
  await expectNoViolations(page, `card history overlay, ${palette}`);
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await sheet.getByRole('button', { name: 'Ver cartas salidas' }).click();
  await page.waitForURL(`**${locations.history(deck.token)}`);
  await page.getByRole('heading', { name: 'Cartas cantadas' }).waitFor();
  await expectNoViolations(page, `history screen, ${palette}`);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(`**${locations.game(deck.token)}`);

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await sheet.getByRole('button', { name: 'Versos y voz' }).click();
  await page.waitForURL(`**${locations.verses(deck.token)}`);
  await page.getByRole('radio', { name: 'Solo el nombre' }).waitFor();
  await expectNoViolations(page, `verses screen, ${palette}`);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(`**${locations.game(deck.token)}`);

  await page.getByRole('button', { name: '¡Anunciar ganador!' }).click();
  await ask.getByRole('button', { name: 'Sí, ya ganaron' }).click();
  const over = page.getByRole('region', { name: 'Fin de la partida' });
  await over.getByText('Ya tenemos ganador.').waitFor();
  await expectNoViolations(page, `game over, ${palette}`);

  await over.getByRole('button', { name: 'Salir' }).click();
  await page.getByRole('heading', { name: 'Mis Quimbos' }).waitFor();
  const card = page.getByRole('article', { name: deck.eventName ?? deck.themeLabel });
  await card.waitFor();
  if (offline) await card.getByText('Disponible sin internet').waitFor();
  await expectNoViolations(page, `library with a game, ${palette}`);

  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('heading', { name: 'Configuración' }).waitFor();
  await expectNoViolations(page, 'settings');
}

describe('accessibility (axe-core)', () => {
  it('finds nothing on home, scan, download progress and a location with no screen', async () => {
    const page = await newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Mis Quimbos' }).waitFor();
    await expectNoViolations(page, 'home');

    // Headless Chromium reads the camera permission as "prompt" until it is asked.
    await page.getByRole('button', { name: 'Escanear QR' }).click();
    await page.getByRole('button', { name: 'Permitir cámara' }).waitFor();
    await expectNoViolations(page, 'scan, camera not yet allowed');

    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    await control.setPictureDelay(deck.token, 1500);
    await page.goto(`${origin}${locations.downloading(deck.token, origin)}`);
    await page.getByText(/^[1-8] de 9 cartas$/).waitFor();
    await expectNoViolations(page, 'download progress');
    await control.setPictureDelay(deck.token, 0);

    await page.goto(`${origin}/no-such-screen`);
    await page.getByRole('heading', { name: 'Página no encontrada' }).waitFor();
    await expectNoViolations(page, 'not found');
  });

  it('finds nothing on the settings screen with a real engine’s voices, a region opened', async () => {
    const page = await (await phones.phone()).newPage();
    const variants = ['Alicia', 'Andrea', 'Antonio', 'Boris', 'Diego', 'Elena', 'Jorge'];
    await installSpeechStandIn(page, {
      speakMs: 60,
      voices: [
        { name: 'Paulina', lang: 'es-MX' },
        { name: 'Spanish (Latin America) espeak-ng', lang: 'es-419' },
        ...variants.map((v) => ({
          name: `Spanish (Latin America)+${v} espeak-ng`,
          lang: 'es-419',
        })),
        { name: 'Spanish (Spain) espeak-ng', lang: 'es' },
      ],
    });
    await page.goto(`${appUrl}/settings?section=voice`);
    await page.getByRole('button', { name: 'Ver todas (8)' }).click();
    await page.getByRole('button', { name: 'Ver menos' }).waitFor();
    await expectNoViolations(page, 'settings with voices');
  });

  it('finds nothing on the scan screen when the camera is allowed or refused', async () => {
    let browser: Browser | undefined;
    try {
      browser = await launchChromium([
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ]);
      const allowed = await phoneContext(browser);
      await allowed.grantPermissions(['camera'], { origin });
      const page = await newPage(allowed);
      await page.goto(`${origin}${locations.scan()}`);
      await page.getByLabel('Cámara').waitFor();
      await expectNoViolations(page, 'scan, camera on');

      const refused = await phoneContext(browser);
      const refusedPage = await newPage(refused);
      const cdp = await refused.newCDPSession(refusedPage);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin,
        browserContextId: targetInfo.browserContextId,
      });
      await refusedPage.goto(`${origin}${locations.scan()}`);
      await refusedPage.getByRole('button', { name: 'Abrir configuración' }).waitFor();
      await expectNoViolations(refusedPage, 'scan, camera refused');
    } finally {
      await browser?.close();
    }
  });

  it('finds nothing on any state of a game in the app colours', async () => {
    // Every figure with a picture: the library card says it plays without internet.
    const deck = await freshDemoDeck(appUrl, demoTokens.small, ({ figures }) => ({
      figures: figures.map((f) => ({ ...f, picture: f.picture ?? pictureFile('clasica', 1) })),
    }));
    await checkGameScreens(deck, 'app palette', { offline: true });
  }, 120_000);

  it.each([
    ['its own palette', undefined],
    [
      'a pale palette, where white on its colours would not read',
      { primary: '#F9A825', secondary: '#4FC3F7', background: '#FFFDE7', text: '#6D5A50' },
    ],
  ])(
    'finds nothing on any state of a game with %s',
    async (name, palette) => {
      const deck = await freshDemoDeck(appUrl, demoTokens.posada, palette ? { palette } : {});
      await checkGameScreens(deck, name, { offline: false });
    },
    120_000,
  );
});

describe('the card history overlay by keyboard', () => {
  it('opens on Enter with focus inside, turns with the arrows, keeps Tab inside, closes on Escape back to its thumbnail', async () => {
    const deck = await freshDemoDeck(appUrl, demoTokens.small);
    const page = await newPage();
    await downloadDemoGame(page, appUrl, deck.token);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByRole('button', { name: 'Automático' }).click();
    await page.getByRole('button', { name: 'Modo manual' }).waitFor();
    await shortestDelay(page);
    await drawButton(page).click();
    await page.getByText('Carta 1 / 9').waitFor();
    for (const n of [2, 3]) {
      await page.getByRole('button', { name: 'Cantar siguiente' }).click();
      await page.getByText(`Carta ${n} / 9`).waitFor();
    }
    const thumbs = page.getByRole('list', { name: 'Cartas salidas' }).getByRole('button');
    await expect.poll(() => thumbs.count()).toBe(3);

    const opener = thumbs.nth(1);
    await opener.focus();
    await page.keyboard.press('Enter');
    const overlay = page.getByRole('dialog', { name: 'Cartas en grande' });
    const page2 = overlay.getByText('2 / 3', { exact: true });
    await page2.waitFor();
    const focusInside = () => overlay.evaluate((dialog) => dialog.contains(document.activeElement));
    await expect.poll(focusInside).toBe(true);

    await page.keyboard.press('ArrowRight');
    await overlay.getByText('3 / 3', { exact: true }).waitFor();
    await page.keyboard.press('ArrowLeft');
    await page2.waitFor();
    await page.keyboard.press('ArrowLeft');
    await overlay.getByText('1 / 3', { exact: true }).waitFor();

    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(), key).toBe(true);
    }

    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    await expect
      .poll(() => opener.evaluate((thumb) => thumb === document.activeElement))
      .toBe(true);
  });
});
