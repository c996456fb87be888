import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import { override, Registry } from '../../../core/registry/registry';
import {
  GameFetchException,
  GameNotFoundException,
} from '../../stored-games/data/game-remote-data-source';
import {
  gameRepositoryProvider,
  type DownloadProgress,
  type GameRepository,
} from '../../stored-games/data/game-repository';
import { ScannedGame } from '../data/qr-token-parser';
import {
  downloadControllerProvider,
  OFFLINE_RETRY_MS,
  type DownloadController,
} from './download-controller';
import { connectivityProvider } from '../../../platform/connectivity/connectivity-provider';
import { FakeConnectivityService } from '../../../platform/connectivity/fake-connectivity-service';
import { countNotifications, settle } from '../../../test-support/test-support';

const TOKEN = '3f1c2a9e-8b7d-4c6e-9a5f-1e2d3c4b5a69';
const scanned = () => new ScannedGame(TOKEN, new URL('https://quimbo.example'));
const card = (n: number) => new CardRecord({ figureId: 100 + n, number: n, name: `Carta ${n}` });

/** A repository whose download is driven by the test, one figure at a time. */
class FakeRepository {
  cached = false;
  hasCachedError: Error | null = null;
  downloads: { qrToken: string; baseUrl: URL | undefined }[] = [];
  private _progress: DownloadProgress | undefined;
  private _finish: ((error?: Error) => void) | null = null;

  hasCached(): Promise<boolean> {
    return this.hasCachedError ? Promise.reject(this.hasCachedError) : Promise.resolve(this.cached);
  }

  fetchAndCache(qrToken: string, baseUrl?: URL, onProgress?: DownloadProgress) {
    this.downloads.push({ qrToken, baseUrl });
    this._progress = onProgress;
    return new Promise<GameEntity>((resolve, reject) => {
      this._finish = (error) =>
        error
          ? reject(error)
          : resolve(
              new GameEntity({
                qrToken,
                themeSlug: 'x',
                themeLabel: 'X',
                cards: [],
                totalCards: 0,
                downloadedAt: new Date(),
              }),
            );
    });
  }

  figure(received: number, total: number, unreachable = false): void {
    this._progress?.(received, total, card(received), unreachable);
  }

  /** Each call's figures, and how each of them fares: fetched, or still without network. */
  repairs: number[][] = [];
  repairOutcome: 'fetched' | 'unreachable' | Error = 'fetched';

  fetchMissingPictures(
    _qrToken: string,
    options: { figureIds?: readonly number[]; onProgress?: DownloadProgress },
  ) {
    const ids = [...(options.figureIds ?? [])];
    this.repairs.push(ids);
    if (this.repairOutcome instanceof Error) return Promise.reject(this.repairOutcome);
    const unreachable = this.repairOutcome === 'unreachable';
    ids.forEach((id, i) => options.onProgress?.(i + 1, ids.length, card(id - 100), unreachable));
    return Promise.resolve();
  }

  async finish(error?: Error): Promise<void> {
    this._finish?.(error);
    await settle();
  }
}

let registry: Registry;
let repository: FakeRepository;
const unwatch: (() => void)[] = [];

afterEach(() => {
  for (const stop of unwatch.splice(0)) stop();
  vi.restoreAllMocks();
});

function watched(game = scanned()): { controller: DownloadController; changes: () => number } {
  const entry = downloadControllerProvider(game);
  unwatch.push(registry.watch(entry, () => {}));
  const controller = registry.read(entry);
  return { controller, changes: countNotifications(controller) };
}

let connectivity: FakeConnectivityService;

function setUp() {
  repository = new FakeRepository();
  connectivity = new FakeConnectivityService();
  registry = new Registry([
    override(gameRepositoryProvider, repository as unknown as GameRepository),
    override(connectivityProvider, connectivity),
  ]);
}

describe('DownloadController', () => {
  it('a stored game is done at once, without a download', async () => {
    setUp();
    repository.cached = true;
    const { controller, changes } = watched();
    await settle();
    expect(controller.isDone).toBe(true);
    expect(changes()).toBe(1);
    expect(repository.downloads).toEqual([]);
  });

  it('publishes each figure, keeps the last three cards oldest first, then is done', async () => {
    setUp();
    const { controller, changes } = watched();
    await settle();
    expect(repository.downloads).toEqual([{ qrToken: TOKEN, baseUrl: scanned().baseUrl }]);
    expect([controller.received, controller.total, controller.recentCards]).toEqual([0, 0, []]);

    const seen: string[] = [];
    controller.addListener(() =>
      seen.push(
        `${controller.received}/${controller.total} ${controller.recentCards.map((c) => c.number).join(',')}`,
      ),
    );
    for (let i = 1; i <= 4; i++) repository.figure(i, 4);
    expect(seen).toEqual(['1/4 1', '2/4 1,2', '3/4 1,2,3', '4/4 2,3,4']);
    expect(controller.isDone).toBe(false);

    await repository.finish();
    expect(controller.isDone).toBe(true);
    expect(controller.errorMessage).toBeUndefined();
    expect(changes()).toBe(5);
  });

  it.each([
    [
      'a 404',
      () => new GameNotFoundException(),
      'No encontramos ese pedido. ¿El QR es de una compra confirmada?',
      false,
    ],
    [
      'no network',
      () => new GameFetchException(),
      'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.',
      true,
    ],
    [
      'a full disk',
      () => new DOMException('quota', 'QuotaExceededError'),
      'No hay espacio suficiente en tu teléfono para guardar este juego.',
      true,
    ],
    [
      'a document that cannot be read',
      () => new TypeError('"id" must be a safe integer, got 1e+21'),
      'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.',
      true,
    ],
  ])('%s ends failed with its message', async (_name, makeError, message, logged) => {
    setUp();
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const { controller, changes } = watched();
    await settle();
    repository.figure(1, 2);
    const error = makeError();
    await repository.finish(error);
    expect(controller.errorMessage).toBe(message);
    expect(controller.isDone).toBe(false);
    expect(changes()).toBe(2);
    expect(log.mock.calls).toEqual(logged ? [[`Download failed for qrToken=${TOKEN}`, error]] : []);
  });

  it('a failing store look-up is a download failure, logged', async () => {
    setUp();
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    repository.hasCachedError = new Error('store closed');
    const { controller } = watched();
    await settle();
    expect(controller.errorMessage).toBe(
      'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.',
    );
    expect(log).toHaveBeenCalledOnce();
  });

  it('retries a failed download of the same game from the start, and does nothing otherwise', async () => {
    setUp();
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const { controller } = watched();
    await settle();
    controller.retry();
    expect(repository.downloads).toHaveLength(1);
    repository.figure(1, 2);
    await repository.finish(new GameFetchException());

    controller.retry();
    expect(controller).toMatchObject({ errorMessage: undefined, received: 0, total: 0 });
    expect(controller.recentCards).toEqual([]);
    await settle();
    expect(repository.downloads).toEqual([
      { qrToken: TOKEN, baseUrl: scanned().baseUrl },
      { qrToken: TOKEN, baseUrl: scanned().baseUrl },
    ]);
    repository.figure(1, 2);
    repository.figure(2, 2);
    await repository.finish();
    expect(controller).toMatchObject({ isDone: true, errorMessage: undefined, received: 2 });
  });
});

describe('a download that loses the network', () => {
  afterEach(() => vi.useRealTimers());

  it('waits with what it has, and goes on when the network is back', async () => {
    setUp();
    const { controller } = watched();
    await settle();
    repository.figure(1, 4);
    repository.figure(2, 4, true);
    expect(controller.waitingForNetwork).toBe(true);
    repository.figure(3, 4, true);
    repository.figure(4, 4, true);
    repository.repairOutcome = 'unreachable';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await repository.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.isDone, controller.waitingForNetwork, controller.received]).toEqual([
      false,
      true,
      1,
    ]);
    expect(controller.errorMessage).toBeUndefined();

    // Still offline at the next retry: the same pictures are asked for again, later.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
    expect(repository.repairs).toEqual([[102, 103, 104]]);
    expect(controller.isDone).toBe(false);

    // Back online: the `online` event does not wait for the next retry.
    repository.repairOutcome = 'fetched';
    connectivity.kinds = ['wifi'];
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.repairs).toEqual([
      [102, 103, 104],
      [102, 103, 104],
    ]);
    expect([controller.isDone, controller.waitingForNetwork, controller.received]).toEqual([
      true,
      false,
      4,
    ]);
  });

  it('stops asking once the screen has gone', async () => {
    setUp();
    const { controller } = watched();
    await settle();
    repository.figure(1, 1, true);
    repository.repairOutcome = 'unreachable';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await repository.finish();
    unwatch.pop()!();
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3);
    expect(controller.isDisposed).toBe(true);
    expect(repository.repairs).toEqual([]);
  });

  it('a picture refused by an answer is no reason to wait: the download is done', async () => {
    setUp();
    const { controller } = watched();
    await settle();
    repository.figure(1, 2);
    repository.figure(2, 2);
    await repository.finish();
    expect([controller.isDone, controller.waitingForNetwork]).toEqual([true, false]);
    expect(repository.repairs).toEqual([]);
  });
});

describe('downloadControllerProvider', () => {
  it('shares one controller and one download between equal scanned games', async () => {
    setUp();
    const a = watched(scanned()).controller;
    const b = watched(scanned()).controller;
    expect(a).toBe(b);
    await settle();
    expect(repository.downloads).toHaveLength(1);
  });

  it('drops the controller once unobserved; the download runs on and reaches nobody', async () => {
    setUp();
    const { controller, changes } = watched();
    await settle();
    unwatch.pop()!();
    await settle();
    expect(controller.isDisposed).toBe(true);
    repository.figure(1, 1);
    await repository.finish();
    expect(changes()).toBe(0);

    const again = watched().controller;
    expect(again).not.toBe(controller);
    await settle();
    expect(repository.downloads).toHaveLength(2);
  });
});
