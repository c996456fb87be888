import { appLogger } from '../../../core/logging/app-logger';
import type { SettingsController } from '../../settings/application/settings-controller';
import type { SpeechEngine, VoiceDescription } from '../../../platform/speech/speech-engine';
import { matchingVoice } from './game-screen-rules';
import { applySpeechSettings } from './speech-settings';

/**
 * The history screen's own speech handle. It speaks as the game screen's announcements do:
 * Mexican Spanish, the user's rate and volume, the preferred voice or pitch 1.0.
 */
export class HistorySpeech {
  private _voices: readonly VoiceDescription[] | undefined;
  private _closed = false;
  /** This handle's utterances handed over and not ended yet; each ends with one event. */
  private _inFlight = 0;

  constructor(
    private readonly _engine: SpeechEngine,
    private readonly _settings: SettingsController,
  ) {
    const ended = () => {
      this._inFlight = Math.max(0, this._inFlight - 1);
    };
    _engine.setHandlers({ onCompletion: ended, onCancel: ended, onError: ended });
    _engine.setLanguage('es-MX').catch((error: unknown) => {
      appLogger.error('Failed to set the speech language', error);
    });
    _engine.getVoices().then(
      (voices) => {
        if (Array.isArray(voices)) this._voices = voices;
      },
      (error: unknown) => appLogger.error('Failed to list the voices', error),
    );
  }

  /**
   * Hands the text to the engine at once, without waiting for the utterance to end. A name of
   * this screen still being spoken is stopped first: the browser would queue the new one.
   */
  async speak(text: string): Promise<void> {
    const engine = this._engine;
    try {
      await applySpeechSettings(engine, this._settings.settings, matchingVoice(this._voices));
      if (this._closed) return;
      if (this._inFlight > 0) await engine.stop();
      await engine.speak(text);
      this._inFlight += 1;
    } catch (error) {
      appLogger.error('Speech failed', error);
    }
  }

  /** The screen closes: any speech in progress stops. */
  close(): void {
    this._closed = true;
    this._engine.stop().catch((error: unknown) => appLogger.error('Failed to stop speech', error));
    this._engine.dispose();
  }
}
