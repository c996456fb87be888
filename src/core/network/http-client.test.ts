import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpConnectionError, HttpStatusError, buildHttpClient } from './http-client';

let server: Server | undefined;

async function serve(listener: RequestListener): Promise<string> {
  server = createServer(listener);
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  vi.useRealTimers();
  server?.closeAllConnections();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

describe('HttpClient.resolve', () => {
  it.each([
    ['https://quimbo.example', '/media/1.jpg', 'https://quimbo.example/media/1.jpg'],
    ['https://quimbo.example/', '/media//1.jpg', 'https://quimbo.example/media/1.jpg'],
    ['http://127.0.0.1:9/', 'media/1.jpg', 'http://127.0.0.1:9/media/1.jpg'],
    ['https://quimbo.example', 'https://cdn.example//a.jpg', 'https://cdn.example//a.jpg'],
    ['https://quimbo.example', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ])('%s + %s → %s', (baseUrl, url, expected) => {
    expect(new HttpClient({ baseUrl, receiveTimeoutMs: 1000 }).resolve(url)).toBe(expected);
  });
});

describe('HttpClient over HTTP', () => {
  it('decodes JSON by content type, leaves other text undecoded and bytes unchanged', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x7b, 0x0a, 0xff]);
    const url = await serve((req, res) => {
      if (req.url === '/json')
        res.writeHead(200, { 'content-type': 'application/vnd.x+json' }).end('{"a":[1]}');
      else if (req.url === '/text')
        res.writeHead(200, { 'content-type': 'text/plain' }).end('{"a":1}');
      else res.writeHead(200, { 'content-type': 'application/json' }).end(Buffer.from(bytes));
    });
    const client = buildHttpClient({ baseUrl: url });
    expect((await client.get('/json')).data).toEqual({ a: [1] });
    expect((await client.get('/text')).data).toBe('{"a":1}');
    expect((await client.getBytes('/bytes')).data).toEqual(bytes);
  });

  it('fails with the status outside 2xx, keeping the answer', async () => {
    const url = await serve((_req, res) => res.writeHead(409).end('{"busy":true}'));
    const error = await buildHttpClient({ baseUrl: url })
      .delete('/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).response.status).toBe(409);
  });

  it('follows redirects', async () => {
    const url = await serve((req, res) => {
      if (req.url === '/old') res.writeHead(301, { location: '/new' }).end();
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
    const answer = await buildHttpClient({ baseUrl: url }).get('/old');
    expect(answer.data).toEqual({ ok: true });
    expect(answer.url).toBe(`${url}/new`);
  });

  const stalls: [string, RequestListener][] = [
    ['an answer that never begins', () => {}],
    ['a body that stops between two pieces', (_req, res) => res.writeHead(200).write('{"a":')],
  ];
  it.each(stalls)(
    'fails without an answer on %s, after the stall limit',
    async (_label, listener) => {
      const url = await serve(listener);
      const error = await buildHttpClient({ baseUrl: url, receiveTimeoutMs: 150 })
        .get('/')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpConnectionError);
      expect((error as Error).message).toContain('no data for 150 ms');
    },
  );

  it('keeps waiting while the body keeps coming', async () => {
    // The clock is the test's: five pieces 100 ms apart take longer than one stall limit of
    // 150 ms, but never stall, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    const client = buildHttpClient({
      baseUrl: 'http://quimbo.test',
      receiveTimeoutMs: 150,
      // As fetch does, an abort ends the body with an error.
      fetch: (_input, init) => {
        init?.signal?.addEventListener('abort', () =>
          body?.error(new DOMException('aborted', 'AbortError')),
        );
        return Promise.resolve(
          new Response(stream, { headers: { 'content-type': 'application/json' } }),
        );
      },
    });
    const answer = client.get('/');
    for (const piece of ['[1', ',2', ',3', ',4', ']']) {
      await vi.advanceTimersByTimeAsync(100);
      body!.enqueue(new TextEncoder().encode(piece));
      // The client takes the piece in before the clock moves on.
      await new Promise((resolve) => setImmediate(resolve));
    }
    body!.close();
    expect((await answer).data).toEqual([1, 2, 3, 4]);
  });

  it('fails without an answer when nothing listens', async () => {
    const url = await serve(() => {});
    server?.close();
    const error = await buildHttpClient({ baseUrl: url })
      .get('/')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
  });
});
