import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTokens } from '../../../../demo-service/decks.mjs';
import {
  buildHttpClient,
  HttpConnectionError,
  HttpStatusError,
} from '../../../core/network/http-client';
import { demoServicePerFile } from '../../../test-support/demo-service-per-file';
import { fetchInWorker, startPictureWorker } from './worker-picture-fetches';

// The worker's own module runs in this thread, behind a stand-in for the page's Worker that
// passes messages both ways as a browser would: later, and copied.
const scope = Object.assign(new EventTarget(), {
  postMessage(message: unknown) {
    const page = pages.at(-1);
    setTimeout(() => {
      if (!page?.terminated) page?.dispatchEvent(new MessageEvent('message', { data: message }));
    });
  },
});
const pages: StandInWorker[] = [];
class StandInWorker extends EventTarget {
  terminated = false;
  constructor() {
    super();
    pages.push(this);
  }
  postMessage(message: unknown) {
    const data: unknown = structuredClone(message);
    setTimeout(() => {
      // Checked at delivery: a message posted just before terminate() is dropped, which the
      // failure tests below rely on.
      if (!this.terminated) scope.dispatchEvent(new MessageEvent('message', { data }));
    });
  }
  terminate() {
    this.terminated = true;
  }
}

const service = demoServicePerFile();
const pictureFile = (n: string, deck = 'clasica') =>
  readFileSync(new URL(`../../../../demo-service/pictures/${deck}-${n}.jpg`, import.meta.url));
const download = (ahead: number, qrToken: string = demoTokens.classic) =>
  fetchInWorker(buildHttpClient(), ahead).startGame({
    documentUrl: `${service().url}/api/v1/games/${qrToken}`,
    qrToken,
    baseUrl: `${service().url}/`,
  });
const requests = () => service().state.requests.map((r) => r.path);
const pictureRequests = () => service().state.requests.filter((r) => r.path.startsWith('/media/'));
const requestedFiles = () => pictureRequests().map((r) => r.path.split('/').pop());
/**
 * Gives requests that must not happen 150 ms to show up before a test asserts their absence.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 150));
// Requests of the page and of the worker alike, each counted until its body is in.
let inFlight = 0;
let mostInFlight = 0;
const realFetch = globalThis.fetch;
/**
 * Reads the whole body before handing on a rebuilt response, so a request counts as in flight
 * until its last byte. The finally keeps a failed request from raising the count for later tests.
 */
const countingFetch: typeof fetch = async (input, init) => {
  mostInFlight = Math.max(mostInFlight, ++inFlight);
  try {
    const response = await realFetch(input, init);
    const body = await response.arrayBuffer();
    return new Response(body, { status: response.status, headers: response.headers });
  } finally {
    inFlight--;
  }
};

beforeAll(async () => {
  vi.stubGlobal('fetch', countingFetch);
  vi.stubGlobal('self', scope);
  vi.stubGlobal('Worker', StandInWorker);
  // The worker module adds its listener to `self` while loading, so it is imported here, after the
  // stubs; a static import would run before them.
  await import('./picture-fetch.worker');
});
beforeEach(() => {
  // Lets pages[0] and the page counts below refer to the current test's workers alone.
  pages.length = 0;
  mostInFlight = 0;
});
// A stopped worker ends the request it has begun, which must not count in the next test.
afterEach(settled);

describe('fetchInWorker', () => {
  it('brings the document, then each picture in order, one request at a time', async () => {
    const { document, pictures } = download(4, demoTokens.posada);
    expect(await document).toMatchObject({ order: { qr_token: demoTokens.posada } });
    for (const n of ['01', '02', '03', '04'])
      expect(Buffer.from(await pictures.next()).equals(pictureFile(n, 'posada'))).toBe(true);
    // The fifth figure's picture is missing: its failure comes as the client's own.
    const missing = await pictures.next().catch((e: unknown) => e);
    // Only a plain object with name, message, status and url crosses from the worker; the page
    // rebuilds the client's error class from it.
    expect(missing).toBeInstanceOf(HttpStatusError);
    expect((missing as HttpStatusError).response.status).toBe(404);
    expect(Buffer.from(await pictures.next()).equals(pictureFile('06', 'posada'))).toBe(true);
    pictures.stop();
    expect(requests()[0]).toBe(`/api/v1/games/${demoTokens.posada}`);
    expect(mostInFlight).toBe(1);
  });

  // With ahead at 2 the worker may fetch pictures 1 and 2 unasked. Each next() posts a take that
  // raises the allowance by one, so the first ask leads to the third request and no fourth.
  it('fetches `ahead` pictures before any is asked for, no more, and none once stopped', async () => {
    const { document, pictures } = download(2);
    await document;
    await vi.waitFor(() => expect(requestedFiles()).toEqual(['1001.jpg', '1002.jpg']));
    await settled();
    expect(pictureRequests()).toHaveLength(2);
    await pictures.next();
    await vi.waitFor(() => expect(pictureRequests()).toHaveLength(3));
    await settled();
    expect(pictureRequests()).toHaveLength(3);
    pictures.stop();
    // Asking after a stop rejects, and that rejection is expected here.
    await pictures.next().catch(() => undefined);
    await settled();
    expect(pictureRequests()).toHaveLength(3);
  });

  it.each([
    ['a missing game', '00000000-0000-4000-8000-00000000dead', HttpStatusError],
    ['a service down', demoTokens.small, HttpConnectionError],
  ])('%s fails the document as the client does, and fetches no picture', async (_, token, kind) => {
    // Set in both rows, though it names only the small deck's token; the missing game still gets
    // an HTTP status.
    service().state.setFault(demoTokens.small, 'down');
    const { document } = download(4, token);
    await expect(document).rejects.toBeInstanceOf(kind);
    await settled();
    expect(pictureRequests()).toEqual([]);
  });

  it('fetches no picture of a document that answers for another order', async () => {
    const token = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
    service().state.putDeck({
      token,
      documentToken: demoTokens.classic,
      theme: 'feria',
      themeLabel: 'Feria',
      version: 'v1',
      tablasCount: 5,
      figures: [{ id: 11, order: 1, name: 'El Gallo', picture: 'clasica-01.jpg' }],
    });
    const { document, pictures } = download(4, token);
    expect(await document).toMatchObject({ order: { qr_token: demoTokens.classic } });
    // The document itself resolves, but reading its picture addresses throws on both sides: the
    // worker then carries on with an empty list, and the page passes the error to whoever asks for
    // a picture.
    await expect(pictures.next()).rejects.toThrow('The document answers for');
    await settled();
    expect(pictureRequests()).toEqual([]);
  });

  it('stopped before its document is in, fetches no picture', async () => {
    const { document, pictures } = download(4);
    // The stop is posted after the game request and reaches the worker while the document is still
    // loading. It doesn't cancel that request, so the document still resolves.
    pictures.stop();
    await document;
    await settled();
    expect(pictureRequests()).toEqual([]);
  });

  it('takes over the worker started ahead of the download, once', async () => {
    startPictureWorker();
    // Does nothing, since the first worker is still waiting to be taken over.
    startPictureWorker();
    expect(pages).toHaveLength(1);
    const { pictures } = download(2);
    expect(Buffer.from(await pictures.next()).equals(pictureFile('01'))).toBe(true);
    pictures.stop();
    expect(pages).toHaveLength(1);
    // The next fetcher starts a worker of its own.
    download(2).pictures.stop();
    expect(pages).toHaveLength(2);
  });

  // In the early case the fetcher finds the failed worker and never uses it. In the late case the
  // error comes before the posted game request is delivered, so the worker requests nothing and
  // the log holds each address once.
  it.each([
    ['the worker started ahead failed before the download', 'early'],
    ['the worker fails before the document is in', 'late'],
  ])('fetches everything on the page when %s', async (_, when) => {
    if (when === 'early') startPictureWorker();
    if (when === 'early') pages[0]!.dispatchEvent(new Event('error'));
    const { document, pictures } = download(2);
    if (when === 'late') pages[0]!.dispatchEvent(new Event('error'));
    expect(pages[0]!.terminated).toBe(true);
    expect(await document).toMatchObject({ order: { qr_token: demoTokens.classic } });
    expect(Buffer.from(await pictures.next()).equals(pictureFile('01'))).toBe(true);
    expect(Buffer.from(await pictures.next()).equals(pictureFile('02'))).toBe(true);
    pictures.stop();
    expect(requests()).toEqual([
      `/api/v1/games/${demoTokens.classic}`,
      `/media/${demoTokens.classic}/1001.jpg`,
      `/media/${demoTokens.classic}/1002.jpg`,
    ]);
    // A fetcher whose worker failed stays on the page and starts no replacement.
    expect(pages).toHaveLength(1);
    expect(mostInFlight).toBe(1);
  });

  it('fetches on the page, one after another, what a failed worker did not bring', async () => {
    // With ahead at 0 the worker fetches no picture until a take arrives.
    const { document, pictures } = download(0);
    await document;
    const asked = pictures.next();
    // Fails in the same turn as the ask, before a take could be delivered, so the first picture is
    // requested once, by the page.
    pages[0]!.dispatchEvent(new Event('error'));
    expect(Buffer.from(await asked).equals(pictureFile('01'))).toBe(true);
    expect(Buffer.from(await pictures.next()).equals(pictureFile('02'))).toBe(true);
    expect(Buffer.from(await pictures.next()).equals(pictureFile('03'))).toBe(true);
    pictures.stop();
    expect(requestedFiles()).toEqual(['1001.jpg', '1002.jpg', '1003.jpg']);
    expect(mostInFlight).toBe(1);
  });
});
