import { appLogger } from '../../../core/logging/app-logger';
import type { ClipPlayer } from '../../../platform/audio/clip-player';
import type { CardRecordingsController } from './card-recordings-controller';

/**
 * A recording that has not ended this long after its own length counts as ended: a player that
 * never reports the end must not hold an automatic game.
 */
export const RECORDING_BOUND_EXTRA_MS = 1000;

/** How a call by its recording ended: played (to its end, or its bound), stopped, or not at all. */
export type RecordedCallEnd = 'ended' | 'stopped' | 'unplayable';

/**
 * Calls cards by the host's recordings, one at a time, through the screen's one clip player.
 * A recording that cannot be played answers `unplayable`, so that the name is spoken instead.
 */
export class RecordedCalls {
  constructor(
    private readonly _recordings: CardRecordingsController,
    private readonly _player: ClipPlayer,
  ) {}

  /** Whether the card is called by its recording. */
  has(figureId: number): boolean {
    return this._recordings.recordingOf(figureId) !== undefined;
  }

  /** Plays the card's recording at this volume (0 to 1), waiting at most its length and 1 s. */
  async play(figureId: number, volume: number): Promise<RecordedCallEnd> {
    const recording = this._recordings.recordingOf(figureId);
    if (!recording) return 'unplayable';
    let bound: ReturnType<typeof setTimeout> | undefined;
    try {
      const clip = await this._recordings.clipOf(figureId);
      if (!clip) return 'unplayable';
      const timedOut = new Promise<'bound'>((resolve) => {
        bound = setTimeout(() => resolve('bound'), recording.durationMs + RECORDING_BOUND_EXTRA_MS);
      });
      const end = await Promise.race([this._player.play(clip, volume), timedOut]);
      if (end !== 'bound') return end;
      appLogger.warn(`Recording of figure ${figureId} did not end within its length`);
      this._player.stop();
      return 'ended';
    } catch (error) {
      appLogger.error(`Failed to play the recording of figure ${figureId}`, error);
      return 'unplayable';
    } finally {
      clearTimeout(bound);
    }
  }

  /** Stops the recording playing, if one is. */
  stop(): void {
    this._player.stop();
  }

  release(): void {
    this._player.release();
  }
}
