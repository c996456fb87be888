import type { FilesService } from '../../platform/files/files-service';

interface Shared {
  /** The object URL; null when the file could not be read; undefined while reading. */
  url: string | null | undefined;
  readonly waiting: Set<() => void>;
  users: number;
  releasing: boolean;
}

/** A picture path that is a web address rather than a file in the documents directory. */
export const isWebAddress = (path: string) => path.startsWith('http');

/**
 * A picture path a view shows as it is: a web address, or an object URL of a picture held in
 * memory (a display presented on another screen has no files of the caller's).
 */
export const isDirectAddress = (path: string) => isWebAddress(path) || path.startsWith('blob:');

/**
 * How many of the cards' pictures are still web addresses, not files on the phone. A card without
 * any picture has none to save and is not counted.
 */
export function unsavedPictureCount(cards: readonly { readonly imagePath?: string }[]): number {
  return cards.filter((card) => card.imagePath !== undefined && isWebAddress(card.imagePath))
    .length;
}

const sharedByFiles = new WeakMap<FilesService, Map<string, Shared>>();

function sharedOf(files: FilesService): Map<string, Shared> {
  let shared = sharedByFiles.get(files);
  if (!shared) {
    shared = new Map();
    sharedByFiles.set(files, shared);
  }
  return shared;
}

/**
 * One object URL per local picture, shared by every view showing it: the current card, the card
 * sliding out and the history strip read the file once, and a card passed from one view to
 * another (in the same commit) keeps its URL. The URL is revoked once no view holds it.
 */
export const pictureUrls = {
  /** The URL when already known: null for an unreadable file, undefined when not (yet) read. */
  peek(files: FilesService, path: string): string | null | undefined {
    return sharedByFiles.get(files)?.get(path)?.url;
  },

  /**
   * Holds the picture at `path` until the returned release is called; `onReady` is called once
   * with the URL (or null) when it was not known yet.
   */
  hold(files: FilesService, path: string, onReady: (url: string | null) => void): () => void {
    const all = sharedOf(files);
    let shared = all.get(path);
    if (!shared) {
      const created: Shared = { url: undefined, waiting: new Set(), users: 0, releasing: false };
      shared = created;
      all.set(path, created);
      read(created);
    } else if (shared.url === null) {
      // A file missing before may be back (its pictures fetched again): a new view reads anew.
      shared.url = undefined;
      read(shared);
    }
    const held = shared;
    held.users += 1;
    const notify = () => onReady(held.url ?? null);
    if (held.url === undefined) held.waiting.add(notify);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.waiting.delete(notify);
      held.users -= 1;
      if (held.users > 0 || held.releasing) return;
      // Effects of one commit release before they hold: a card handed on keeps its URL.
      held.releasing = true;
      queueMicrotask(() => {
        held.releasing = false;
        if (held.users > 0 || all.get(path) !== held) return;
        all.delete(path);
        if (held.url) URL.revokeObjectURL(held.url);
      });
    };

    function read(entry: Shared) {
      files.readFile(path).then(
        (blob) => settle(entry, URL.createObjectURL(blob)),
        () => settle(entry, null),
      );
    }

    function settle(entry: Shared, url: string | null) {
      if (all.get(path) !== entry) {
        // Every view let go while the file was read.
        if (url) URL.revokeObjectURL(url);
        return;
      }
      if (entry.url) {
        // Read twice over (a view came while it was read anew): the first URL stays.
        if (url) URL.revokeObjectURL(url);
        return;
      }
      entry.url = url;
      const waiting = [...entry.waiting];
      entry.waiting.clear();
      for (const notify of waiting) notify();
    }
  },
};
