import type { Page } from 'playwright-core';
import type { EnginePage } from './engine-page';

/** A Playwright tab as an engine page: its scripts go as source, their arguments as JSON. */
export function playwrightEnginePage(page: Page): EnginePage {
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: <A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) =>
      page.evaluate(`(${script.toString()})(...${JSON.stringify(args)})`) as Promise<R>,
  };
}
