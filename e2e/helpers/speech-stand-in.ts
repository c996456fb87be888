import type { Page } from 'playwright-core';

/** One utterance as the page handed it to `speechSynthesis.speak`. */
export interface SpokenUtterance {
  readonly text: string;
  readonly lang: string;
  /** On the browser's scale, where 1.0 is a normal pace. */
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
  /** The chosen voice's name, or null for the default voice. */
  readonly voice: string | null;
}

export interface SpeechStandInOptions {
  /** How long each utterance "speaks", from its start to its end event. Default 300 ms. */
  readonly speakMs?: number;
}

/**
 * Replaces `window.speechSynthesis` before the page loads (headless Chromium has no voices):
 * utterances are queued as the browser queues them, each fires `start` at once and `end` after
 * `speakMs`; `cancel()` ends the current one with the error "interrupted" and drops the rest
 * with "canceled". Call before `page.goto`; it stays installed across reloads.
 */
export async function installSpeechStandIn(
  page: Page,
  options: SpeechStandInOptions = {},
): Promise<void> {
  await page.addInitScript((speakMs: number) => {
    const spoken: unknown[] = [];
    const queue: SpeechSynthesisUtterance[] = [];
    let current: SpeechSynthesisUtterance | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fire = (u: SpeechSynthesisUtterance, type: string, error?: string) => {
      const event = new Event(type);
      if (error) Object.defineProperty(event, 'error', { value: error });
      u.dispatchEvent(event);
    };
    const next = () => {
      current = queue.shift() ?? null;
      const u = current;
      if (!u) return;
      fire(u, 'start');
      timer = setTimeout(() => {
        if (current !== u) return;
        fire(u, 'end');
        next();
      }, speakMs);
    };
    const standIn = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [],
      speak(u: SpeechSynthesisUtterance) {
        spoken.push({
          text: u.text,
          lang: u.lang,
          rate: u.rate,
          volume: u.volume,
          pitch: u.pitch,
          voice: u.voice?.name ?? null,
        });
        queue.push(u);
        if (!current) next();
      },
      cancel() {
        clearTimeout(timer);
        const stopped = current;
        current = null;
        const dropped = queue.splice(0);
        if (stopped) fire(stopped, 'error', 'interrupted');
        for (const u of dropped) fire(u, 'error', 'canceled');
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => true,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: standIn, configurable: true });
    Object.defineProperty(window, '__spokenUtterances', { value: spoken });
  }, options.speakMs ?? 300);
}

/** Every utterance handed over since the page loaded, in order. */
export function spokenUtterances(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(
    () => (window as unknown as { __spokenUtterances: SpokenUtterance[] }).__spokenUtterances,
  );
}

/** The texts of `spokenUtterances`. */
export async function spokenTexts(page: Page): Promise<string[]> {
  return (await spokenUtterances(page)).map((u) => u.text);
}
