import { appLogger } from '../../../core/logging/app-logger';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import type { FilesService } from '../../../platform/files/files-service';
import { gameFolderPath, gamesFolderPath } from './game-folder';

/**
 * Removes the folders of games the store does not hold: what a download cut short by a reload
 * left behind. Run before any download of this page can start, since a download makes its
 * folder before its record. Gives the names removed.
 */
export async function removeOrphanPictureFolders(
  store: QuimboStore,
  files: FilesService,
): Promise<string[]> {
  const documents = await files.documentsDirectory();
  const names = await files.listDirectory(gamesFolderPath(documents));
  if (names.length === 0) return [];
  // Letter case aside, so that a stored game never loses its pictures to a spelling of its token.
  const stored = new Set(
    (await store.games.allByDownloadedAtDesc()).map((game) => game.qrToken.toLowerCase()),
  );
  const removed: string[] = [];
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
