import type { HttpClient } from '../../../core/network/http-client';

/** The pictures of a list of addresses, fetched one after another in that order. */
export interface PictureFetches {
  /** The next address's bytes, or its failure; asked once per address, in order. */
  next(): Promise<Uint8Array>;
  /** No further picture is requested. */
  stop(): void;
}

/** Where a download's pictures are fetched. */
export interface PictureFetcher {
  /** A download is about to begin: whatever fetches its pictures may start up meanwhile. */
  prepare(): void;
  /** Starts the fetches of `urls`. */
  start(urls: readonly string[]): PictureFetches;
}

/** The picture's bytes; every failure reaches the caller untranslated. */
export async function downloadPicture(client: HttpClient, url: string): Promise<Uint8Array> {
  const response = await client.getBytes(url);
  if (response.data.byteLength === 0) throw new Error(`Picture without a body: ${url}`);
  return response.data;
}

/** Each picture requested only when asked for, on the caller's thread. */
export function fetchWhenAsked(client: HttpClient): PictureFetcher {
  const start = (urls: readonly string[]): PictureFetches => {
    let next = 0;
    let stopped = false;
    return {
      next: () => {
        const url = urls[next++];
        if (stopped || url === undefined) return Promise.reject(new Error('No picture asked'));
        return downloadPicture(client, url);
      },
      stop: () => {
        stopped = true;
      },
    };
  };
  return { prepare: () => undefined, start };
}

/** What the page sends to the picture worker. */
export type PictureFetchRequest =
  | {
      readonly kind: 'start';
      readonly id: number;
      readonly urls: readonly string[];
      readonly ahead: number;
    }
  | { readonly kind: 'take'; readonly id: number }
  | { readonly kind: 'stop'; readonly id: number };

/** One picture's outcome, in the order of the addresses; an error crosses as name and message. */
export type PictureFetchResponse =
  | { readonly id: number; readonly index: number; readonly bytes: Uint8Array }
  | {
      readonly id: number;
      readonly index: number;
      readonly error: { readonly name: string; readonly message: string };
    };
