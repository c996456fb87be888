/*
 * Checks what a download leaves behind when storage runs out part-way. Every test starts with a
 * two-figure deck on the demo service, a newly opened store and new in-memory files, and makes
 * writes or directories fail through spies or `writeError`. A quota error has to end the whole
 * download: a first one is cleared away, while an update leaves the stored game alone. The last
 * test is the counterpart, where a different write error costs the local copies but the game is
 * stored all the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { buildHttpClient } from '../../../core/network/http-client';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { FakeClock } from '../../../core/time/fake-clock';
import { MemoryFilesService } from '../../../platform/files/memory-files-service';
import { GameRemoteDataSource } from './game-remote-data-source';
import { fetchWhenAsked, type PictureFetcher } from './picture-fetches';
import { GameRepository } from './game-repository';
import { openTestStore } from '../../../test-support/test-support';
import { demoServicePerFile } from '../../../test-support/demo-service-per-file';

const T = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
/**
 * Browsers report a full quota as a DOMException with this name. The name is what sets it apart
 * from other write errors, so the tests match on it and not on the message.
 */
const storageFull = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

const service = demoServicePerFile();
let store: QuimboStore;
let files: MemoryFilesService;
let repository: GameRepository;

beforeEach(async () => {
  service().state.putDeck({
    token: T,
    theme: 'feria',
    themeLabel: 'Feria',
    version: 'v1',
    tablasCount: 5,
    figures: [
      { id: 11, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' },
      { id: 12, order: 2, name: 'El Diablito', picture: 'clasica-02.jpg' },
    ],
  });
  store = await openTestStore();
  files = new MemoryFilesService();
  const client = buildHttpClient({ baseUrl: service().url });
  repository = new GameRepository(
    store,
    new GameRemoteDataSource(client),
    files,
    new FakeClock(Date.UTC(2025, 11, 1, 18)),
  );
  return () => store.close();
});

const base = () => new URL(service().url);

describe('fetchAndCache with the phone out of space', () => {
  it('fails a first download and leaves neither a record nor pictures behind', async () => {
    // The first picture fits, the second finds the disk full.
    const write = files.writeFile.bind(files);
    let writes = 0;
    // Write 1 goes through to the real method and write 2 is refused, so `11.jpg` does exist for a
    // while and its absence at the end proves the clean-up. `write` was bound before the spy was
    // set; calling `files.writeFile` here would recurse.
    vi.spyOn(files, 'writeFile').mockImplementation((path, data) =>
      ++writes === 2 ? Promise.reject(storageFull()) : write(path, data),
    );
    await expect(repository.fetchAndCache(T, base())).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await repository.hasCached(T)).toBe(false);
    expect(await files.exists(`/games/${T}/images/11.jpg`)).toBe(false);
  });

  it('clears up only once every write already started has ended, and fetches no more', async () => {
    // Twelve figures leave plenty still to fetch when the first write fails, which is what makes
    // the request count at the end of the test meaningful.
    service().state.updateDeck(T, { figureCount: 12 });
    const log: string[] = [];
    let running = 0;
    const write = files.writeFile.bind(files);
    vi.spyOn(files, 'writeFile').mockImplementation(async (path, data) => {
      const name = path.split('/').pop();
      if (name === '11.jpg') throw storageFull();
      // Counts the writes under way. Those after `11.jpg` last 30 ms, so some can still be running
      // when the quota error is raised.
      running++;
      await new Promise((resolve) => setTimeout(resolve, 30));
      running--;
      log.push(`wrote ${name}`);
      return write(path, data);
    });
    const remove = files.removeDirectory.bind(files);
    // Notes how many writes are open at the moment of removal. With one still running, its file
    // could appear after the directory was gone and stay behind without a record.
    vi.spyOn(files, 'removeDirectory').mockImplementation((path) => {
      log.push(`removed with ${running} writes running`);
      return remove(path);
    });
    await expect(repository.fetchAndCache(T, base())).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(running).toBe(0);
    expect(log.at(-1)).toBe('removed with 0 writes running');
    expect(await files.exists(`/games/${T}`)).toBe(false);
    const pictures = service().state.requests.filter((r) => r.path.startsWith('/media/'));
    expect(pictures.length).toBeLessThan(12);
  });

  it('a directory that cannot be made fails the download and stops its pictures', async () => {
    const calls: string[] = [];
    const client = buildHttpClient({ baseUrl: service().url });
    const inThread = fetchWhenAsked(client);
    // Passes the work on to the in-thread fetcher and notes when a download starts and stops,
    // since the repository's result doesn't show whether the pictures were told to stop.
    const watched: PictureFetcher = {
      startGame: (game) => {
        calls.push('start');
        const { document, pictures } = inThread.startGame(game);
        return {
          document,
          pictures: { next: pictures.next, stop: () => (calls.push('stop'), pictures.stop()) },
        };
      },
    };
    const failing = new GameRepository(
      store,
      new GameRemoteDataSource(client, watched),
      files,
      new FakeClock(Date.UTC(2025, 11, 1, 18)),
    );
    vi.spyOn(files, 'createDirectory').mockRejectedValue(storageFull());
    await expect(failing.fetchAndCache(T, base())).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // The download is already under way when the directory fails, so it has to be stopped, and
    // exactly once.
    expect(calls).toEqual(['start', 'stop']);
    expect(await failing.hasCached(T)).toBe(false);
  });

  it('keeps the stored game as it was when its new version does not fit', async () => {
    const stored = await repository.fetchAndCache(T, base());
    service().state.updateDeck(T, { version: 'v2', figureCount: 3 });
    // From here on writes fail, after version v1 was stored in full. Clearing up as for a first
    // download would delete pictures that the v1 record still points to.
    files.writeError = storageFull();
    await expect(repository.fetchAndCache(T, base())).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await repository.loadCached(T)).toEqual(stored);
    expect(await files.exists(`/games/${T}/images/11.jpg`)).toBe(true);
  });

  it('still stores a game whose picture fails for another reason, with its web address', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    // A plain Error carries no quota name, so it counts against the single picture: the card keeps
    // its web address, from which the picture can be fetched later.
    files.writeError = new Error('disk hiccup');
    const game = await repository.fetchAndCache(T, base());
    expect(game.cards.every((card) => card.imagePath?.startsWith('http'))).toBe(true);
    expect(await repository.hasCached(T)).toBe(true);
  });
});
