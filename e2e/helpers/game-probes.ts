import type { Page } from 'playwright-core';

/** What the page recorded of a game, at `performance.now()` times, to put its steps in order. */
export interface GameProbes {
  /** When each session write completed. */
  readonly writes: [at: number][];
  /** Changes of the counter line: when, and its text. */
  readonly counters: [at: number, text: string][];
  /** Taps on "Cantar siguiente", as event time stamps. */
  readonly taps: number[];
}

/**
 * Records session writes, counter changes and draw-button taps from
 * before the page loads. The counter of a deck of `cardCount` cards is matched exactly: the
 * card's number badge may follow it in the text. Call before `page.goto`.
 */
export async function installGameProbes(page: Page, cardCount: number): Promise<void> {
  await page.addInitScript((total: number) => {
    const probes: GameProbes = { writes: [], counters: [], taps: [] };
    Object.defineProperty(window, '__gameProbes', { value: probes });
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
      const txn = transaction.apply(this, args);
      if (txn.mode === 'readwrite' && [...txn.objectStoreNames].includes('GameSessionEntity')) {
        txn.addEventListener('complete', () => probes.writes.push([performance.now()]));
      }
      return txn;
    } as typeof transaction;
    let last = '';
    new MutationObserver(() => {
      const text = document.body.textContent?.match(new RegExp(`Carta \\d+ / ${total}`))?.[0];
      if (text && text !== last) {
        last = text;
        probes.counters.push([performance.now(), text]);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest('button');
        if (button?.getAttribute('aria-label') === 'Cantar siguiente')
          probes.taps.push(event.timeStamp);
      },
      true,
    );
  }, cardCount);
}

export function gameProbesOf(page: Page): Promise<GameProbes> {
  return page.evaluate(() => (window as unknown as { __gameProbes: GameProbes }).__gameProbes);
}
