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

/** A voice the stand-in reports, as `SpeechSynthesisVoice` has it. */
export interface StandInVoice {
  readonly name: string;
  readonly lang: string;
  readonly localService?: boolean;
}

export interface SpeechStandInOptions {
  /** How long each utterance "speaks", from its start to its end event. Default 300 ms. */
  readonly speakMs?: number;
  /** The voices `getVoices()` reports; none by default, as in headless Chromium. */
  readonly voices?: readonly StandInVoice[];
  /**
   * As browsers do, the list stays empty until this long after the first `getVoices()` call,
   * then `voiceschanged` fires. Default 0: the list is there at once.
   */
  readonly voicesAfterMs?: number;
  /**
   * How each utterance ends after `speakMs`: with `end` (the default), with the error
   * "synthesis-failed", or never (a known Chromium fault), until `cancel()`.
   */
  readonly ending?: 'end' | 'error' | 'never';
}

/**
 * Replaces `window.speechSynthesis` before the page loads (headless Chromium has no voices):
 * utterances are queued as the browser queues them, each fires `start` at once and `end` after
 * `speakMs`; `cancel()` ends the current one with the error "interrupted" and drops the rest
 * with "canceled". `SpeechSynthesisUtterance` is replaced too, so that an utterance takes the
 * stand-in's plain voices. Call before `page.goto`; it stays installed across reloads.
 */
export async function installSpeechStandIn(
  page: Page,
  options: SpeechStandInOptions = {},
): Promise<void> {
  const settings = {
    speakMs: options.speakMs ?? 300,
    voices: (options.voices ?? []).map((v) => ({
      name: v.name,
      lang: v.lang,
      localService: v.localService ?? true,
      voiceURI: v.name,
      default: false,
    })),
    voicesAfterMs: options.voicesAfterMs ?? 0,
    ending: options.ending ?? 'end',
  };
  await page.addInitScript(({ speakMs, voices, voicesAfterMs, ending }) => {
    /** An utterance whose handler properties hear the events dispatched to it. */
    class StandInUtterance extends EventTarget {
      lang = '';
      rate = 1;
      volume = 1;
      pitch = 1;
      voice: unknown = null;
      onstart: ((event: Event) => void) | null = null;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      constructor(public text = '') {
        super();
      }
      override dispatchEvent(event: Event): boolean {
        const handled = super.dispatchEvent(event);
        const handler = { start: this.onstart, end: this.onend, error: this.onerror }[event.type];
        handler?.call(this, event);
        return handled;
      }
    }
    const events = new EventTarget();
    let voicesReady = voicesAfterMs <= 0;
    let voicesAsked = false;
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
      if (ending === 'never') return;
      timer = setTimeout(() => {
        if (current !== u) return;
        if (ending === 'error') fire(u, 'error', 'synthesis-failed');
        else fire(u, 'end');
        next();
      }, speakMs);
    };
    const standIn = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices() {
        if (!voicesReady && !voicesAsked) {
          voicesAsked = true;
          setTimeout(() => {
            voicesReady = true;
            events.dispatchEvent(new Event('voiceschanged'));
          }, voicesAfterMs);
        }
        return voicesReady ? voices.slice() : [];
      },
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
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: standIn, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: StandInUtterance,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(window, '__spokenUtterances', { value: spoken });
  }, settings);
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
