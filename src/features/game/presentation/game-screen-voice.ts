import { applauseSoundUrl } from '../../../assets/app-assets';
import { afterThisTask } from '../../../core/frames/frame-steps';
import { appLogger } from '../../../core/logging/app-logger';
import type { SettingsEntity } from '../../../core/persistence/entities/settings-entity';
import type { RegistryReader } from '../../../core/registry/registry';
import type { AudioPlayer } from '../../../platform/audio/audio-player';
import { audioProvider } from '../../../platform/audio/audio-provider';
import type { SpeechEngine, VoiceDescription } from '../../../platform/speech/speech-engine';
import { speechProvider } from '../../../platform/speech/speech-provider';
import { applySpeechSettings, followVoices } from '../../settings/application/speech-settings';
import { chosenVoice } from '../../settings/application/voice-choice';

/** What the voice needs of the screen it speaks for. */
export interface VoiceHost {
  isShown(): boolean;
  /** The settings as they are at this moment, read before every utterance. */
  settings(): SettingsEntity;
  /** Speaking started or stopped while the screen is shown. */
  speakingChanged(): void;
  /** An utterance was spoken to its end. */
  utteranceCompleted(): void;
}

/** The game screen's speech engine and applause sound, from `start` until `close`. */
export class GameScreenVoice {
  private readonly _speech: SpeechEngine;
  private readonly _applausePlayer: AudioPlayer;
  private _isSpeaking = false;
  private _voices: readonly VoiceDescription[] | undefined = undefined;

  constructor(
    registry: RegistryReader,
    private readonly _host: VoiceHost,
  ) {
    this._speech = registry.read(speechProvider)();
    this._applausePlayer = registry.read(audioProvider)();
  }

  get isSpeaking(): boolean {
    return this._isSpeaking;
  }

  /** Sets the language, listens to the engine and lists its voices, not waited for. */
  start(): void {
    this._speech.setLanguage('es-MX').catch((error: unknown) => {
      appLogger.error('Failed to set the speech language', error);
    });
    this._speech.setHandlers({
      onStart: () => this._setSpeaking(true),
      onCompletion: () => {
        this._setSpeaking(false);
        this._host.utteranceCompleted();
      },
      onCancel: () => this._setSpeaking(false),
      onError: () => this._setSpeaking(false),
    });
    // Lists that come later (voiceschanged) are taken for the next utterance.
    followVoices(this._speech, (voices) => {
      this._voices = voices;
    });
  }

  /** Speech stopped and both released. */
  close(): void {
    this._speech.stop().catch(() => {});
    this._speech.dispose();
    this._applausePlayer.release();
  }

  /**
   * Applies rate, volume and voice (or pitch 1.0), then hands the text over. A failing engine
   * call is logged and counts as an ended utterance, so the loop waits for the next tap.
   */
  async speak(text: string): Promise<void> {
    const speech = this._speech;
    try {
      const settings = this._host.settings();
      await applySpeechSettings(speech, settings, chosenVoice(this._voices, settings.voiceName));
      if (!this._host.isShown()) return;
      await speech.speak(text);
    } catch (error) {
      appLogger.error('Speech failed', error);
      this._setSpeaking(false);
    }
  }

  /** Stops the engine and waits, when it is speaking. */
  async stopSpeaking(): Promise<void> {
    if (!this._isSpeaking) return;
    try {
      await this._speech.stop();
    } catch (error) {
      appLogger.error('Failed to stop speech', error);
    }
  }

  async playApplause(): Promise<void> {
    // The task that ends a round also mounts the game-over card: the sound's element is made and
    // loaded in the next one.
    await new Promise<void>((resolve) => afterThisTask(resolve));
    if (!this._host.isShown()) return;
    try {
      await this._applausePlayer.load(applauseSoundUrl);
      if (!this._host.isShown()) return;
      await this._applausePlayer.play();
    } catch (error) {
      // Closing the screen releases a sound still loading: that is no failure.
      if (this._host.isShown()) appLogger.error('Applause failed', error);
    }
  }

  private _setSpeaking(speaking: boolean): void {
    if (!this._host.isShown() || this._isSpeaking === speaking) return;
    this._isSpeaking = speaking;
    this._host.speakingChanged();
  }
}
