/*
 * Exercises the sweep of `/games` against an in-memory file service and a real `QuimboStore`: a
 * folder stays only if its name matches a stored game's token, and the names of removed folders
 * are returned. Each test lays out folders first, then opens its store through `withGames`, which
 * the shared teardown closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameEntity } from '../../../core/persistence/entities/game-entity';
import { QuimboStore } from '../../../core/persistence/quimbo-store';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import { removeOrphanPictureFolders } from './orphan-picture-folders';

const STORED = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
const ORPHAN = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';
/**
 * Closing a store does not delete its data, so each one opens under a new name (`orphans-1`,
 * `orphans-2`) and starts without earlier tests' games.
 */
let stores = 0;
let store: QuimboStore;
afterEach(() => store.close());

async function withGames(...qrTokens: string[]): Promise<QuimboStore> {
  store = await QuimboStore.open(`orphans-${++stores}`);
  for (const qrToken of qrTokens) {
    await store.writeTransaction(() =>
      store.games.put(
        new GameEntity({
          qrToken,
          themeSlug: 'feria',
          themeLabel: 'Feria',
          cards: [],
          totalCards: 0,
          downloadedAt: new Date(0),
        }),
      ),
    );
  }
  return store;
}

async function picture(files: MemoryFilesService, qrToken: string): Promise<void> {
  await files.createDirectory(`/games/${qrToken}/images`);
  await files.writeFile(`/games/${qrToken}/images/1.jpg`, new Uint8Array([1]));
}

describe('removeOrphanPictureFolders', () => {
  it('removes the folders of games the store does not hold and keeps the others', async () => {
    const files = new MemoryFilesService();
    await picture(files, STORED);
    await picture(files, ORPHAN);
    // A name that is no UUID matches no game, so it goes too, even with no pictures inside.
    await files.createDirectory('/games/not-a-token');
    expect(await removeOrphanPictureFolders(await withGames(STORED), files)).toEqual([
      ORPHAN,
      'not-a-token',
    ]);
    expect(await files.listDirectory('/games')).toEqual([STORED]);
    expect(await files.exists(`/games/${STORED}/images/1.jpg`)).toBe(true);
  });

  it('keeps a stored game’s folder whatever the letter case of its token', async () => {
    const files = new MemoryFilesService();
    // Only the folder is upper case; the record keeps the lower-case token, so an exact string
    // comparison would delete a stored game's pictures.
    await picture(files, STORED.toUpperCase());
    expect(await removeOrphanPictureFolders(await withGames(STORED), files)).toEqual([]);
    expect(await files.listDirectory('/games')).toEqual([STORED.toUpperCase()]);
  });

  it('has nothing to do before the first download', async () => {
    // Nothing has created `/games` here, so a missing directory must give an empty list, not an
    // error.
    expect(await removeOrphanPictureFolders(await withGames(), new MemoryFilesService())).toEqual(
      [],
    );
  });
});
