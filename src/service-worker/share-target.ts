// The service worker's answer to the share sheet. Imported by the service worker alone, so that
// its script stands on its own: the page keeps its own copy of the names it shares with it.
// Its copies of the app's locations are checked against the locations module by its test.

/** Where the share sheet posts what is shared (the manifest's share_target action). */
export const SHARE_TARGET_ACTION = '/scan/compartir';
/** The scan screen's route for what was shared or opened with the app. */
export const SHARED_SCAN_ROUTE = '/scan/compartido';
/** Where shared files wait, each to be read once, for the page the answer sends to. */
export const SHARED_FILES_CACHE = 'quimbo-shared-files';
/** A purchase's PDF or a screenshot is far smaller; a larger file is refused unread. */
export const MAX_SHARED_FILE_BYTES = 20 * 1024 * 1024;

/** Keeps the shared files, replacing whatever an earlier share left unread. */
export interface SharedFileStore {
  replace(files: readonly File[]): Promise<void>;
}

function seeOther(query: Record<string, string> = {}): Response {
  const search = new URLSearchParams(query).toString();
  return new Response(null, {
    status: 303,
    headers: { Location: search === '' ? SHARED_SCAN_ROUTE : `${SHARED_SCAN_ROUTE}?${search}` },
  });
}

/**
 * The share sheet's POST (multipart/form-data): the files of the "files" field are kept and the
 * scan screen's file route reads them; with no file, a shared text or link goes there to be read
 * as a scanned code. Files over the limit are not kept, and the screen says so when none is left.
 */
export async function answerShare(request: Request, store: SharedFileStore): Promise<Response> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return seeOther();
  }
  const files = form
    .getAll('files')
    .filter((value): value is File => typeof value !== 'string' && value.size > 0);
  const fitting = files.filter((file) => file.size <= MAX_SHARED_FILE_BYTES);
  await store.replace(fitting);
  if (fitting.length > 0) return seeOther({ archivos: String(fitting.length) });
  if (files.length > 0) return seeOther({ error: 'demasiado-grande' });
  const text = ['url', 'text', 'title']
    .map((field) => form.get(field))
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '')
    .join(' ');
  return text === '' ? seeOther() : seeOther({ texto: text });
}

/** The files in Cache Storage, one entry each in their order, named for one reading. */
export function cacheSharedFileStore(caches: CacheStorage): SharedFileStore {
  return {
    async replace(files) {
      await caches.delete(SHARED_FILES_CACHE);
      if (files.length === 0) return;
      const cache = await caches.open(SHARED_FILES_CACHE);
      for (const [index, file] of files.entries()) {
        await cache.put(
          `/shared-files/${index}`,
          new Response(file, {
            headers: {
              'content-type': file.type || 'application/octet-stream',
              'x-file-name': encodeURIComponent(file.name),
            },
          }),
        );
      }
    },
  };
}
