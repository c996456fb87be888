import type {
  SpeechEngine,
  SpeechEngineHandlers,
  SpokenUtterance,
  UtteranceEnd,
  VoiceChoice,
  VoiceDescription,
  VoicesListener,
} from './speech-engine';

export type SpeechCall =
  | { readonly method: 'setLanguage'; readonly value: string }
  | { readonly method: 'getVoices' }
  | { readonly method: 'setSpeechRate'; readonly value: number }
  | { readonly method: 'setVolume'; readonly value: number }
  | { readonly method: 'setVoice'; readonly value: VoiceChoice }
  | { readonly method: 'setPitch'; readonly value: number }
  | { readonly method: 'speak'; readonly value: string }
  | { readonly method: 'stop' };

export type SpeechMethod = SpeechCall['method'];

/**
 * Records every call and lets a test fire the engine's events, which end the oldest utterance
 * still pending, as the browser's queue does. `stop` ends every pending one and reports cancel
 * once, as the real engine does.
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: SpeechCall[] = [];
  /** What `getVoices` answers. */
  voices: readonly VoiceDescription[] = [];
  /** Methods that fail with `failure` when called. */
  readonly failing = new Set<SpeechMethod>();
  failure: Error = new Error('Fake speech failure');
  disposed = false;
  private _handlers: SpeechEngineHandlers = {};
  private _voicesListener: VoicesListener | undefined;
  /** Ends of the utterances handed over and not ended, oldest first. */
  private readonly _pending: ((how: UtteranceEnd) => void)[] = [];

  /** Texts passed to `speak`, in order. */
  get spoken(): string[] {
    return this.calls.flatMap((c) => (c.method === 'speak' ? [c.value] : []));
  }

  private _record(call: SpeechCall): Promise<void> {
    this.calls.push(call);
    return this.failing.has(call.method) ? Promise.reject(this.failure) : Promise.resolve();
  }

  setLanguage(language: string): Promise<void> {
    return this._record({ method: 'setLanguage', value: language });
  }

  async getVoices(): Promise<readonly VoiceDescription[]> {
    await this._record({ method: 'getVoices' });
    return this.voices;
  }

  setVoicesListener(listener: VoicesListener | undefined): void {
    this._voicesListener = listener;
  }

  /** The engine's list changes, as a browser's does when its voices arrive late. */
  changeVoices(voices: readonly VoiceDescription[]): void {
    this.voices = voices;
    this._voicesListener?.(voices);
  }

  setSpeechRate(rate: number): Promise<void> {
    return this._record({ method: 'setSpeechRate', value: rate });
  }

  setVolume(volume: number): Promise<void> {
    return this._record({ method: 'setVolume', value: volume });
  }

  setVoice(voice: VoiceChoice): Promise<void> {
    this.calls.push({ method: 'setVoice', value: voice });
    const { name, locale } = voice;
    const known = this.voices.some((v) => v.name === name);
    if (this.failing.has('setVoice')) return Promise.reject(this.failure);
    if (typeof name !== 'string' || typeof locale !== 'string' || !known) {
      return Promise.reject(new Error(`Unknown voice: ${String(name)}`));
    }
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    return this._record({ method: 'setPitch', value: pitch });
  }

  /** Utterances handed over and not ended. */
  get pendingUtterances(): number {
    return this._pending.length;
  }

  async speak(text: string): Promise<SpokenUtterance> {
    await this._record({ method: 'speak', value: text });
    return { ended: new Promise<UtteranceEnd>((resolve) => this._pending.push(resolve)) };
  }

  async stop(): Promise<void> {
    await this._record({ method: 'stop' });
    if (this._pending.length === 0) return;
    for (const end of this._pending.splice(0)) end('cancelled');
    this._handlers.onCancel?.();
  }

  setHandlers(handlers: SpeechEngineHandlers): void {
    this._handlers = handlers;
  }

  dispose(): void {
    this.disposed = true;
    this._handlers = {};
    this._voicesListener = undefined;
  }

  fireStart(): void {
    this._handlers.onStart?.();
  }

  fireCompletion(): void {
    this._pending.shift()?.('completed');
    this._handlers.onCompletion?.();
  }

  fireCancel(): void {
    this._pending.shift()?.('cancelled');
    this._handlers.onCancel?.();
  }

  fireError(message = 'synthesis-failed'): void {
    this._pending.shift()?.('error');
    this._handlers.onError?.(message);
  }
}
