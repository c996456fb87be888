import { asRecord, optDate, optNumber, optString, type TableSchema } from '../schema';

/** The host's own recording of one card's call: a file beside the game's pictures. */
export class RecordingEntity {
  gameId: string;
  figureId: number;
  /** The file, inside the documents directory. */
  filePath: string;
  mimeType: string;
  durationMs: number;
  /** The file's size, for the space a game takes. */
  byteLength: number;
  recordedAt: Date;

  constructor(init: RecordingEntity) {
    this.gameId = init.gameId;
    this.figureId = init.figureId;
    this.filePath = init.filePath;
    this.mimeType = init.mimeType;
    this.durationMs = init.durationMs;
    this.byteLength = init.byteLength;
    this.recordedAt = init.recordedAt;
  }

  static fromStored(value: unknown): RecordingEntity {
    const r = asRecord(value);
    return new RecordingEntity({
      gameId: optString(r.gameId) ?? '',
      figureId: optNumber(r.figureId) ?? 0,
      filePath: optString(r.filePath) ?? '',
      mimeType: optString(r.mimeType) ?? '',
      durationMs: optNumber(r.durationMs) ?? 0,
      byteLength: optNumber(r.byteLength) ?? 0,
      recordedAt: optDate(r.recordedAt) ?? new Date(0),
    });
  }
}

export const recordingEntitySchema: TableSchema = { name: 'RecordingEntity' };
