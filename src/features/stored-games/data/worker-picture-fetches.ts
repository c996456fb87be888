import {
  HttpConnectionError,
  HttpStatusError,
  type HttpClient,
} from '../../../core/network/http-client';
import { documentPictureUrls } from './game-download-rules';
import {
  downloadPicture,
  fetchesOnceReady,
  fetchWhenAsked,
  type CrossingError,
  type GameFetch,
  type GameToFetch,
  type PictureFetcher,
  type PictureFetches,
  type PictureFetchRequest,
  type PictureFetchResponse,
} from './picture-fetches';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

interface Outcome {
  readonly promise: Promise<Uint8Array>;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
  arrived: boolean;
}

function outcome(): Outcome {
  const picture = deferred<Uint8Array>();
  // Awaited once asked for; a picture fetched ahead and never asked for is no unhandled failure.
  picture.promise.catch(() => undefined);
  return { ...picture, arrived: false };
}

/** The error a worker reported: the HTTP client's own kinds as such, any other under its name. */
function errorOf({ name, message, status, url }: CrossingError): Error {
  if (name === 'HttpStatusError' && status !== undefined && url !== undefined)
    return new HttpStatusError('GET', { status, headers: new Headers(), url, data: undefined });
  if (name === 'HttpConnectionError') return new HttpConnectionError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

const newPictureWorker = () =>
  new Worker(new URL('./picture-fetch.worker.ts', import.meta.url), { type: 'module' });

/** A worker started before any download asked for it; whether it failed meanwhile. */
let early: { readonly worker: Worker; failed: boolean } | null = null;

/**
 * Starts the picture worker ahead of a download that may come: a worker takes tens of
 * milliseconds to start, longer than the game's document takes on a fast network. The next
 * download's fetcher takes it over.
 */
export function startPictureWorker(): void {
  if (early || typeof Worker !== 'function') return;
  const started = { worker: newPictureWorker(), failed: false };
  started.worker.addEventListener('error', () => (started.failed = true), { once: true });
  early = started;
}

/** The worker started ahead, unless it failed; null when none was. */
function takeEarlyWorker(): Worker | null | 'failed' {
  const taken = early;
  early = null;
  if (!taken) return null;
  if (!taken.failed) return taken.worker;
  taken.worker.terminate();
  return 'failed';
}

/**
 * The game's document and its pictures fetched by a worker, the pictures still one after another,
 * up to `ahead` before the page asks for them: neither the first request nor the next waits for
 * the page's thread. Should the worker fail, what it has not brought is fetched on the page's
 * thread when asked for.
 */
export function fetchInWorker(client: HttpClient, ahead: number): PictureFetcher {
  const onPage = fetchWhenAsked(client);
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  const open = new Map<number, (response: PictureFetchResponse) => void>();
  const lost = new Set<() => void>();

  const start = (): Worker | null => {
    if (broken) return null;
    if (worker) return worker;
    const taken = takeEarlyWorker();
    if (taken === 'failed') {
      broken = true;
      return null;
    }
    const started = taken ?? newPictureWorker();
    started.addEventListener('message', (event: MessageEvent<PictureFetchResponse>) => {
      open.get(event.data.id)?.(event.data);
    });
    started.addEventListener('error', () => {
      started.terminate();
      broken = true;
      worker = null;
      open.clear();
      for (const onLost of [...lost]) onLost();
    });
    worker = started;
    return started;
  };
  const post = (request: PictureFetchRequest) => worker?.postMessage(request);

  /** The pictures of `urls` as the worker brings them under `id`. */
  const follow = (id: number, urls: readonly string[]): PictureFetches => {
    const outcomes = new Map<number, Outcome>();
    const outcomeOf = (index: number): Outcome => {
      let found = outcomes.get(index);
      if (!found) {
        found = outcome();
        outcomes.set(index, found);
      }
      return found;
    };
    let asked = 0;
    let stopped = false;
    // What the worker did not bring is fetched here, one picture when asked for.
    let pending: number | undefined;
    const onLost = () => {
      const waiting = pending === undefined ? undefined : outcomes.get(pending);
      if (waiting && !waiting.arrived) fetchHere(pending!, waiting);
    };
    const fetchHere = (index: number, into: Outcome) => {
      into.arrived = true;
      downloadPicture(client, urls[index]!).then(into.resolve, into.reject);
    };
    const finish = () => {
      open.delete(id);
      lost.delete(onLost);
    };

    if (urls.length > 0 && worker) {
      open.set(id, (response) => {
        if (response.kind !== 'picture') return;
        const into = outcomeOf(response.index);
        into.arrived = true;
        if ('bytes' in response) into.resolve(response.bytes);
        else into.reject(errorOf(response.error));
        // Kept until asked for; once both, it is done with.
        if (response.index < asked) outcomes.delete(response.index);
        if (response.index === urls.length - 1) finish();
      });
      lost.add(onLost);
    }

    return {
      next: () => {
        const index = asked++;
        if (stopped || index >= urls.length) return Promise.reject(new Error('No picture asked'));
        post({ kind: 'take', id });
        const into = outcomeOf(index);
        if (!into.arrived && !worker) fetchHere(index, into);
        if (into.arrived) outcomes.delete(index);
        pending = index;
        return into.promise;
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        post({ kind: 'stop', id });
        finish();
      },
    };
  };

  const startGame = (game: GameToFetch): GameFetch => {
    if (!start()) return onPage.startGame(game);
    const id = nextId++;
    const document = deferred<unknown>();
    const ready = deferred<PictureFetches>();
    let answered = false;
    const answer = () => {
      answered = true;
      open.delete(id);
      lost.delete(fallBack);
    };
    // Lost before the document came, the worker leaves the whole download to the page.
    const fallBack = () => {
      if (answered) return;
      answer();
      const here = onPage.startGame(game);
      here.document.then(document.resolve, document.reject);
      ready.resolve(here.pictures);
    };
    open.set(id, (response) => {
      if (response.kind !== 'document' || answered) return;
      answer();
      if ('error' in response) {
        const error = errorOf(response.error);
        document.reject(error);
        ready.reject(error);
        return;
      }
      document.resolve(response.data);
      try {
        const urls = documentPictureUrls(response.data, game.qrToken, new URL(game.baseUrl));
        ready.resolve(follow(id, urls));
      } catch (error) {
        ready.reject(error);
      }
    });
    lost.add(fallBack);
    post({ kind: 'game', id, game, ahead });
    const pictures = fetchesOnceReady(ready.promise);
    return {
      document: document.promise,
      pictures: {
        next: pictures.next,
        stop: () => {
          // The worker hears of it before the document is in, and fetches nothing.
          if (!answered) post({ kind: 'stop', id });
          pictures.stop();
        },
      },
    };
  };
  return { startGame };
}
