/*
 * Tests the recordings of a game's cards against a test store, an in-memory file system and a fake
 * clock. The first group follows single takes through saving, replacing, removing, restoring and
 * discarding, checking rows and folders together. The second group adds a repository on the same
 * store and files, and checks what an update, a deletion and the start-up sweep do to recordings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildHttpClient } from '../../../core/network/http-client';
import { gameIdOf } from '../../../core/persistence/int64';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { FakeClock } from '../../../core/time/fake-clock';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import type { RecordedClip } from '../../../platform/microphone/microphone-recorder';
import { openTestStore } from '../../../test-support/test-support';
import { demoServicePerFile } from '../../../test-support/demo-service-per-file';
import { GameRecordings, takeFolderOf } from './game-recordings';
import { GameRemoteDataSource } from './game-remote-data-source';
import { GameRepository } from './game-repository';
import { removeOrphanPictureFolders } from './orphan-picture-folders';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
/**
 * The bytes are arbitrary, not real audio: the tests only need contents they can tell apart and a
 * length to compare.
 */
const clip = (bytes: number[], mimeType = 'audio/wav'): RecordedClip => ({
  data: new Uint8Array(bytes),
  mimeType,
  durationMs: 900,
});

const service = demoServicePerFile();
let store: QuimboStore;
let files: MemoryFilesService;
let clock: FakeClock;
let recordings: GameRecordings;

// Each test starts with its own store, files and clock, so the folder names, which contain the
// clock's time, are predictable.
beforeEach(async () => {
  store = await openTestStore();
  files = new MemoryFilesService();
  clock = new FakeClock(Date.UTC(2026, 11, 24, 20));
  recordings = new GameRecordings(store, files, clock);
});
afterEach(() => store.close());

/**
 * Lists the names of the take folders, such as "11-<milliseconds>", so leftovers on disk show up
 * even when no row points to them.
 */
const takes = () => files.listDirectory(`/games/${T}/recordings`);

describe('GameRecordings', () => {
  it('stores a take as a file and a row, and a new take in place of the old one', async () => {
    const first = await recordings.save(
      T,
      11,
      clip([1, 2, 3], 'audio/webm;codecs=opus'),
      undefined,
    );
    // The extension comes from the MIME type without its codec part, yet the row keeps the full
    // type for playback.
    expect(first).toMatchObject({
      gameId: gameIdOf(T),
      figureId: 11,
      filePath: `/games/${T}/recordings/11-${clock.now().getTime()}/11.webm`,
      mimeType: 'audio/webm;codecs=opus',
      durationMs: 900,
      byteLength: 3,
    });
    clock.advance(5000);
    const second = await recordings.save(T, 11, clip([9, 9]), first);
    // A single folder left proves that the first take was removed after the second had been
    // stored.
    expect(await takes()).toEqual([takeFolderOf(second.filePath).split('/').pop()]);
    expect([...(await recordings.load(T)).values()]).toEqual([second]);
    const played = await recordings.clipOf(second);
    expect([played.type, [...new Uint8Array(await played.arrayBuffer())]]).toEqual([
      'audio/wav',
      [9, 9],
    ]);
  });

  it('keeps the previous take and no new file when the write fails', async () => {
    const first = await recordings.save(T, 11, clip([1]), undefined);
    clock.advance(5000);
    // In save the file is written before the row, so a failing write leaves the old row in place;
    // the catch then removes the new take's folder and rethrows.
    files.writeError = new DOMException('full', 'QuotaExceededError');
    await expect(recordings.save(T, 11, clip([2]), first)).rejects.toThrow('full');
    expect([...(await recordings.load(T)).values()]).toEqual([first]);
    expect(await takes()).toEqual([takeFolderOf(first.filePath).split('/').pop()]);
  });

  it('removes a row, brings it back, and discards its file once removed for good', async () => {
    const kept = await recordings.save(T, 11, clip([1]), undefined);
    // remove deletes the row only, which is why restore can put the same entity back while the
    // file still exists.
    await recordings.remove(kept);
    expect((await recordings.load(T)).size).toBe(0);
    await recordings.restore(kept);
    expect((await recordings.load(T)).get(11)).toEqual(kept);
    await recordings.remove(kept);
    await recordings.discard(kept);
    expect(await takes()).toEqual([]);
    // After discard the file is gone, so restore refuses instead of storing a row that points to
    // nothing.
    await expect(recordings.restore(kept)).rejects.toThrow('missing');
  });
});

describe('recordings and the game', () => {
  // Shares the store, files and clock with the recordings under test, so both sides see the same
  // rows and folders.
  function repository(): GameRepository {
    const client = buildHttpClient({ baseUrl: service().url });
    return new GameRepository(store, new GameRemoteDataSource(client), files, clock);
  }
  const figure = (id: number) => ({ id, order: id, name: `Carta ${id}`, picture: null });
  const putDeck = (version: string, ids: number[]) =>
    service().state.putDeck({
      token: T,
      theme: 'feria',
      themeLabel: 'Feria',
      version,
      tablasCount: 5,
      figures: ids.map(figure),
    });

  it('an update keeps the recordings of the cards still in the game; deleting it takes all', async () => {
    putDeck('v1', [11, 12, 13]);
    const games = repository();
    await games.fetchAndCache(T, new URL(service().url));
    for (const id of [11, 12]) await recordings.save(T, id, clip([id]), undefined);

    // Version v2 drops card 12 and adds 14. Card 12's recording must go with it, card 11's stays,
    // and 13 never had one.
    putDeck('v2', [11, 13, 14]);
    expect(await games.checkForUpdate(T)).toBe(true);
    const left = await recordings.load(T);
    expect([...left.keys()]).toEqual([11]);
    expect(await takes()).toEqual([takeFolderOf(left.get(11)!.filePath).split('/').pop()]);

    await games.delete(T);
    // The store is asked directly, and the whole games folder must be empty, so neither rows nor
    // files outlive the game.
    expect(await store.recordings.allOfGame(gameIdOf(T))).toEqual([]);
    expect(await files.listDirectory('/games')).toEqual([]);
  });

  it('the start-up sweep removes takes no row names, in stored games', async () => {
    putDeck('v1', [11, 12]);
    await repository().fetchAndCache(T, new URL(service().url));
    const kept = await recordings.save(T, 11, clip([1]), undefined);
    // Both takes are saved at the same clock time; their folders differ by the figure id in front.
    const removed = await recordings.save(T, 12, clip([2]), undefined);
    await recordings.remove(removed);
    // A folder no row ever named, as a save cut short before its row was stored would leave; the
    // removed take above covers the other kind of orphan.
    await files.createDirectory(`/games/${T}/recordings/12-1`);

    // Sorting makes the comparison independent of the listing order. "12-1" comes first because it
    // is a prefix of the other name, whose milliseconds also begin with 1.
    expect((await removeOrphanPictureFolders(store, files)).sort()).toEqual([
      `${T}/recordings/12-1`,
      `${T}/recordings/${takeFolderOf(removed.filePath).split('/').pop()}`,
    ]);
    expect(await takes()).toEqual([takeFolderOf(kept.filePath).split('/').pop()]);
  });
});
