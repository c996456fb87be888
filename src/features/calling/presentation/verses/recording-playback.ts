import { appLogger } from '../../../../core/logging/app-logger';
import type { ClipPlayer } from '../../../../platform/audio/clip-player';
import type { CardRecordingsController } from '../../application/card-recordings-controller';

/** A screen's way to hear the recordings, through its one clip player, at the game's volume. */
export class RecordingPlayback {
  constructor(
    private readonly _recordings: CardRecordingsController,
    private readonly _player: ClipPlayer,
    private readonly _volume: () => number,
  ) {}

  /** Plays the card's recording from its start, in place of any other playing. */
  async listen(figureId: number): Promise<void> {
    try {
      const clip = await this._recordings.clipOf(figureId);
      if (clip) await this._player.play(clip, this._volume());
    } catch (error) {
      appLogger.error(`Failed to play the recording of figure ${figureId}`, error);
      this._recordings.reportPlayFailed();
    }
  }

  stop(): void {
    this._player.stop();
  }

  release(): void {
    this._player.release();
  }
}
