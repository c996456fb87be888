import { appLogger } from '../../../core/logging/app-logger';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import type { FilesService } from '../../../platform/files/files-service';
import { gameFolderPath, gamesFolderPath } from './game-folder';
import { removeOrphanRecordings } from './game-recordings';

/**
 * Removes the folders of games the store does not hold: what a download cut short by a reload
 * left behind; and, in the folders of stored games, the recordings no stored row names. Run
 * before any download or recording of this page can start, since both make their files before
 * their records. Gives the names removed, a recording's as "<token>/recordings/<take>".
 */
export async function removeOrphanPictureFolders(
  store: QuimboStore,
  files: FilesService,
): Promise<string[]> {
  const documents = await files.documentsDirectory();
  const names = await files.listDirectory(gamesFolderPath(documents));
  if (names.length === 0) return [];
  // Letter case aside, so that a stored game never loses its pictures to a spelling of its token.
  const games = await store.games.allByDownloadedAtDesc();
  const stored = new Set(games.map((game) => game.qrToken.toLowerCase()));
  const removed: string[] = [];
  for (const { qrToken } of games) {
    try {
      const takes = await removeOrphanRecordings(store, files, documents, qrToken);
      removed.push(...takes.map((take) => `${qrToken}/recordings/${take}`));
    } catch (error) {
      appLogger.warn(`Failed to remove the orphan recordings of ${qrToken}`, error);
    }
  }
  for (const name of names) {
    if (stored.has(name.toLowerCase())) continue;
    try {
      await files.removeDirectory(gameFolderPath(documents, name));
      removed.push(name);
    } catch (error) {
      appLogger.warn(`Failed to remove the orphan folder ${name}`, error);
    }
  }
  return removed;
}
