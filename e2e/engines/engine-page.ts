/**
 * The little the engine smoke journey needs of a browser tab, so that one journey runs over
 * Playwright, Puppeteer and Selenium alike: page scripts go as functions with plain arguments.
 */
export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` in the page and gives its result, awaited if it is a promise. */
  run<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
}

/** A browser of its own with one tab; closing it ends the browser and whatever serves it. */
export interface EngineTab {
  readonly page: EnginePage;
  close(): Promise<void>;
}

const POLL_MS = 100;

/** Polls `script` in the page until it gives a value other than null, or fails after `timeoutMs`. */
export async function waitInPage<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  timeoutMs: number,
  script: (...args: A) => R | null | Promise<R | null>,
  ...args: A
): Promise<R> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await page.run(script, ...args);
      if (value !== null) return value;
    } catch (error) {
      // A page being replaced by a navigation answers with an error for a moment.
      lastError = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}`, { cause: lastError });
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
