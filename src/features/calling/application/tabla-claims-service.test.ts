/*
 * Runs the claims service against a demo service, with an in-memory choice of connection kinds, to
 * check its fixed answers. Each test gets a fresh store and connectivity fake from the setup hook,
 * and serviceWith must be called after that hook because it reads both shared variables. A call
 * passes the connection check, then the lookup of the game's base URL, then the request, so the
 * tests stop it at different points and look at the answer, the requests made and the error log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTokens, faultTokens } from '../../../../demo-service/decks.mjs';
import { defaultBaseUrl } from '../../../core/config/build-config';
import { appLogger } from '../../../core/logging/app-logger';
import { buildHttpClient, type HttpClient } from '../../../core/network/http-client';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { GameEntity } from '../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { connectivityProvider } from '../../../platform/connectivity/connectivity-provider';
import { FakeConnectivityService } from '../../../platform/connectivity/fake-connectivity-service';
import {
  ReleaseNeedsConnection,
  ReleaseSucceeded,
  releaseSuccessMessage,
  tablaClaimsServiceProvider,
  type TablaClaimsService,
} from './tabla-claims-service';
import { openTestStore } from '../../../test-support/test-support';
import { demoServicePerFile } from '../../../test-support/demo-service-per-file';

/**
 * Stored below like the other games, so its requests reach the demo service and are answered there
 * with 404.
 */
const unknownToken = '11111111-2222-4333-8444-555555555555';

const demo = demoServicePerFile({ controlApi: false });
let store: QuimboStore;
let connectivity: FakeConnectivityService;

beforeEach(async () => {
  store = await openTestStore();
  connectivity = new FakeConnectivityService();
  // Games downloaded from the demo service remember it as their base URL.
  for (const qrToken of [demoTokens.posada, faultTokens.serverError, unknownToken]) {
    // The stored base URL is what sends a call to the demo service; a game without an entry goes
    // to the default URL, as the last test shows.
    await store.games.put(
      new GameEntity({
        qrToken,
        themeSlug: 'posada',
        themeLabel: 'Posada',
        cards: [],
        totalCards: 0,
        downloadedAt: new Date(),
        baseUrl: demo().url,
      }),
    );
  }
});
// The spies on appLogger sit on a shared object, so they are restored here before the next test
// counts its own calls.
afterEach(() => {
  store.close();
  vi.restoreAllMocks();
});

/**
 * Builds a new registry on each call, so the service reads the store and connectivity of the
 * current test. Passing a client replaces the network layer as well.
 */
function serviceWith(client: HttpClient = buildHttpClient()): TablaClaimsService {
  return new Registry([
    override(storeProvider, store),
    override(connectivityProvider, connectivity),
    override(httpClientProvider, client),
  ]).read(tablaClaimsServiceProvider);
}

describe('releaseSuccessMessage', () => {
  it.each([
    [0, 'Listo, liberamos 0 tablas.'],
    [1, 'Listo, liberamos 1 tabla.'],
    [3, 'Listo, liberamos 3 tablas.'],
  ])('%i → %s', (count, text) => expect(releaseSuccessMessage(count)).toBe(text));
});

describe('TablaClaimsService', () => {
  it('reads the summary, releases the claims at the game’s own service, and reads them again', async () => {
    const service = serviceWith();
    expect((await service.loadSummary(demoTokens.posada))?.phonesLabel).toBe(
      '3 de 10 tablas en celulares',
    );
    // A success is a new object each time, so it is compared by value; the connection outcome is
    // one frozen constant, compared by identity in the tests below.
    expect(await service.releaseAll(demoTokens.posada)).toEqual(new ReleaseSucceeded(3));
    // Reading again shows the release took effect at the service: the 3 claimed tablas of 10 are
    // now 0.
    expect((await service.loadSummary(demoTokens.posada))?.phonesLabel).toBe(
      '0 de 10 tablas en celulares',
    );
  });

  it.each([
    ['no connection', ['none']],
    ['no connection kinds at all', []],
  ])('offline (%s): no request, nothing logged', async (_name, kinds) => {
    // deviceIsOnline needs at least one kind and no 'none' among them, so ['none'] fails the
    // second condition and [] the first.
    connectivity.kinds = kinds;
    const logged = [vi.spyOn(appLogger, 'error'), vi.spyOn(appLogger, 'warn')];
    const service = serviceWith();
    expect(await service.releaseAll(demoTokens.posada)).toBe(ReleaseNeedsConnection);
    expect(await service.loadSummary(demoTokens.posada)).toBeUndefined();
    expect(demo().state.requests).toEqual([]);
    // Being offline is an expected state that returns before the catch block, so neither level of
    // the log may be used.
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['404', unknownToken],
    ['500', faultTokens.serverError],
  ])('a %s answer gives the connection outcome, logged with the token', async (_s, token) => {
    // The stub keeps the expected errors out of the test output while still recording them.
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const service = serviceWith();
    expect(await service.releaseAll(token)).toBe(ReleaseNeedsConnection);
    expect(await service.loadSummary(token)).toBeUndefined();
    // One entry for each call, in the order they were made; each message names its operation and
    // the token.
    expect(error.mock.calls.map(([message]) => message)).toEqual([
      `Release tablas failed for qrToken=${token}`,
      `Claims summary failed for qrToken=${token}`,
    ]);
    // The list compared above already proves there are two calls, so this check cannot pass on an
    // empty log.
    expect(error.mock.calls.every(([, cause]) => cause instanceof Error)).toBe(true);
  });

  it('logs a failing connectivity query and answers the connection outcome', async () => {
    // The connection check runs inside the try block, so its rejection is logged, unlike a plain
    // offline answer, and the same error object is handed to the logger.
    connectivity.failure = new Error('no network information');
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    expect(await serviceWith().releaseAll(demoTokens.posada)).toBe(ReleaseNeedsConnection);
    expect(error).toHaveBeenCalledWith(
      `Release tablas failed for qrToken=${demoTokens.posada}`,
      connectivity.failure,
    );
  });

  it('releases a game that is not stored at the default service base URL', async () => {
    // Not among the tokens stored by the setup hook, so the lookup finds no game with a base URL
    // of its own.
    const token = '99999999-8888-4777-8666-555555555555';
    const requests: string[] = [];
    const client = buildHttpClient({
      // Stands in for the network: it notes method and URL, then reports one released claim, which
      // becomes ReleaseSucceeded(1).
      fetch: (input, init) => {
        requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
        return Promise.resolve(Response.json({ released: 1 }));
      },
    });
    expect(await serviceWith(client).releaseAll(token)).toEqual(new ReleaseSucceeded(1));
    // The exact list also proves that a release sends a single DELETE and no reading request
    // before it.
    expect(requests).toEqual([
      `DELETE ${new URL(`/api/v1/games/${token}/claims`, defaultBaseUrl)}`,
    ]);
  });
});
