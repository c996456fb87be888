import { appLogger } from '../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type {
  SpeechEngine,
  SpokenUtterance,
  VoiceDescription,
} from '../../../platform/speech/speech-engine';
import type { SettingsController } from './settings-controller';
import { applySpeechSettings, followVoices } from './speech-settings';
import { chosenVoice } from './voice-choice';

/**
 * A screen's own speech handle that speaks as the game's announcements do: Mexican Spanish, the
 * caller's rate, volume and voice. It notifies when the engine's voice list changes.
 */
export class CallerSpeech extends ChangeNotifier {
  private _voices: readonly VoiceDescription[] | undefined;
  private _closed = false;
  /** This handle's utterances handed over and not ended yet; each ends with one event. */
  private _inFlight = 0;

  constructor(
    private readonly _engine: SpeechEngine,
    private readonly _settings: SettingsController,
  ) {
    super();
    const ended = () => {
      this._inFlight = Math.max(0, this._inFlight - 1);
    };
    _engine.setHandlers({ onCompletion: ended, onCancel: ended, onError: ended });
    _engine.setLanguage('es-MX').catch((error: unknown) => {
      appLogger.error('Failed to set the speech language', error);
    });
    followVoices(_engine, (voices) => {
      if (this._closed) return;
      this._voices = voices;
      this.notifyListeners();
    });
  }

  /** The engine's voices; absent until it has answered. */
  get voices(): readonly VoiceDescription[] | undefined {
    return this._voices;
  }

  /**
   * Hands the text to the engine at once, without waiting for the utterance to end. A text of
   * this handle still being spoken is stopped first: the browser would queue the new one.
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

  /** Hands the texts over; gives the last one's utterance, none when nothing was handed. */
  private async _handOver(texts: readonly string[]): Promise<SpokenUtterance | undefined> {
    const engine = this._engine;
    const settings = this._settings.settings;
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

  /**
   * The screen closes: its speech in progress stops. Only its own: stopping the browser's speech
   * would also cut the game screen's announcement beneath.
   */
  close(): void {
    this._closed = true;
    if (this._inFlight > 0) {
      this._engine
        .stop()
        .catch((error: unknown) => appLogger.error('Failed to stop speech', error));
    }
    this._engine.dispose();
    this.dispose();
  }
}
