import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import { storeProvider } from '../../../core/persistence/store-provider';
import { entry } from '../../../core/registry/registry';

/**
 * Every stored game, newest download first, read once per making. Released when no screen or
 * sheet watches it, so a newly opened library reads the store afresh; invalidated after the
 * library's updates, deletions and a sync that found news.
 */
export const libraryProvider = entry<Promise<GameEntity[]>>(
  'library',
  (reader) => reader.read(storeProvider).games.allByDownloadedAtDesc(),
  { releasedWhenUnobserved: true },
);
