import type { Page } from 'playwright-core';

/** What the page recorded of a game, in `performance.now()` milliseconds. */
export interface GameProbes {
  /** [start, duration] of every long task. */
  readonly longTasks: [start: number, ms: number][];
  /** The start of every display frame. */
  readonly frames: number[];
  /** Completed session writes: when, and how many frames had started by then. */
  readonly writes: [at: number, frames: number][];
  /** Changes of the counter line: when, the frames started by then, and its text. */
  readonly counters: [at: number, frames: number, text: string][];
  /** Taps on "Cantar siguiente", as event time stamps. */
  readonly taps: number[];
}

/**
 * Records long tasks, frame starts, session writes, counter changes and draw-button taps from
 * before the page loads. The counter of a deck of `cardCount` cards is matched exactly: the
 * card's number badge may follow it in the text. Call before `page.goto`.
 */
export async function installGameProbes(page: Page, cardCount: number): Promise<void> {
  await page.addInitScript((total: number) => {
    const probes: GameProbes = { longTasks: [], frames: [], writes: [], counters: [], taps: [] };
    Object.defineProperty(window, '__gameProbes', { value: probes });
    const frame = (at: number) => {
      probes.frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probes.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
      const txn = transaction.apply(this, args);
      if (txn.mode === 'readwrite' && [...txn.objectStoreNames].includes('GameSessionEntity')) {
        txn.addEventListener('complete', () =>
          probes.writes.push([performance.now(), probes.frames.length]),
        );
      }
      return txn;
    } as typeof transaction;
    let last = '';
    new MutationObserver(() => {
      const text = document.body.textContent?.match(new RegExp(`Carta \\d+ / ${total}`))?.[0];
      if (text && text !== last) {
        last = text;
        probes.counters.push([performance.now(), probes.frames.length, text]);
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
