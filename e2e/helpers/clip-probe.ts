import type { Page } from 'playwright-core';

/** A recording the page played: its volume, and whether it played to its end. */
export interface ClipPlay {
  readonly volume: number;
  readonly ended: boolean;
}

/**
 * Notes every media element that plays a recorded clip (an object URL), before the page
 * loads: the app's own sounds come from its assets, recordings from the phone's files.
 */
export async function installClipProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { volume: number; ended: boolean }[] = [];
    (window as unknown as { clipPlays: typeof plays }).clipPlays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const src = this.src;
      if (src.startsWith('blob:')) {
        const entry = { volume: this.volume, ended: false };
        plays.push(entry);
        this.addEventListener('ended', () => {
          if (this.src === src) entry.ended = true;
        });
      }
      return play.call(this);
    };
  });
}

export function clipPlays(page: Page): Promise<ClipPlay[]> {
  return page.evaluate(() => (window as unknown as { clipPlays: ClipPlay[] }).clipPlays);
}
