import { appLogger } from '../../../core/logging/app-logger';
import type { RecordingEntity } from '../../../core/persistence/entities/recording-entity';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import { family } from '../../../core/registry/registry';
import type { MicrophoneRecorder } from '../../../platform/microphone/microphone-recorder';
import { RecordingCancelledError } from '../../../platform/microphone/microphone-recorder';
import {
  microphoneProvider,
  type MicrophoneRecorderFactory,
} from '../../../platform/microphone/microphone-provider';
import {
  gameRecordingsProvider,
  type GameRecordings,
} from '../../stored-games/data/game-recordings';

/** A recording stops by itself after this long. */
export const RECORDING_LIMIT_MS = 10_000;

/**
 * Where the one recording of the screen stands: the microphone being asked for, recording, or
 * the take being stored; always of one card.
 */
export type RecorderPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'asking' | 'recording' | 'saving'; readonly figureId: number };

/** What went wrong last, until the next recording starts. */
export type RecordingsNotice = 'microphoneRefused' | 'saveFailed' | 'playFailed';

const IDLE: RecorderPhase = { kind: 'idle' };

/**
 * The host's recordings of one game's cards: records one card at a time, replaces, removes
 * with a way back, and tells which cards have one. Each change is notified after its write.
 */
export class CardRecordingsController extends ChangeNotifier {
  private _recordings = new Map<number, RecordingEntity>();
  private _loading = true;
  private _phase: RecorderPhase = IDLE;
  private _notice: RecordingsNotice | null = null;
  private _removed: RecordingEntity | null = null;
  private _recorder: MicrophoneRecorder | null = null;

  constructor(
    private readonly _data: GameRecordings,
    private readonly _makeRecorder: MicrophoneRecorderFactory,
    readonly qrToken: string,
  ) {
    super();
    void this.reload();
  }

  /** True until the first read has finished. */
  get loading(): boolean {
    return this._loading;
  }

  get phase(): RecorderPhase {
    return this._phase;
  }

  get notice(): RecordingsNotice | null {
    return this._notice;
  }

  /** False where this browser cannot record audio at all. */
  get canRecord(): boolean {
    return this._recorderOf().canRecord;
  }

  /** The recording just removed, while it can still be brought back. */
  get removed(): RecordingEntity | null {
    return this._removed;
  }

  recordingOf(figureId: number): RecordingEntity | undefined {
    return this._recordings.get(figureId);
  }

  /** How many of these cards have a recording. */
  recordedCount(figureIds: readonly number[]): number {
    return figureIds.filter((id) => this._recordings.has(id)).length;
  }

  /** The input level of the recording under way, 0 to 1. */
  level(): number {
    return this._recorder?.level() ?? 0;
  }

  /** Reads the stored recordings again (an update of the game may have taken some). */
  async reload(): Promise<void> {
    try {
      this._recordings = await this._data.load(this.qrToken);
    } catch (error) {
      appLogger.error(`Failed to load the recordings of qrToken=${this.qrToken}`, error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Asks for the microphone (the first time) and records the card until `stop` or the limit,
   * then stores the take in place of its recording. One recording at a time.
   */
  async record(figureId: number): Promise<void> {
    if (this._phase.kind !== 'idle') return;
    this.endUndo();
    this._phase = { kind: 'asking', figureId };
    this._notice = null;
    this.notifyListeners();
    const recorder = this._recorderOf();
    const start = await recorder.start(RECORDING_LIMIT_MS).catch((error: unknown) => {
      appLogger.warn('Failed to open the microphone', error);
      return { kind: 'unavailable' } as const;
    });
    if (start.kind === 'cancelled') return this._finish(null);
    if (start.kind !== 'recording') return this._finish('microphoneRefused');
    this._phase = { kind: 'recording', figureId };
    this.notifyListeners();
    let clip;
    try {
      clip = await start.finished;
    } catch (error) {
      if (error instanceof RecordingCancelledError) return this._finish(null);
      appLogger.error(`Failed to record figure ${figureId}`, error);
      return this._finish('saveFailed');
    }
    this._phase = { kind: 'saving', figureId };
    this.notifyListeners();
    try {
      const saved = await this._data.save(
        this.qrToken,
        figureId,
        clip,
        this._recordings.get(figureId),
      );
      this._recordings.set(figureId, saved);
      this._finish(null);
    } catch (error) {
      appLogger.error(`Failed to save the recording of figure ${figureId}`, error);
      this._finish('saveFailed');
    }
  }

  /** Ends the recording under way; its take is then stored. */
  stop(): void {
    this._recorder?.stop();
  }

  /** Drops the recording under way unstored, and releases the microphone: the screen left. */
  cancel(): void {
    this._recorder?.cancel();
  }

  /** Removes the card's recording at once; `undoRemove` brings it back until `endUndo`. */
  async remove(figureId: number): Promise<void> {
    const recording = this._recordings.get(figureId);
    if (!recording) return;
    this.endUndo();
    this._recordings.delete(figureId);
    this._removed = recording;
    this.notifyListeners();
    try {
      await this._data.remove(recording);
    } catch (error) {
      appLogger.error(`Failed to remove the recording of figure ${figureId}`, error);
      if (this._removed === recording) this._removed = null;
      if (!this._recordings.has(figureId)) this._recordings.set(figureId, recording);
      this.notifyListeners();
    }
  }

  async undoRemove(): Promise<void> {
    const recording = this._removed;
    if (!recording) return;
    this._removed = null;
    this._recordings.set(recording.figureId, recording);
    this.notifyListeners();
    try {
      await this._data.restore(recording);
    } catch (error) {
      appLogger.error(`Failed to restore the recording of figure ${recording.figureId}`, error);
      if (this._recordings.get(recording.figureId) === recording) {
        this._recordings.delete(recording.figureId);
      }
      this._notice = 'saveFailed';
      this.notifyListeners();
    }
  }

  /** The way back closes: the removed recording's file goes for good. */
  endUndo(): void {
    const recording = this._removed;
    if (!recording) return;
    this._removed = null;
    void this._data.discard(recording);
    this.notifyListeners();
  }

  /** A recording the host asked to hear could not be played. */
  reportPlayFailed(): void {
    this._notice = 'playFailed';
    this.notifyListeners();
  }

  dismissNotice(): void {
    if (this._notice === null) return;
    this._notice = null;
    this.notifyListeners();
  }

  /** The card's recorded sound; absent when it has none. */
  async clipOf(figureId: number): Promise<Blob | undefined> {
    const recording = this._recordings.get(figureId);
    return recording && this._data.clipOf(recording);
  }

  private _finish(notice: RecordingsNotice | null): void {
    this._phase = IDLE;
    if (notice) this._notice = notice;
    this.notifyListeners();
  }

  private _recorderOf(): MicrophoneRecorder {
    return (this._recorder ??= this._makeRecorder());
  }
}

/** One controller per game, kept for the whole run. */
export const cardRecordingsControllerProvider = family(
  'cardRecordingsController',
  (reader, qrToken: string) =>
    new CardRecordingsController(
      reader.read(gameRecordingsProvider),
      reader.read(microphoneProvider),
      qrToken,
    ),
);
