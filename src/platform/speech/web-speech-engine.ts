import type {
  SpeechEngine,
  SpeechEngineHandlers,
  SpokenUtterance,
  UtteranceEnd,
  VoiceChoice,
  VoiceDescription,
  VoicesListener,
} from './speech-engine';

/** How long `getVoices` waits for a browser that loads its voice list late. */
const VOICES_WAIT_MS = 1500;

type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

/** Errors that mean the utterance was stopped, not that it failed. */
const CANCEL_ERRORS = new Set(['canceled', 'interrupted']);

function describe(voice: SpeechSynthesisVoice): VoiceDescription {
  return { name: voice.name, locale: voice.lang, local: voice.localService };
}

function clamp(value: number, min: number, max: number, what: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`Invalid ${what}: ${value}`);
  return Math.min(max, Math.max(min, value));
}

/** The Web Speech API (`speechSynthesis`) as a speech engine. */
export class WebSpeechEngine implements SpeechEngine {
  private _handlers: SpeechEngineHandlers = {};
  private _language = '';
  private _rate = 1;
  private _volume = 1;
  private _pitch = 1;
  private _voice: SpeechSynthesisVoice | null = null;
  private _disposed = false;
  /** Held so that the browser cannot collect an utterance before its events arrive. */
  private readonly _live = new Set<SpeechSynthesisUtterance>();
  private readonly _pendingWaits = new Set<() => void>();
  private _voicesListener: VoicesListener | undefined;
  private readonly _onVoicesChanged = () => {
    const synth = this._synth;
    if (synth && !this._disposed) this._voicesListener?.(synth.getVoices().map(describe));
  };

  constructor(
    private readonly _synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
    private readonly _makeUtterance: UtteranceFactory = (text) =>
      new SpeechSynthesisUtterance(text),
  ) {}

  setLanguage(language: string): Promise<void> {
    this._language = language;
    return Promise.resolve();
  }

  async getVoices(): Promise<readonly VoiceDescription[]> {
    const synth = this._synth;
    if (!synth) return [];
    let voices = synth.getVoices();
    if (voices.length === 0 && !this._disposed) {
      await this._waitForVoices(synth);
      voices = synth.getVoices();
    }
    return voices.map(describe);
  }

  setVoicesListener(listener: VoicesListener | undefined): void {
    const synth = this._synth;
    if (!synth || this._disposed) return;
    if (listener && !this._voicesListener) {
      synth.addEventListener('voiceschanged', this._onVoicesChanged);
    } else if (!listener && this._voicesListener) {
      synth.removeEventListener('voiceschanged', this._onVoicesChanged);
    }
    this._voicesListener = listener;
  }

  private _waitForVoices(synth: SpeechSynthesis): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        this._pendingWaits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
      this._pendingWaits.add(done);
    });
  }

  setSpeechRate(rate: number): Promise<void> {
    try {
      // The caller's scale has 0.5 as a normal pace; the browser's has 1.0.
      this._rate = clamp(rate * 2, 0.1, 10, 'speech rate');
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setVolume(volume: number): Promise<void> {
    try {
      this._volume = clamp(volume, 0, 1, 'volume');
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setPitch(pitch: number): Promise<void> {
    try {
      this._pitch = clamp(pitch, 0, 2, 'pitch');
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setVoice(voice: VoiceChoice): Promise<void> {
    const { name, locale } = voice;
    if (typeof name !== 'string' || typeof locale !== 'string') {
      return Promise.reject(new TypeError('A voice needs a name and a locale'));
    }
    const voices = this._synth?.getVoices() ?? [];
    const found =
      voices.find((v) => v.name === name && v.lang === locale) ??
      voices.find((v) => v.name === name);
    if (!found) return Promise.reject(new Error(`Unknown voice: ${name}`));
    this._voice = found;
    return Promise.resolve();
  }

  speak(text: string): Promise<SpokenUtterance> {
    const synth = this._synth;
    if (!synth) return Promise.reject(new Error('Speech synthesis is not available'));
    try {
      const utterance = this._makeUtterance(text);
      // A chosen voice speaks its own language; the language set applies without one.
      const lang = this._voice?.lang || this._language;
      if (lang) utterance.lang = lang;
      utterance.rate = this._rate;
      utterance.volume = this._volume;
      utterance.pitch = this._pitch;
      if (this._voice) utterance.voice = this._voice;
      const ended = this._watch(utterance);
      synth.speak(utterance);
      return Promise.resolve({ ended });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private _watch(utterance: SpeechSynthesisUtterance): Promise<UtteranceEnd> {
    this._live.add(utterance);
    let settled = false;
    let end: (how: UtteranceEnd) => void = () => {};
    const ended = new Promise<UtteranceEnd>((resolve) => (end = resolve));
    const settle = (report: () => void, how: UtteranceEnd) => {
      if (settled) return;
      settled = true;
      this._live.delete(utterance);
      end(how);
      report();
    };
    // Handler properties, so that a page's scripted stand-in may call them or dispatch events.
    utterance.onstart = () => {
      if (!settled) this._handlers.onStart?.();
    };
    utterance.onend = () => settle(() => this._handlers.onCompletion?.(), 'completed');
    utterance.onerror = (event) => {
      const code = event.error ?? 'unknown';
      const cancelled = CANCEL_ERRORS.has(code);
      settle(
        () => (cancelled ? this._handlers.onCancel?.() : this._handlers.onError?.(code)),
        cancelled ? 'cancelled' : 'error',
      );
    };
    return ended;
  }

  stop(): Promise<void> {
    this._synth?.cancel();
    return Promise.resolve();
  }

  setHandlers(handlers: SpeechEngineHandlers): void {
    if (!this._disposed) this._handlers = handlers;
  }

  dispose(): void {
    this.setVoicesListener(undefined);
    this._disposed = true;
    this._handlers = {};
    for (const finish of [...this._pendingWaits]) finish();
    this._live.clear();
  }
}
