import { applauseSoundUrl } from '../../../../assets/app-assets';
import { afterThisTask } from '../../../../core/frames/frame-steps';
import { appLogger } from '../../../../core/logging/app-logger';
import type { RegistryReader } from '../../../../core/registry/registry';
import type { AudioPlayer } from '../../../../platform/audio/audio-player';
import { audioProvider } from '../../../../platform/audio/audio-provider';
import { clipPlayerProvider } from '../../../../platform/audio/clip-player-provider';
import { cardRecordingsControllerProvider } from '../../application/card-recordings-controller';
import type { CallerVoice, Utterance } from '../../application/caller-voice';
import { RecordedCalls } from '../../application/recorded-calls';

/** After this many faulty calls in a row the screen says that the voice does not answer. */
const FAULTY_CALLS_TOLD = 3;

/** What the sounds need of the screen they play for. */
export interface SoundsHost {
  isShown(): boolean;
  /** The volume at this moment, read before every recording. */
  volume(): number;
  /** Several calls in a row ended in a fault; told once until a call ends well. */
  voiceSilent(): void;
}

/**
 * What the game screen plays beside its `CallerVoice`: the host's recordings in place of spoken
 * names, the applause, and the count of faulty calls in a row. From the screen's mount to
 * `release`.
 */
export class GameScreenSounds {
  private readonly _applausePlayer: AudioPlayer;
  private readonly _recorded: RecordedCalls;
  private _faultyCalls = 0;
  private _released = false;

  constructor(
    registry: RegistryReader,
    private readonly _voice: CallerVoice,
    private readonly _host: SoundsHost,
    qrToken: string,
  ) {
    this._applausePlayer = registry.read(audioProvider)();
    this._recorded = new RecordedCalls(
      registry.read(cardRecordingsControllerProvider(qrToken)),
      registry.read(clipPlayerProvider)(),
    );
  }

  /** Whether the card is called by the host's recording of it. */
  isRecorded(figureId: number): boolean {
    return this._recorded.has(figureId);
  }

  /**
   * Plays the card's recording at the game's volume in place of saying its name, waited for to
   * its end or its bound; the voice counts as speaking meanwhile. A recording that cannot be
   * played is replaced by the spoken name.
   */
  async playRecording(
    figureId: number,
    name: string,
    handedOver: () => void = () => {},
  ): Promise<Utterance> {
    if (this._released) return 'stopped';
    const end = await this._voice.whileSpeaking(() => {
      this._voice.markSpeaking();
      handedOver();
      return this._recorded.play(figureId, this._host.volume());
    });
    if (end === 'unplayable') return this._released ? 'stopped' : this._voice.say(name, handedOver);
    return end === 'ended' ? 'completed' : 'stopped';
  }

  /** The recording playing stops, and whatever the speech engine holds. */
  stopSpeaking(): Promise<void> {
    const stopping = this._voice.stopAll();
    this._recorded.stop();
    return stopping;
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

  release(): void {
    this._released = true;
    this._applausePlayer.release();
    this._recorded.release();
  }
}
