import { appLogger } from '../../../core/logging/app-logger';
import type { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type {
  SpeechEngine,
  SpokenUtterance,
  VoiceDescription,
} from '../../../platform/speech/speech-engine';
import { applySpeechSettings, followVoices } from '../../settings/application/speech-settings';
import { chosenVoice } from '../../settings/application/voice-choice';
import { utteranceBoundMs } from '../domain/utterance-bound';

/**
 * How an utterance ended for the one who said it: spoken to its end, stopped by this voice, or a
 * fault: cancelled by someone else, failed (an error event, or an engine call that threw), or
 * still not ended at its bound.
 */
export type Utterance = 'completed' | 'stopped' | 'cancelled' | 'error' | 'bound';

export interface CallerVoiceOptions {
  /** The settings as they are at this moment, read before every utterance. */
  readonly settings: () => Readonly<SettingsEntity>;
  /**
   * What `close` stops. `'all'`: whatever the engine holds, for the game screen, whose calls are
   * the round's. `'own'`: only this voice's utterances still in flight, for a screen over the
   * game screen, which must not cut the announcement beneath.
   */
  readonly closeStops: 'all' | 'own';
  /** Speaking started or stopped; never told once closed. */
  readonly speakingChanged?: () => void;
}

/**
 * A screen's own handle on the speech engine that speaks as the caller does: Mexican Spanish, the
 * caller's rate, volume and voice, from `start` until `close`. It notifies when the engine's
 * voice list changes.
 */
export class CallerVoice extends ChangeNotifier {
  private _voices: readonly VoiceDescription[] | undefined;
  private _isSpeaking = false;
  /** The end of every `say` still waited for, each with its bound's timer. */
  private readonly _waiting = new Set<(how: Utterance) => void>();
  /** Utterances between the start of `say` (or `whileSpeaking`) and their end. */
  private _saying = 0;
  /** This voice's utterances handed over and not ended yet, as the engine's events count them. */
  private _inFlight = 0;
  private _closed = false;

  constructor(
    private readonly _engine: SpeechEngine,
    private readonly _options: CallerVoiceOptions,
  ) {
    super();
  }

  /** Sets the language, listens to the engine and lists its voices, not waited for. */
  start(): void {
    this._engine.setLanguage('es-MX').catch((error: unknown) => {
      appLogger.error('Failed to set the speech language', error);
    });
    const ended = () => {
      this._inFlight = Math.max(0, this._inFlight - 1);
    };
    // The ends of `say` come with each utterance: an end of one stopped before would otherwise
    // put out the speaking of the next.
    this._engine.setHandlers({
      onStart: () => this._setSpeaking(this._saying > 0),
      onCompletion: ended,
      onCancel: ended,
      onError: (message) => {
        ended();
        appLogger.warn(`Speech engine error: ${message}`);
      },
    });
    // Lists that come later (voiceschanged) are taken for the next utterance.
    followVoices(this._engine, (voices) => {
      if (this._closed) return;
      this._voices = voices;
      this.notifyListeners();
    });
  }

  /** The engine's voices; absent until it has answered. */
  get voices(): readonly VoiceDescription[] | undefined {
    return this._voices;
  }

  /** Between the start of a `say` and its end, or while `whileSpeaking` runs. */
  get isSpeaking(): boolean {
    return this._isSpeaking;
  }

  /**
   * Hands the text to the engine at once, without waiting for the utterance to end. A text of
   * this voice still being spoken is stopped first: the browser would queue the new one.
   */
  speak(text: string): Promise<void> {
    return this.speakAll([text]);
  }

  /** The texts one after another, as the engine queues them; what was still said stops first. */
  async speakAll(texts: readonly string[]): Promise<void> {
    await this._handOver(texts);
  }

  /**
   * `speakAll`, then waits until the last text has ended, or `boundMs` has passed: an engine
   * may never report the end.
   */
  async sayAll(texts: readonly string[], boundMs: number): Promise<void> {
    const last = await this._handOver(texts);
    if (!last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      last.ended.catch(() => undefined),
      new Promise((resolve) => (timer = setTimeout(resolve, boundMs))),
    ]);
    clearTimeout(timer);
  }

  /**
   * Applies rate, volume and voice (or pitch 1.0), hands the text over and waits for its end, or
   * its bound: then the engine is told to stop and the utterance counts as ended. Nothing is
   * stopped first. `handedOver` runs once the engine has the text, or the attempt failed.
   */
  async say(text: string, handedOver: () => void = () => {}): Promise<Utterance> {
    return this.whileSpeaking(() => this._say(text, handedOver));
  }

  /** Counts as speaking while `run` runs: a recording played in place of a spoken name. */
  async whileSpeaking<T>(run: () => Promise<T>): Promise<T> {
    this._saying += 1;
    try {
      return await run();
    } finally {
      this._saying -= 1;
      if (this._saying === 0) this._setSpeaking(false);
    }
  }

  /** Speaking from now on, until the `whileSpeaking` around it ends. */
  markSpeaking(): void {
    this._setSpeaking(true);
  }

  /**
   * Tells the engine to stop whatever it holds, this voice's or not, and waits; every `say`
   * still waited for ends as stopped at once, whether the engine reports it or not.
   */
  async stopAll(): Promise<void> {
    this._endAll('stopped');
    this._setSpeaking(false);
    try {
      await this._engine.stop();
    } catch (error) {
      appLogger.error('Failed to stop speech', error);
    }
  }

  /** The screen closes: it stops what `closeStops` says, and releases the engine. */
  close(): void {
    this._closed = true;
    this._endAll('stopped');
    if (this._options.closeStops === 'all') {
      this._engine.stop().catch(() => {});
    } else if (this._inFlight > 0) {
      this._engine
        .stop()
        .catch((error: unknown) => appLogger.error('Failed to stop speech', error));
    }
    this._engine.dispose();
    this.dispose();
  }

  /** Hands the texts over; gives the last one's utterance, none when nothing was handed. */
  private async _handOver(texts: readonly string[]): Promise<SpokenUtterance | undefined> {
    const engine = this._engine;
    const settings = this._options.settings();
    let last: SpokenUtterance | undefined;
    try {
      await applySpeechSettings(engine, settings, chosenVoice(this._voices, settings.voiceName));
      if (this._closed) return undefined;
      if (this._inFlight > 0) await engine.stop();
      for (const text of texts) {
        last = await engine.speak(text);
        this._inFlight += 1;
      }
    } catch (error) {
      appLogger.error('Speech failed', error);
    }
    return last;
  }

  private async _say(text: string, handedOver: () => void): Promise<Utterance> {
    const engine = this._engine;
    const settings = this._options.settings();
    let spoken;
    try {
      await applySpeechSettings(engine, settings, chosenVoice(this._voices, settings.voiceName));
      if (this._closed) return 'stopped';
      spoken = await engine.speak(text);
    } catch (error) {
      appLogger.error('Speech failed', error);
      return 'error';
    } finally {
      handedOver();
    }
    if (this._closed) return 'stopped';
    const boundMs = utteranceBoundMs(text, settings.speechRate);
    const how = await new Promise<Utterance>((resolve) => {
      const timer = setTimeout(() => end('bound'), boundMs);
      const end = (ended: Utterance) => {
        if (!this._waiting.delete(end)) return;
        clearTimeout(timer);
        resolve(ended);
      };
      this._waiting.add(end);
      spoken.ended.then(end, () => end('error'));
    });
    if (how === 'bound') {
      appLogger.warn(`Speech did not end within ${boundMs} ms: ${JSON.stringify(text)}`);
      engine.stop().catch((error: unknown) => appLogger.error('Failed to stop speech', error));
    } else if (how === 'error' || how === 'cancelled') {
      appLogger.warn(`Speech ended in ${how}: ${JSON.stringify(text)}`);
    }
    return how;
  }

  private _endAll(how: Utterance): void {
    for (const end of [...this._waiting]) end(how);
  }

  private _setSpeaking(speaking: boolean): void {
    if (this._closed || this._isSpeaking === speaking) return;
    this._isSpeaking = speaking;
    this._options.speakingChanged?.();
  }
}
