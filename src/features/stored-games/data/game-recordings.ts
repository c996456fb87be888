import { appLogger } from '../../../core/logging/app-logger';
import { RecordingEntity } from '../../../core/persistence/entities/recording-entity';
import { gameIdOf } from '../../../core/persistence/int64';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { entry } from '../../../core/registry/registry';
import { clockProvider } from '../../../core/time/clock-provider';
import type { Clock } from '../../../core/time/clock';
import { filesProvider } from '../../../platform/files/files-provider';
import type { FilesService } from '../../../platform/files/files-service';
import type { RecordedClip } from '../../../platform/microphone/microphone-recorder';
import { recordingExtension } from '../../../platform/microphone/recording-type';
import { gameRecordingsPath } from './game-folder';

/** The folder of a take: everything of the path but the file's name. */
export function takeFolderOf(filePath: string): string {
  return filePath.slice(0, filePath.lastIndexOf('/'));
}

/** The host's recordings of a game's cards: files in the game's folder, rows in the store. */
export class GameRecordings {
  constructor(
    private readonly _store: QuimboStore,
    private readonly _files: FilesService,
    private readonly _clock: Clock,
  ) {}

  /** The game's recordings by figure id. */
  async load(qrToken: string): Promise<Map<number, RecordingEntity>> {
    const rows = await this._store.recordings.allOfGame(gameIdOf(qrToken));
    return new Map(rows.map((row) => [row.figureId, row]));
  }

  /**
   * Writes the clip as a new take and stores it in place of the card's recording. A failure
   * leaves the previous recording as it was; the replaced take's folder goes afterwards.
   */
  async save(
    qrToken: string,
    figureId: number,
    clip: RecordedClip,
    previous: RecordingEntity | undefined,
  ): Promise<RecordingEntity> {
    // Later than the take it replaces, so that the two never share a folder.
    const recordedAt = new Date(
      Math.max(this._clock.now().getTime(), (previous?.recordedAt.getTime() ?? 0) + 1),
    );
    const folder = `${gameRecordingsPath(await this._files.documentsDirectory(), qrToken)}/${figureId}-${recordedAt.getTime()}`;
    const recording = new RecordingEntity({
      gameId: gameIdOf(qrToken),
      figureId,
      filePath: `${folder}/${figureId}.${recordingExtension(clip.mimeType)}`,
      mimeType: clip.mimeType,
      durationMs: clip.durationMs,
      byteLength: clip.data.byteLength,
      recordedAt,
    });
    try {
      await this._files.createDirectory(folder);
      await this._files.writeFile(recording.filePath, clip.data);
      await this._store.recordings.put(recording);
    } catch (error) {
      await this._removeTake(folder);
      throw error;
    }
    if (previous) await this._removeTake(takeFolderOf(previous.filePath));
    return recording;
  }

  /** Takes the row away; the file stays until `discard`, so that `restore` can bring it back. */
  async remove(recording: RecordingEntity): Promise<void> {
    await this._store.recordings.delete(recording.gameId, recording.figureId);
  }

  /** Stores a removed recording again; fails when its file is gone. */
  async restore(recording: RecordingEntity): Promise<void> {
    if (!(await this._files.exists(recording.filePath))) {
      throw new Error(`Recording file missing: ${recording.filePath}`);
    }
    await this._store.recordings.put(recording);
  }

  /** Removes the file of a recording that was removed for good. */
  async discard(recording: RecordingEntity): Promise<void> {
    await this._removeTake(takeFolderOf(recording.filePath));
  }

  /** The recording's sound, with its type. */
  async clipOf(recording: RecordingEntity): Promise<Blob> {
    const file = await this._files.readFile(recording.filePath);
    return new Blob([file], { type: recording.mimeType });
  }

  private async _removeTake(folder: string): Promise<void> {
    await this._files.removeDirectory(folder).catch((error: unknown) => {
      appLogger.warn(`Failed to remove the recording folder ${folder}`, error);
    });
  }
}

/**
 * Keeps the recordings of the cards still in the game: those of cards an update took away go,
 * rows and files. Failures are logged; what stays behind is swept on a later start.
 */
export async function dropRecordingsOfLeftCards(
  store: QuimboStore,
  files: FilesService,
  gameId: string,
  figureIds: ReadonlySet<number>,
): Promise<void> {
  try {
    const left = (await store.recordings.allOfGame(gameId)).filter(
      (recording) => !figureIds.has(recording.figureId),
    );
    for (const recording of left) {
      await store.recordings.delete(gameId, recording.figureId);
      await files.removeDirectory(takeFolderOf(recording.filePath));
    }
  } catch (error) {
    appLogger.warn(`Failed to drop the recordings of left cards of game ${gameId}`, error);
  }
}

/**
 * Removes the take folders of a stored game that no stored recording names: a take whose row
 * was never written, or a recording removed while the app closed. Gives the names removed.
 */
export async function removeOrphanRecordings(
  store: QuimboStore,
  files: FilesService,
  documentsDirectory: string,
  qrToken: string,
): Promise<string[]> {
  const folder = gameRecordingsPath(documentsDirectory, qrToken);
  const names = await files.listDirectory(folder);
  if (names.length === 0) return [];
  const kept = new Set(
    (await store.recordings.allOfGame(gameIdOf(qrToken))).map((recording) =>
      takeFolderOf(recording.filePath),
    ),
  );
  const removed: string[] = [];
  for (const name of names) {
    if (kept.has(`${folder}/${name}`)) continue;
    await files.removeDirectory(`${folder}/${name}`);
    removed.push(name);
  }
  return removed;
}

export const gameRecordingsProvider = entry(
  'gameRecordings',
  (reader) =>
    new GameRecordings(
      reader.read(storeProvider),
      reader.read(filesProvider),
      reader.read(clockProvider),
    ),
);
