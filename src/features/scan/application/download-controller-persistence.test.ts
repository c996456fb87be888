import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { GameEntity } from '../../../core/persistence/entities/game-entity';
import { override, Registry } from '../../../core/registry/registry';
import { FakeStoragePersistenceService } from '../../../platform/storage-persistence/fake-storage-persistence-service';
import { storagePersistenceProvider } from '../../../platform/storage-persistence/storage-persistence-provider';
import {
  gameRepositoryProvider,
  type GameRepository,
} from '../../stored-games/data/game-repository';
import { ScannedGame } from '../data/qr-token-parser';
import { downloadControllerProvider } from './download-controller';
import { settle } from '../../../test-support/test-support';

const TOKEN = '3f1c2a9e-8b7d-4c6e-9a5f-1e2d3c4b5a69';
const stored = new GameEntity({
  qrToken: TOKEN,
  themeSlug: 'x',
  themeLabel: 'X',
  cards: [],
  totalCards: 0,
  downloadedAt: new Date(),
});

describe('DownloadController and persistent storage', () => {
  it.each([
    { case: 'a game it just stored', cached: false, fails: false, asks: 1 },
    { case: 'a game stored before', cached: true, fails: false, asks: 0 },
    { case: 'a download that failed', cached: false, fails: true, asks: 0 },
  ])('asks the browser to keep the store after $case: $asks', async (c) => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const persistence = new FakeStoragePersistenceService(false);
    const repository = {
      hasCached: () => Promise.resolve(c.cached),
      fetchAndCache: () =>
        c.fails ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve(stored),
    };
    const registry = new Registry([
      override(gameRepositoryProvider, repository as unknown as GameRepository),
      override(storagePersistenceProvider, persistence),
    ]);
    const entry = downloadControllerProvider(
      new ScannedGame(TOKEN, new URL('https://quimbo.example')),
    );
    const stop = registry.watch(entry, () => {});
    const controller = registry.read(entry);
    await settle();
    // A refused request changes nothing for the download.
    expect(controller.isDone).toBe(!c.fails);
    expect(persistence.requests).toBe(c.asks);
    stop();
  });
});
