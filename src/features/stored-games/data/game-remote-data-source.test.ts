/*
 * Runs the data source over real HTTP against a local demo service, then against a stubbed `fetch`
 * that answers one fixed body. The first group shares one client and one base URL, built before
 * its tests, and checks results together with the service's own request log. A table of the four
 * service calls puts the same failures to each, so they must translate errors alike. The second
 * group leaves the network out and checks how odd but parseable answers are read.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoTokens, faultTokens } from '../../../../demo-service/decks.mjs';
import { startDemoService } from '../../../../demo-service/server.mjs';
import { HttpClient, HttpStatusError, buildHttpClient } from '../../../core/network/http-client';
import {
  GameFetchException,
  GameNotFoundException,
  GameRemoteDataSource,
} from './game-remote-data-source';
import { demoServicePerFile } from '../../../test-support/demo-service-per-file';

const unknownToken = '00000000-0000-4000-8000-00000000dead';
const service = demoServicePerFile();
let base: URL;
let remote: GameRemoteDataSource;

beforeAll(() => {
  base = new URL(service().url);
  remote = new GameRemoteDataSource(buildHttpClient({ baseUrl: service().url }));
});

/**
 * A name for the test title and the call itself. Data source, token and base URL are passed in
 * when a test runs, because `remote` and `base` are still unset while the table is built.
 */
type Call = [string, (r: GameRemoteDataSource, token: string, baseUrl: URL) => Promise<unknown>];
const serviceCalls: Call[] = [
  ['fetchGame', (r, token, baseUrl) => r.fetchGame(token, baseUrl)],
  ['downloadGame', (r, token, baseUrl) => r.downloadGame(token, baseUrl)],
  ['fetchClaimsSummary', (r, token, baseUrl) => r.fetchClaimsSummary(token, baseUrl)],
  ['releaseAllClaims', (r, token, baseUrl) => r.releaseAllClaims(token, baseUrl)],
];

describe('GameRemoteDataSource against the demo service', () => {
  it('reads the game document', async () => {
    const game = await remote.fetchGame(demoTokens.classic, base);
    expect(game.order.qrToken).toBe(demoTokens.classic);
    expect(game.figures).toHaveLength(54);
    expect(game.figures.slice(0, 3).map((f) => f.name)).toEqual([
      'El Gallo',
      'El Diablito',
      'La Dama',
    ]);
  });

  it('drops the path, query and fragment of the base URL', async () => {
    // The absolute path `/api/v1/...` replaces `/tienda/mx/`, and `?ref=qr` and `#x` go with it.
    // The one-entry list also relies on the log no longer holding the request of the test before.
    await remote.fetchGame(demoTokens.small, new URL(`${service().url}/tienda/mx/?ref=qr#x`));
    expect(service().state.requests).toEqual([
      { method: 'GET', path: `/api/v1/games/${demoTokens.small}` },
    ]);
  });

  it.each(serviceCalls)('%s: 404 becomes GameNotFoundException', async (_name, call) => {
    await expect(call(remote, unknownToken, base)).rejects.toBeInstanceOf(GameNotFoundException);
  });

  it.each(serviceCalls)(
    '%s: 500 and a dropped connection become GameFetchException',
    async (_name, call) => {
      // A 500 is an answer and a dropped connection is none, yet `_guard` turns both into the same
      // class and keeps the difference in `cause`.
      await expect(call(remote, faultTokens.serverError, base)).rejects.toBeInstanceOf(
        GameFetchException,
      );
      service().state.setFault(demoTokens.small, 'down');
      await expect(call(remote, demoTokens.small, base)).rejects.toBeInstanceOf(GameFetchException);
    },
  );

  it.each(serviceCalls)('%s: no network becomes GameFetchException', async (_name, call) => {
    // A service started and closed again leaves an address where nothing answers. The client's own
    // base URL still points at the running service, so the absolute URL given to the call has to
    // win.
    const closed = await startDemoService({ port: 0 });
    await closed.close();
    await expect(call(remote, demoTokens.small, new URL(closed.url))).rejects.toBeInstanceOf(
      GameFetchException,
    );
  });

  it.each(serviceCalls)('%s: a 200 that is no JSON fails with a TypeError', async (_name, call) => {
    // `_guard` rewraps errors of the HTTP client and lets others through, so a TypeError arrives
    // as it is. The `catch` turns the rejection into a value; a call that wrongly succeeded would
    // hand over its result and fail the check.
    const error = await call(remote, faultTokens.notJson, base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('a service that never answers fails with GameFetchException after the stall limit', async () => {
    const impatient = new GameRemoteDataSource(
      buildHttpClient({ baseUrl: service().url, receiveTimeoutMs: 200 }),
    );
    await expect(impatient.fetchGame(faultTokens.stall, base)).rejects.toBeInstanceOf(
      GameFetchException,
    );
  });

  it('reads claims and releases them', async () => {
    service().state.setClaims(demoTokens.posada, 3, 10);
    const summary = await remote.fetchClaimsSummary(demoTokens.posada, base);
    expect([summary.claimedCount, summary.tablasCount, summary.freeCount]).toEqual([3, 10, 7]);
    expect(summary.phonesLabel).toBe('3 de 10 tablas en celulares');
    // The first release frees the 3 claimed tablas; the second finds none left and answers 0
    // instead of failing, though it still sends its DELETE.
    expect(await remote.releaseAllClaims(demoTokens.posada, base)).toBe(3);
    expect(await remote.releaseAllClaims(demoTokens.posada, base)).toBe(0);
    expect(service().state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /api/v1/games/${demoTokens.posada}/claims`,
      `DELETE /api/v1/games/${demoTokens.posada}/claims`,
      `DELETE /api/v1/games/${demoTokens.posada}/claims`,
    ]);
  });

  it('an empty order is a valid claims summary', async () => {
    service().state.setClaims(demoTokens.small, 0, 0);
    const summary = await remote.fetchClaimsSummary(demoTokens.small, base);
    expect(summary.phonesLabel).toBe('0 de 0 tablas en celulares');
  });

  it('downloads the game, then the pictures of its figures as the exact bytes, in order', async () => {
    const { game, pictures } = await remote.downloadGame(demoTokens.classic, base);
    for (const n of ['01', '02']) {
      const file = readFileSync(
        new URL(`../../../../demo-service/pictures/clasica-${n}.jpg`, import.meta.url),
      );
      expect(Buffer.from(await pictures.next()).equals(file)).toBe(true);
    }
    pictures.stop();
    // The document and the two pictures asked for, with nothing fetched ahead. This has to be
    // checked before the `fetchGame` below, which adds a request of its own.
    expect(service().state.requests.map((r) => r.path)).toEqual([
      `/api/v1/games/${demoTokens.classic}`,
      `/media/${demoTokens.classic}/1001.jpg`,
      `/media/${demoTokens.classic}/1002.jpg`,
    ]);
    expect(game).toEqual(await remote.fetchGame(demoTokens.classic, base));
  });

  it('a failing picture reaches the caller as the client error, untranslated', async () => {
    const { pictures } = await remote.downloadGame(demoTokens.posada, base);
    // Four pictures of this deck arrive and the fifth answers 404. It stays an HttpStatusError
    // because `_guard` wraps the document alone, so a lost picture is not mistaken for a lost
    // game.
    for (let i = 0; i < 4; i++) await pictures.next();
    const error = await pictures.next().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).response.status).toBe(404);
    pictures.stop();
  });
});

describe('GameRemoteDataSource answer shapes', () => {
  function answering(body: string): GameRemoteDataSource {
    // Builds a new Response for each request, since a body can be read just once. Status 200 and
    // the JSON type leave the decision to the shape checks.
    const fetchStub: typeof fetch = () =>
      Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
    return new GameRemoteDataSource(
      new HttpClient({
        baseUrl: 'https://quimbo.example',
        receiveTimeoutMs: 1000,
        fetch: fetchStub,
      }),
    );
  }

  // 4.9 becomes 4: the fraction is cut off, neither rounded up to 5 nor refused.
  it.each([
    ['{"released": 0}', 0],
    ['{"released": 4.9}', 4],
  ])('release answer %s gives %d', async (body, released) => {
    expect(await answering(body).releaseAllClaims(demoTokens.small, base)).toBe(released);
  });

  // These bodies are valid JSON, so the request succeeds and the refusal comes from reading the
  // data after `_guard` has returned. The text "3" is not converted to a number, and `[]` is
  // refused although `typeof` calls an array an object.
  it.each([
    [
      'release without "released"',
      '{}',
      (r: GameRemoteDataSource) => r.releaseAllClaims(demoTokens.small, base),
    ],
    [
      'release as text',
      '{"released": "3"}',
      (r: GameRemoteDataSource) => r.releaseAllClaims(demoTokens.small, base),
    ],
    [
      'claims without free_count',
      '{"claimed_count": 1, "tablas_count": 2}',
      (r: GameRemoteDataSource) => r.fetchClaimsSummary(demoTokens.small, base),
    ],
    [
      'a game that is an array',
      '[]',
      (r: GameRemoteDataSource) => r.fetchGame(demoTokens.small, base),
    ],
  ])('%s fails with a TypeError', async (_label, body, call) => {
    await expect(call(answering(body))).rejects.toBeInstanceOf(TypeError);
  });
});
