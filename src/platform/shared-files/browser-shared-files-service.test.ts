/*
 * Checks the two ways shared files reach the app: left in Cache Storage to be taken once, or
 * handed over by a launch queue. Each test gives the service one source and passes undefined for
 * the other. The cache is made of nested maps, and the launch queue merely captures the consumer,
 * so the test decides when a launch happens.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../test-support/test-support';
import { BrowserSharedFilesService } from './browser-shared-files-service';
import { SHARED_FILES_CACHE } from './shared-files-service';

/** Cache Storage with one cache of responses, as the service worker leaves it. */
function cachesWith(entries: [string, Response][]) {
  // Maps a cache name to its responses by URL; `caches` is also returned so that a test can see
  // whether the cache was deleted.
  const caches = new Map<string, Map<string, Response>>([[SHARED_FILES_CACHE, new Map(entries)]]);
  const storage = {
    has: (name: string) => Promise.resolve(caches.has(name)),
    delete: (name: string) => Promise.resolve(caches.delete(name)),
    open: (name: string) => {
      const cache = caches.get(name)!;
      return Promise.resolve({
        // The requests made here carry the URL that `match` looks up again, so entries must be
        // keyed by absolute URLs.
        keys: () => Promise.resolve([...cache.keys()].map((url) => new Request(url))),
        match: (request: Request) => Promise.resolve(cache.get(request.url)),
      });
    },
  };
  return { caches, storage: storage as unknown as CacheStorage };
}

/**
 * The name is percent-encoded because header values cannot carry every character: `mi compra.pdf`
 * travels as `mi%20compra.pdf`.
 */
const kept = (body: string, name: string, type: string) =>
  new Response(body, {
    headers: { 'content-type': type, 'x-file-name': encodeURIComponent(name) },
  });

describe('BrowserSharedFilesService', () => {
  it('gives the shared files in their order, named and typed, once', async () => {
    // Entry 1 is stored before entry 0, so the expected order has to come from the number in the
    // URL and not from insertion.
    const { caches, storage } = cachesWith([
      ['https://app.example/shared-files/1', kept('pdf', 'mi compra.pdf', 'application/pdf')],
      ['https://app.example/shared-files/0', kept('png', 'qr.png', 'image/png')],
    ]);
    const service = new BrowserSharedFilesService(storage, undefined);
    const files = await service.takeSharedFiles();
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['qr.png', 'image/png'],
      ['mi compra.pdf', 'application/pdf'],
    ]);
    expect(await files[0]!.text()).toBe('png');
    expect(caches.has(SHARED_FILES_CACHE)).toBe(false);
    // The first call deleted the cache, so a second one finds nothing to give.
    expect(await service.takeSharedFiles()).toEqual([]);
  });

  it('hands the files of a launch to the listener, also of a launch before it listened', async () => {
    let consumer: ((params: { files: FileSystemFileHandle[] }) => void) | undefined;
    const queue = { setConsumer: (c: typeof consumer) => (consumer = c) };
    const handle = (name: string) =>
      ({
        getFile: () => Promise.resolve(new File(['x'], name)),
      }) as unknown as FileSystemFileHandle;
    const service = new BrowserSharedFilesService(undefined, queue);
    const seen: string[][] = [];
    const stop = service.onLaunchFiles((files) => seen.push(files.map((f) => f.name)));
    // A launch without files must not reach the listener: `seen` later holds one list, not an
    // empty one before it.
    consumer!({ files: [] });
    consumer!({ files: [handle('compra.pdf')] });
    // `getFile` answers with a promise, so the names arrive only after pending work has run.
    await settle();
    expect(seen).toEqual([['compra.pdf']]);

    stop();
    // Nobody listens at this point, so the service has to hold on to the launch until the next
    // listener registers.
    consumer!({ files: [handle('qr.png')] });
    await settle();
    service.onLaunchFiles((files) => seen.push(files.map((f) => f.name)));
    // There is no wait after registering: the held files must be delivered within the
    // `onLaunchFiles` call itself.
    expect(seen).toEqual([['compra.pdf'], ['qr.png']]);
  });
});
