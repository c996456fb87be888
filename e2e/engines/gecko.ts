import puppeteer, { type Browser } from 'puppeteer-core';
import type { EngineTab } from './engine-page';
import { privateSpeechHome } from '../helpers/speech-home';

/** Debian's Firefox ESR, driven over WebDriver BiDi (no geckodriver). */
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * A fresh headless Firefox with a phone-sized tab in Spanish (Mexico), with these preferences.
 * Firefox speaks through speech-dispatcher: a private home keeps the service it starts apart, and
 * closing ends it.
 */
export async function launchGecko(prefs: Record<string, unknown> = {}): Promise<EngineTab> {
  const speechHome = privateSpeechHome();
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      env: speechHome.env,
      extraPrefsFirefox: { 'intl.accept_languages': 'es-MX', ...prefs },
    });
  } catch (error) {
    await speechHome.close();
    throw error;
  }
  const close = async () => {
    await browser.close();
    await speechHome.close();
  };
  try {
    const tab = await browser.newPage();
    // Puppeteer sends a screen-orientation override with the viewport, a command Firefox ESR 140
    // does not know; the viewport itself is set all the same, as the tab's width then says.
    await tab.setViewport({ width: 390, height: 844 }).catch((error: unknown) => {
      if (!String(error).includes('setScreenOrientationOverride')) throw error;
    });
    await tab.waitForFunction(() => window.innerWidth === 390, { timeout: 5_000 });
    return {
      page: {
        goto: async (url) => void (await tab.goto(url)),
        reload: async () => void (await tab.reload()),
        run: <A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) =>
          tab.evaluate(script as (...params: unknown[]) => unknown, ...args) as Promise<R>,
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
