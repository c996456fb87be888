import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTokens } from '../../../../demo-service/decks.mjs';
import { buildHttpClient } from '../../../core/network/http-client';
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
      if (!this.terminated) scope.dispatchEvent(new MessageEvent('message', { data }));
    });
  }
  terminate() {
    this.terminated = true;
  }
}

const service = demoServicePerFile();
const picture = (id: number) => `${service().url}/media/${demoTokens.classic}/${id}.jpg`;
const pictureFile = (n: string) =>
  readFileSync(new URL(`../../../../demo-service/pictures/clasica-${n}.jpg`, import.meta.url));
const pictureRequests = () => service().state.requests.filter((r) => r.path.startsWith('/media/'));
const requestedFiles = () => pictureRequests().map((r) => r.path.split('/').pop());
const settled = () => new Promise((resolve) => setTimeout(resolve, 150));
// Requests of the page and of the worker alike, each counted until its body is in.
let inFlight = 0;
let mostInFlight = 0;
const realFetch = globalThis.fetch;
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
  await import('./picture-fetch-worker');
});
beforeEach(() => {
  pages.length = 0;
  mostInFlight = 0;
});

describe('fetchInWorker', () => {
  it('brings each address in order, one request at a time, a failure under its own name', async () => {
    const fetcher = fetchInWorker(buildHttpClient(), 4);
    const missing = `${service().url}/media/${demoTokens.classic}/9999.jpg`;
    const fetches = fetcher.start([picture(1001), missing, picture(1003)]);
    expect(Buffer.from(await fetches.next()).equals(pictureFile('01'))).toBe(true);
    await expect(fetches.next()).rejects.toMatchObject({
      name: 'HttpStatusError',
      message: `GET ${missing} answered 404`,
    });
    expect(Buffer.from(await fetches.next()).equals(pictureFile('03'))).toBe(true);
    expect(requestedFiles()).toEqual(['1001.jpg', '9999.jpg', '1003.jpg']);
    expect(mostInFlight).toBe(1);
  });

  it('runs at most `ahead` pictures before those asked for, and none once stopped', async () => {
    const fetches = fetchInWorker(buildHttpClient(), 2).start(
      [1001, 1002, 1003, 1004, 1005, 1006].map(picture),
    );
    await vi.waitFor(() => expect(pictureRequests()).toHaveLength(2));
    await settled();
    expect(pictureRequests()).toHaveLength(2);
    await fetches.next();
    await vi.waitFor(() => expect(pictureRequests()).toHaveLength(3));
    await settled();
    expect(pictureRequests()).toHaveLength(3);
    fetches.stop();
    await fetches.next().catch(() => undefined);
    await settled();
    expect(pictureRequests()).toHaveLength(3);
  });

  it('takes over the worker started ahead of the download, once', async () => {
    startPictureWorker();
    startPictureWorker();
    expect(pages).toHaveLength(1);
    const fetches = fetchInWorker(buildHttpClient(), 2).start([picture(1001)]);
    expect(Buffer.from(await fetches.next()).equals(pictureFile('01'))).toBe(true);
    expect(pages).toHaveLength(1);
    // The next fetcher starts a worker of its own.
    fetchInWorker(buildHttpClient(), 2).prepare();
    expect(pages).toHaveLength(2);
  });

  it('fetches on the page when the worker started ahead failed before the download', async () => {
    startPictureWorker();
    pages[0]!.dispatchEvent(new Event('error'));
    expect(pages[0]!.terminated).toBe(false);
    const fetches = fetchInWorker(buildHttpClient(), 2).start([1001, 1002].map(picture));
    expect(pages[0]!.terminated).toBe(true);
    expect(Buffer.from(await fetches.next()).equals(pictureFile('01'))).toBe(true);
    expect(Buffer.from(await fetches.next()).equals(pictureFile('02'))).toBe(true);
    expect(pages).toHaveLength(1);
    expect(mostInFlight).toBe(1);
  });

  it('fetches on the page, one after another, what a failed worker did not bring', async () => {
    const fetches = fetchInWorker(buildHttpClient(), 1).start([1001, 1002, 1003].map(picture));
    const asked = fetches.next();
    pages[0]!.dispatchEvent(new Event('error'));
    expect(Buffer.from(await asked).equals(pictureFile('01'))).toBe(true);
    expect(Buffer.from(await fetches.next()).equals(pictureFile('02'))).toBe(true);
    expect(Buffer.from(await fetches.next()).equals(pictureFile('03'))).toBe(true);
    expect(requestedFiles()).toEqual(['1001.jpg', '1002.jpg', '1003.jpg']);
    expect(mostInFlight).toBe(1);
  });
});
