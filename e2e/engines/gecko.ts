import puppeteer, { type Browser } from 'puppeteer-core';
import type { EngineTab } from './engine-page';

/** Debian's Firefox ESR, driven over WebDriver BiDi (no geckodriver). */
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** A fresh headless Firefox with a phone-sized tab in Spanish (Mexico), with these preferences. */
export async function launchGecko(prefs: Record<string, unknown> = {}): Promise<EngineTab> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'es-MX', ...prefs },
  });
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
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
