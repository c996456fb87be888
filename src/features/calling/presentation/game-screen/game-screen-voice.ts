import { applauseSoundUrl } from '../../../../assets/app-assets';
import { afterThisTask } from '../../../../core/frames/frame-steps';
import { appLogger } from '../../../../core/logging/app-logger';
import type { SettingsEntity } from '../../../../core/persistence/entities/settings-entity';
import type { RegistryReader } from '../../../../core/registry/registry';
import type { AudioPlayer } from '../../../../platform/audio/audio-player';
import { audioProvider } from '../../../../platform/audio/audio-provider';
import { clipPlayerProvider } from '../../../../platform/audio/clip-player-provider';
import type { SpeechEngine, VoiceDescription } from '../../../../platform/speech/speech-engine';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import { applySpeechSettings, followVoices } from '../../../settings/application/speech-settings';
import { chosenVoice } from '../../../settings/application/voice-choice';
import { cardRecordingsControllerProvider } from '../../application/card-recordings-controller';
import { RecordedCalls } from '../../application/recorded-calls';
import { utteranceBoundMs } from '../../domain/utterance-bound';

/**
 * How an utterance ended for the calling loop: spoken to its end, stopped by this screen, or a
 * fault: cancelled by someone else, failed (an error event, or an engine call that threw), or
 * still not ended at its bound.
 */
export type Utterance = 'completed' | 'stopped' | 'cancelled' | 'error' | 'bound';

/** After this many faulty calls in a row the screen says that the voice does not answer. */
const FAULTY_CALLS_TOLD = 3;

/** What the voice needs of the screen it speaks for. */
export interface VoiceHost {
  isShown(): boolean;
  /** The settings as they are at this moment, read before every utterance. */
  settings(): SettingsEntity;
  /** Speaking started or stopped while the screen is shown. */
  speakingChanged(): void;
  /** Several calls in a row ended in a fault; told once until a call ends well. */
  voiceSilent(): void;
}

/**
 * The game screen's speech engine, the host's recordings and the applause sound, from `start`
 * until `close`. Each utterance or recording is waited for until its own end, and never longer
 * than its bound.
 */
export class GameScreenVoice {
  private readonly _speech: SpeechEngine;
  private readonly _applausePlayer: AudioPlayer;
  private readonly _recorded: RecordedCalls;
  private _isSpeaking = false;
  private _voices: readonly VoiceDescription[] | undefined = undefined;
  /** The end of every utterance still waited for, each with its bound's timer. */
  private readonly _waiting = new Set<(how: Utterance) => void>();
  /** Utterances between the start of `say` and their end. */
  private _saying = 0;
  private _faultyCalls = 0;
  private _closed = false;

  constructor(
    registry: RegistryReader,
    private readonly _host: VoiceHost,
    qrToken: string,
  ) {
    this._speech = registry.read(speechProvider)();
    this._applausePlayer = registry.read(audioProvider)();
    this._recorded = new RecordedCalls(
      registry.read(cardRecordingsControllerProvider(qrToken)),
      registry.read(clipPlayerProvider)(),
    );
  }

  get isSpeaking(): boolean {
    return this._isSpeaking;
  }

  /** Sets the language, listens to the engine and lists its voices, not waited for. */
  start(): void {
    this._speech.setLanguage('es-MX').catch((error: unknown) => {
      appLogger.error('Failed to set the speech language', error);
    });
    // The ends come with each utterance (`say`): an end of one stopped before would otherwise
    // put out the glow of the next.
    this._speech.setHandlers({
      onStart: () => this._setSpeaking(this._saying > 0),
      onError: (message) => appLogger.warn(`Speech engine error: ${message}`),
    });
    // Lists that come later (voiceschanged) are taken for the next utterance.
    followVoices(this._speech, (voices) => {
      this._voices = voices;
    });
  }

  /** Speech stopped and all released; utterances still waited for end as stopped. */
  close(): void {
    this._closed = true;
    this._endAll('stopped');
    this._speech.stop().catch(() => {});
    this._speech.dispose();
    this._applausePlayer.release();
    this._recorded.release();
  }

  /** Whether the card is called by the host's recording of it. */
  isRecorded(figureId: number): boolean {
    return this._recorded.has(figureId);
  }

  /**
   * Plays the card's recording at the game's volume in place of saying its name, waited for to
   * its end or its bound. A recording that cannot be played is replaced by the spoken name.
   */
  async playRecording(
    figureId: number,
    name: string,
    handedOver: () => void = () => {},
  ): Promise<Utterance> {
    if (this._closed) return 'stopped';
    this._saying += 1;
    let end;
    try {
      this._setSpeaking(true);
      handedOver();
      end = await this._recorded.play(figureId, this._host.settings().volume);
    } finally {
      this._saying -= 1;
      if (this._saying === 0) this._setSpeaking(false);
    }
    if (end === 'unplayable') return this._closed ? 'stopped' : this.say(name, handedOver);
    return end === 'ended' ? 'completed' : 'stopped';
  }

  /**
   * Applies rate, volume and voice (or pitch 1.0), hands the text over and waits for its end, or
   * its bound: then the engine is told to stop and the utterance counts as ended. `handedOver`
   * runs once the engine has the text, or the attempt failed.
   */
  async say(text: string, handedOver: () => void = () => {}): Promise<Utterance> {
    this._saying += 1;
    try {
      return await this._say(text, handedOver);
    } finally {
      this._saying -= 1;
      if (this._saying === 0) this._setSpeaking(false);
    }
  }

  private async _say(text: string, handedOver: () => void): Promise<Utterance> {
    const speech = this._speech;
    const settings = this._host.settings();
    let spoken;
    try {
      await applySpeechSettings(speech, settings, chosenVoice(this._voices, settings.voiceName));
      if (this._closed) return 'stopped';
      spoken = await speech.speak(text);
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
      this._speech
        .stop()
        .catch((error: unknown) => appLogger.error('Failed to stop speech', error));
    } else if (how === 'error' || how === 'cancelled') {
      appLogger.warn(`Speech ended in ${how}: ${JSON.stringify(text)}`);
    }
    return how;
  }

  /**
   * Tells the engine to stop whatever it holds and waits; what is still waited for ends as
   * stopped at once, whether the engine reports it or not.
   */
  async stopSpeaking(): Promise<void> {
    this._endAll('stopped');
    this._recorded.stop();
    this._setSpeaking(false);
    try {
      await this._speech.stop();
    } catch (error) {
      appLogger.error('Failed to stop speech', error);
    }
  }

  /** A whole call ended: faulty or well. A run of faulty calls is told once. */
  callEnded(faulty: boolean): void {
    if (!faulty) {
      this._faultyCalls = 0;
      return;
    }
    this._faultyCalls += 1;
    if (this._faultyCalls === FAULTY_CALLS_TOLD && this._host.isShown()) this._host.voiceSilent();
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

  private _endAll(how: Utterance): void {
    for (const end of [...this._waiting]) end(how);
  }

  private _setSpeaking(speaking: boolean): void {
    if (!this._host.isShown() || this._isSpeaking === speaking) return;
    this._isSpeaking = speaking;
    this._host.speakingChanged();
  }
}
