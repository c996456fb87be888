import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import { appLogger } from '../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { RegistryReader } from '../../../core/registry/registry';
import { homeScreenProvider } from '../../../platform/home-screen/home-screen-provider';
import { storagePersistenceProvider } from '../../../platform/storage-persistence/storage-persistence-provider';
import { gameRepositoryProvider } from '../../stored-games/data/game-repository';

/** What one stored game takes on the phone, and how many of its stored pictures are gone. */
export interface GameStorage {
  readonly bytes: number;
  readonly missingPictures: number;
}

/**
 * What the library tells of the phone's storage: each game's size and lost pictures (read from
 * the files, which the browser may have evicted), their total, the free space, whether the
 * browser keeps the storage for good, and whether the app runs in an iPhone's Safari tab.
 */
export class LibraryStorage extends ChangeNotifier {
  private _games = new Map<string, GameStorage>();
  private _freeSpace: number | undefined;
  private _persisted: boolean | undefined;
  private _reading = 0;

  constructor(private readonly _reader: RegistryReader) {
    super();
  }

  of(qrToken: string): GameStorage | undefined {
    return this._games.get(qrToken);
  }

  /** Bytes of every game read; undefined until the first reading. */
  get totalBytes(): number | undefined {
    if (this._persisted === undefined) return undefined;
    let total = 0;
    for (const game of this._games.values()) total += game.bytes;
    return total;
  }

  get freeSpace(): number | undefined {
    return this._freeSpace;
  }

  /** Undefined until read. */
  get persisted(): boolean | undefined {
    return this._persisted;
  }

  /** Safari on iOS in a tab, not from the home screen: its storage is erased after a week away. */
  get inIosTab(): boolean {
    return this._reader.read(homeScreenProvider).standalone() === false;
  }

  /** Reads everything anew for these games; a reading started later wins. */
  async read(games: readonly GameEntity[]): Promise<void> {
    const reading = ++this._reading;
    const repository = this._reader.read(gameRepositoryProvider);
    const storage = this._reader.read(storagePersistenceProvider);
    const found = new Map<string, GameStorage>();
    for (const game of games) {
      try {
        const [bytes, missing] = await Promise.all([
          repository.storageSize(game.qrToken),
          repository.missingPictures(game),
        ]);
        // Web addresses are pictures never stored, which the card already tells apart.
        const lost = missing.filter((figureId) => {
          const path = game.cards.find((card) => card.figureId === figureId)?.imagePath;
          return path !== undefined && !path.startsWith('http');
        });
        found.set(game.qrToken, { bytes, missingPictures: lost.length });
      } catch (error) {
        appLogger.warn(`Storage check failed for qrToken=${game.qrToken}`, error);
      }
    }
    const [freeSpace, persisted] = await Promise.all([storage.freeSpace(), storage.isPersisted()]);
    if (reading !== this._reading) return;
    this._games = found;
    this._freeSpace = freeSpace;
    this._persisted = persisted;
    this.notifyListeners();
  }
}
