/*
 * Drives LibraryScreenState without rendering it, on a real test store and a registry whose store,
 * connectivity and repository are overridden. Each test starts from two stored games, a fake
 * repository that records calls and fails on request, and a ui object that gathers messages and
 * answers the delete dialog. Whether the list was invalidated is told by identity: libraryProvider
 * gives back the same promise until something invalidates it, so the tests compare the value read
 * before an action with the one read after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { connectivityProvider } from '../../../../platform/connectivity/connectivity-provider';
import { FakeConnectivityService } from '../../../../platform/connectivity/fake-connectivity-service';
import { gameSessionControllerProvider } from '../../../calling/application/game-session-controller-provider';
import {
  gameRepositoryProvider,
  type GameRepository,
} from '../../../stored-games/data/game-repository';
import { libraryProvider } from '../../application/library-provider';
import {
  LibraryScreenState,
  repairShortMessage,
  type LibraryScreenUi,
} from './library-screen-state';
import { openTestStore } from '../../../../test-support/test-support';

/**
 * Named after their seeded download dates, 1 and 5 January, which decide the order of the list.
 */
const OLD = '11111111-1111-4111-8111-111111111111';
const NEW = '22222222-2222-4222-8222-222222222222';

/** Stands in for the service side of the repository; store changes are real. */
class FakeRepository {
  /**
   * Tokens in the order they were checked, so tests can assert both the order and the number of
   * checks.
   */
  readonly checked: string[] = [];
  /**
   * Tokens for which the check answers that a newer version exists.
   */
  newer = new Set<string>();
  /**
   * While set, updates, repairs and deletes throw it; the update check ignores it.
   */
  failure: Error | null = null;
  constructor(private readonly _store: QuimboStore) {}

  async checkForUpdate(qrToken: string): Promise<boolean> {
    this.checked.push(qrToken);
    return this.newer.has(qrToken);
  }

  async fetchAndCache(qrToken: string): Promise<GameEntity> {
    if (this.failure) throw this.failure;
    // Five cards instead of the seeded three, and a date after both seeded games: an update shows
    // in totalCards and moves the game to the top of the list.
    const game = gameOf(qrToken, 5, new Date(2026, 0, 9));
    await this._store.games.put(game);
    return game;
  }

  /** Each repair's progress calls, as given; what it leaves missing. */
  repairs: string[] = [];
  stillMissing: number[] = [];

  async fetchMissingPictures(
    qrToken: string,
    options: { onProgress?: (received: number, total: number) => void },
  ) {
    // Thrown before the push, so a failed repair leaves no entry in `repairs`.
    if (this.failure) throw this.failure;
    this.repairs.push(qrToken);
    // Both calls come before the promise settles, so a listener sees 1/2 and 2/2 while the repair
    // still counts as running.
    options.onProgress?.(1, 2);
    options.onProgress?.(2, 2);
    return { missingFigureIds: this.stillMissing };
  }

  async delete(qrToken: string): Promise<void> {
    if (this.failure) throw this.failure;
    const game = await this._store.games.getByQrToken(qrToken);
    // The store deletes by its own id, hence the lookup by token first; an unknown token deletes
    // nothing.
    if (game) await this._store.writeTransaction(() => this._store.games.delete(game.id));
  }
}

/**
 * The cards carry figure ids from 1 up and no image path.
 */
function gameOf(qrToken: string, cards: number, downloadedAt: Date): GameEntity {
  return new GameEntity({
    qrToken,
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards: Array.from({ length: cards }, (_, i) => new CardRecord({ figureId: i + 1 })),
    totalCards: cards,
    downloadedAt,
  });
}

let store: QuimboStore;
let registry: Registry;
let connectivity: FakeConnectivityService;
let repository: FakeRepository;
let ui: LibraryScreenUi & { messages: string[]; confirmAnswer: boolean };

beforeEach(async () => {
  store = await openTestStore();
  await store.writeTransaction(async () => {
    await store.games.put(gameOf(OLD, 3, new Date(2026, 0, 1)));
    await store.games.put(gameOf(NEW, 3, new Date(2026, 0, 5)));
  });
  connectivity = new FakeConnectivityService();
  repository = new FakeRepository(store);
  // libraryProvider and the session controller are not overridden: their own code runs on top of
  // these three.
  registry = new Registry([
    override(storeProvider, store),
    override(connectivityProvider, connectivity),
    override(gameRepositoryProvider, repository as unknown as GameRepository),
  ]);
  ui = {
    messages: [],
    confirmAnswer: true,
    // Reads confirmAnswer at the moment of asking, so a test can change the answer between two
    // deletes.
    confirmDelete: () => Promise.resolve(ui.confirmAnswer),
    showInfo: () => {},
    showMessage: (text) => ui.messages.push(text),
  };
});
afterEach(() => {
  // Puts back the logger's `error`, which some tests replace with a silent spy.
  vi.restoreAllMocks();
  store.close();
});

const tokensOf = async () => (await registry.read(libraryProvider)).map((g) => g.qrToken);

describe('the library list', () => {
  it('holds the stored games newest download first', async () => {
    expect(await tokensOf()).toEqual([NEW, OLD]);
  });
});

describe('_syncIfOnline', () => {
  // The outer brackets are the row, which it.each spreads into arguments: `kinds` is ['none'] in
  // the first run and [] in the second.
  it.each([[['none']], [[]]])('makes no check when connectivity is %j', async (kinds) => {
    connectivity.kinds = kinds;
    await new LibraryScreenState(registry, ui).syncIfOnline();
    expect(repository.checked).toEqual([]);
  });

  it('checks every game in list order and reads the list again when one was newer', async () => {
    const state = new LibraryScreenState(registry, ui);
    state.show();
    // show() returns no promise for the sync it starts, so the test polls until both checks are
    // recorded.
    await vi.waitFor(() => expect(repository.checked).toEqual([NEW, OLD]));
    const before = registry.read(libraryProvider);
    // Set after the first sync has asked about both games, so only the second run finds news and
    // invalidates the list.
    repository.newer.add(OLD);
    await state.syncIfOnline();
    expect(registry.read(libraryProvider)).not.toBe(before);
  });

  it('keeps the list when nothing was newer, or when the screen closed meanwhile', async () => {
    const state = new LibraryScreenState(registry, ui);
    const first = registry.read(libraryProvider);
    await state.syncIfOnline();
    expect(registry.read(libraryProvider)).toBe(first);
    repository.newer.add(OLD);
    // With the screen not shown, the sync still checks the games and finds OLD newer, but skips
    // invalidating the list.
    state.hide();
    await state.syncIfOnline();
    expect(registry.read(libraryProvider)).toBe(first);
  });

  it('runs once per opening, even when shown again', async () => {
    const state = new LibraryScreenState(registry, ui);
    state.show();
    state.hide();
    state.show();
    await vi.waitFor(() => expect(repository.checked).toHaveLength(2));
    // A second sync would run in the background; this wait gives it time to add its checks before
    // they are counted again.
    await new Promise((r) => setTimeout(r, 10));
    expect(repository.checked).toHaveLength(2);
  });
});

describe('menu actions', () => {
  it('update re-downloads, shows progress while it runs, and reads list and session anew', async () => {
    const state = new LibraryScreenState(registry, ui);
    state.show();
    // Read before the update so that a controller exists; invalidating its provider must then
    // dispose this very instance.
    const session = registry.read(gameSessionControllerProvider(OLD));
    // Not awaited yet: the token is marked as updating before the first await inside, so the next
    // line already sees it.
    const running = state.handleAction('update', OLD, 'Clásica');
    expect(state.isUpdating(OLD)).toBe(true);
    await running;
    expect(state.isUpdating(OLD)).toBe(false);
    expect(session.isDisposed).toBe(true);
    const games = await registry.read(libraryProvider);
    // OLD now carries the download date of 9 January and so comes before NEW.
    expect(games.map((g) => [g.qrToken, g.totalCards])).toEqual([
      [OLD, 5],
      [NEW, 3],
    ]);
  });

  it('a failed update or delete leaves the list, tells the user and logs', async () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    repository.failure = new Error('offline');
    const state = new LibraryScreenState(registry, ui);
    // Failure messages are shown only while the screen is, so without this call `ui.messages`
    // would stay empty.
    state.show();
    const list = registry.read(libraryProvider);
    await state.handleAction('update', OLD, 'Clásica');
    await state.handleAction('delete', OLD, 'Clásica');
    expect(ui.messages).toEqual([
      'No pudimos actualizar esta lotería. Revisa tu conexión e inténtalo de nuevo.',
      'No pudimos eliminar esta lotería. Inténtalo de nuevo.',
    ]);
    expect(logged.mock.calls.map(([message]) => message)).toEqual([
      `Update failed for qrToken=${OLD}`,
      `Delete failed for qrToken=${OLD}`,
    ]);
    // Both failures happen before the step that invalidates the list, so the same promise is still
    // there.
    expect(registry.read(libraryProvider)).toBe(list);
    expect(state.isUpdating(OLD)).toBe(false);
  });

  it('delete removes the game only when the dialog says yes', async () => {
    const state = new LibraryScreenState(registry, ui);
    ui.confirmAnswer = false;
    await state.handleAction('delete', OLD, 'Clásica');
    expect(await tokensOf()).toEqual([NEW, OLD]);
    ui.confirmAnswer = true;
    await state.handleAction('delete', OLD, 'Clásica');
    expect(await tokensOf()).toEqual([NEW]);
  });
});

describe('"Descargar otra vez" of lost pictures', () => {
  it('fetches only the missing pictures with progress, then reads the list and the pictures anew', async () => {
    const state = new LibraryScreenState(registry, ui);
    state.show();
    const list = registry.read(libraryProvider);
    const progress: (string | undefined)[] = [];
    // Records the progress at every notification; once the repair has ended there is none, and
    // undefined is pushed.
    state.addListener(() => {
      const p = state.repairProgress(OLD);
      progress.push(p && `${p.received}/${p.total}`);
    });
    await state.handleAction('repair', OLD, 'Clásica');
    expect(repository.repairs).toEqual([OLD]);
    // 0/0 is set before the fetch starts, the next two come from the fake's progress calls, and
    // the last follows the clean-up.
    expect(progress).toEqual(['0/0', '1/2', '2/2', undefined]);
    expect(state.picturesRevision(OLD)).toBe(1);
    // Revisions are counted per game, so a repair of OLD does not make NEW's views load again.
    expect(state.picturesRevision(NEW)).toBe(0);
    expect(registry.read(libraryProvider)).not.toBe(list);
    expect(ui.messages).toEqual([]);
  });

  it('says so when pictures are still missing or the repair fails', async () => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const state = new LibraryScreenState(registry, ui);
    state.show();
    // The first repair succeeds but reports figure 3 as missing, the second throws; both paths
    // must end in the same message.
    repository.stillMissing = [3];
    await state.handleAction('repair', OLD, 'Clásica');
    repository.failure = new Error('offline');
    await state.handleAction('repair', OLD, 'Clásica');
    expect(ui.messages).toEqual([repairShortMessage, repairShortMessage]);
    expect(state.repairProgress(OLD)).toBeUndefined();
  });
});
