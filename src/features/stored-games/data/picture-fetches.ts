import type { HttpClient } from '../../../core/network/http-client';
import { documentPictureUrls } from './game-download-rules';

/** The pictures of a list of addresses, fetched one after another in that order. */
export interface PictureFetches {
  /** The next address's bytes, or its failure; asked once per address, in order. */
  next(): Promise<Uint8Array>;
  /** No further picture is requested. */
  stop(): void;
}

/** A game's document on its way, and the pictures it names, fetched once it is in. */
export interface GameFetch {
  /** The document's decoded body; fails as the HTTP client's GET fails. */
  readonly document: Promise<unknown>;
  /** The pictures of `documentPictureUrls(document, …)`, in that order. */
  readonly pictures: PictureFetches;
}

/** A game to download: its document's address, its token, the base its pictures resolve on. */
export interface GameToFetch {
  readonly documentUrl: string;
  readonly qrToken: string;
  readonly baseUrl: string;
}

/** Where a download's document and pictures are fetched. */
export interface PictureFetcher {
  /** Fetches the game's document, then its pictures. */
  startGame(game: GameToFetch): GameFetch;
}

/** The picture's bytes; every failure reaches the caller untranslated. */
export async function downloadPicture(client: HttpClient, url: string): Promise<Uint8Array> {
  const response = await client.getBytes(url);
  if (response.data.byteLength === 0) throw new Error(`Picture without a body: ${url}`);
  return response.data;
}

/** Fetches that begin once `ready` has them; a stop meanwhile stops them as they come. */
export function fetchesOnceReady(ready: Promise<PictureFetches>): PictureFetches {
  let fetches: PictureFetches | undefined;
  let stopped = false;
  const arrived = ready.then((them) => {
    fetches = them;
    if (stopped) them.stop();
    return them;
  });
  // Its failure reaches whoever asks for a picture.
  arrived.catch(() => undefined);
  return {
    next: () => (fetches ? fetches.next() : arrived.then((them) => them.next())),
    stop: () => {
      stopped = true;
      fetches?.stop();
    },
  };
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
  const startGame = ({ documentUrl, qrToken, baseUrl }: GameToFetch): GameFetch => {
    const document = client.get(documentUrl).then((response) => response.data);
    const pictures = document.then((data) =>
      start(documentPictureUrls(data, qrToken, new URL(baseUrl))),
    );
    return { document, pictures: fetchesOnceReady(pictures) };
  };
  return { startGame };
}

/** What the page sends to the picture worker. */
export type PictureFetchRequest =
  | {
      readonly kind: 'game';
      readonly id: number;
      readonly game: GameToFetch;
      readonly ahead: number;
    }
  | { readonly kind: 'take'; readonly id: number }
  | { readonly kind: 'stop'; readonly id: number };

/** An error crossing from the worker: its name and message, and an HTTP status's answer. */
export interface CrossingError {
  readonly name: string;
  readonly message: string;
  readonly status?: number;
  readonly url?: string;
}

/** The document's outcome, then each picture's, in the order of the addresses. */
export type PictureFetchResponse =
  | { readonly kind: 'document'; readonly id: number; readonly data: unknown }
  | { readonly kind: 'document'; readonly id: number; readonly error: CrossingError }
  | {
      readonly kind: 'picture';
      readonly id: number;
      readonly index: number;
      readonly bytes: Uint8Array;
    }
  | {
      readonly kind: 'picture';
      readonly id: number;
      readonly index: number;
      readonly error: CrossingError;
    };
