/*
 * Runs the share target's answer on real `Request` and `FormData` objects, and its file store on a
 * small imitation of Cache Storage. The first group looks at both results of a share: the files
 * handed to the store and the address of the redirect. One test compares the constants the service
 * worker and the page each declare, and the last group checks what a second share leaves in the
 * cache.
 */
import { describe, expect, it } from 'vitest';
import {
  answerShare,
  cacheSharedFileStore,
  MAX_SHARED_FILE_BYTES,
  SHARE_TARGET_ACTION,
  SHARED_FILES_CACHE,
  SHARED_SCAN_ROUTE,
  type SharedFileStore,
} from './share-target';
import {
  MAX_SHARED_FILE_BYTES as PAGE_MAX_SHARED_FILE_BYTES,
  SHARED_FILES_CACHE as PAGE_SHARED_FILES_CACHE,
} from '../platform/shared-files/shared-files-service';
import { locations } from '../core/router/locations';

/**
 * Zero-filled content of the given size. The default is above 0 because `answerShare` drops empty
 * files.
 */
const file = (name: string, type: string, size = 10) =>
  new File([new Uint8Array(size)], name, { type });

function post(fields: [string, string | File][]): Request {
  const form = new FormData();
  // `append` keeps several values under one name, which the cases with two `files` fields need;
  // `set` would leave only the last.
  for (const [name, value] of fields) form.append(name, value);
  return new Request(`https://app.example${locations.shareTarget()}`, {
    method: 'POST',
    body: form,
  });
}

function keeper() {
  // Null means `replace` was never called, while an empty array means it was called with no files.
  const kept: { names: string[] | null } = { names: null };
  const store: SharedFileStore = {
    replace: (files) => Promise.resolve(void (kept.names = files.map((f) => f.name))),
  };
  return { kept, store };
}

describe('answerShare', () => {
  // The oversized file is one byte past the limit, 20,971,521 bytes, so it is the smallest one
  // refused. The error shows only when no file fits; beside a fitting file the large one is
  // dropped without a word. In the link case the form holds the text first, but the answer puts
  // the url first, because `answerShare` goes by its own field order.
  it.each([
    {
      case: 'one picture',
      fields: [['files', file('qr.png', 'image/png')]],
      kept: ['qr.png'],
      location: locations.sharedScan({ archivos: '1' }),
    },
    {
      case: 'a PDF',
      fields: [['files', file('compra.pdf', 'application/pdf')]],
      kept: ['compra.pdf'],
      location: locations.sharedScan({ archivos: '1' }),
    },
    {
      case: 'two files, kept in their order',
      fields: [
        ['files', file('foto.jpg', 'image/jpeg')],
        ['files', file('compra.pdf', 'application/pdf')],
      ],
      kept: ['foto.jpg', 'compra.pdf'],
      location: locations.sharedScan({ archivos: '2' }),
    },
    {
      case: 'a file too large',
      fields: [['files', file('enorme.pdf', 'application/pdf', MAX_SHARED_FILE_BYTES + 1)]],
      kept: [],
      location: locations.sharedScan({ error: 'demasiado-grande' }),
    },
    {
      case: 'a file too large beside one that fits',
      fields: [
        ['files', file('enorme.pdf', 'application/pdf', MAX_SHARED_FILE_BYTES + 1)],
        ['files', file('qr.png', 'image/png')],
      ],
      kept: ['qr.png'],
      location: locations.sharedScan({ archivos: '1' }),
    },
    { case: 'no file', fields: [], kept: [], location: locations.sharedScan() },
    {
      case: 'a shared link and its text',
      fields: [
        ['text', 'Mi pedido'],
        ['url', 'https://quimbo.example/jugar/x'],
      ],
      kept: [],
      location: locations.sharedScan({ texto: 'https://quimbo.example/jugar/x Mi pedido' }),
    },
  ] as { case: string; fields: [string, string | File][]; kept: string[]; location: string }[])(
    '$case: keeps $kept and sends the scan screen',
    async ({ fields, kept, location }) => {
      const { kept: keeping, store } = keeper();
      const answer = await answerShare(post(fields), store);
      // 303 makes the browser follow the redirect with a GET, so the scan screen is loaded as a
      // page and the POST is not repeated.
      expect(answer.status).toBe(303);
      expect(answer.headers.get('location')).toBe(location);
      expect(keeping.names).toEqual(kept);
    },
  );

  it('answers a body that is no form with the scan screen, keeping nothing', async () => {
    const { kept, store } = keeper();
    const answer = await answerShare(
      new Request(`https://app.example${locations.shareTarget()}`, { method: 'POST', body: 'x' }),
      store,
    );
    expect(answer.headers.get('location')).toBe(locations.sharedScan());
    // The body fails to parse before the store is reached, so files from an earlier share would
    // stay in place.
    expect(kept.names).toBeNull();
  });

  // The two sides share no import, so a change to one copy alone would send files or the redirect
  // where the page does not look; this test ties them together.
  it('names the same cache, limit and locations as the page that reads them', () => {
    expect(SHARED_FILES_CACHE).toBe(PAGE_SHARED_FILES_CACHE);
    expect([SHARE_TARGET_ACTION, SHARED_SCAN_ROUTE]).toEqual([
      locations.shareTarget(),
      locations.sharedScan(),
    ]);
    expect(MAX_SHARED_FILE_BYTES).toBe(PAGE_MAX_SHARED_FILE_BYTES);
  });
});

describe('cacheSharedFileStore', () => {
  it('replaces what an earlier share left with the new files, in order', async () => {
    const caches = new Map<string, Map<string, Response>>();
    // Only `delete` and `open` with `put` are imitated, as the store uses nothing else; the cast
    // hides the rest.
    const storage = {
      delete: (name: string) => Promise.resolve(caches.delete(name)),
      open: (name: string) => {
        // Opening a name creates its cache when there is none, as Cache Storage does.
        const cache = caches.get(name) ?? new Map<string, Response>();
        caches.set(name, cache);
        return Promise.resolve({
          put: (key: string, response: Response) => Promise.resolve(void cache.set(key, response)),
        });
      },
    } as unknown as CacheStorage;
    const store = cacheSharedFileStore(storage);
    await store.replace([file('a.png', 'image/png'), file('b.pdf', 'application/pdf')]);
    // Fewer files than the first share on purpose: without the delete, `/shared-files/1` would
    // survive from it and the key check below would fail.
    await store.replace([file('c d.png', 'image/png')]);
    const kept = caches.get(SHARED_FILES_CACHE)!;
    expect([...kept.keys()]).toEqual(['/shared-files/0']);
    // The name is percent-encoded because header values cannot carry every character a file name
    // may have; the page decodes it on reading.
    expect(kept.get('/shared-files/0')!.headers.get('x-file-name')).toBe('c%20d.png');
  });
});
