import { defaultBaseUrl } from '../../../core/config/build-config';
import { StateError } from '../../../core/errors/state-error';
import { entry } from '../../../core/registry/registry';
import { storeProvider } from '../../../core/persistence/store-provider';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import {
  CardRecord,
  GameEntity,
  PaletteRecord,
} from '../../../core/persistence/entities/game-entity';
import { appLogger } from '../../../core/logging/app-logger';
import { clockProvider } from '../../../core/time/clock-provider';
import type { Clock } from '../../../core/time/clock';
import { filesProvider } from '../../../platform/files/files-provider';
import type { FilesService } from '../../../platform/files/files-service';
import { parseEventDate } from './event-date';
import type { FigureDto, GameDto } from './game-dto';
import {
  gameRemoteDataSourceProvider,
  isUnreachable,
  type GameRemoteDataSource,
} from './game-remote-data-source';
import { NotAPictureError, pictureFormatOf } from './picture-signature';
import { gameFolderPath, gameImagesPath, uuidPattern } from './game-folder';
import { figurePictureUrls, requireOwnToken } from './game-download-rules';
import { dropRecordingsOfLeftCards } from './game-recordings';

/** Pictures fetched while the cards before them are still being written and reported. */
const WRITES_AHEAD = 6;

/** The browser refused a write for lack of space (its quota or the disk). */
export function isStorageFull(error: unknown): boolean {
  // Both the file system's DOMException and the store's own error carry this name.
  return error instanceof Error && error.name === 'QuotaExceededError';
}

/**
 * Called after each figure: figures handled so far, figures in all, the card just built, and
 * whether its picture could not be fetched for want of a network (the card then keeps its web
 * address, and the same request may succeed later).
 */
export type DownloadProgress = (
  received: number,
  total: number,
  card: CardRecord,
  unreachable: boolean,
) => void;

/** What a fetch of a stored game's missing pictures did. */
export interface PictureRepair {
  /** The record as stored afterwards. */
  readonly game: GameEntity;
  /** Pictures that were missing and are stored now. */
  readonly stored: number;
  /** Pictures still missing because no network answered; worth asking again later. */
  readonly unreachable: number;
  /** Figures whose pictures are still missing for any reason. */
  readonly missingFigureIds: readonly number[];
}

/** A card whose picture is a file that is gone, or a web address (never stored). */
function hasLocalPicture(card: CardRecord): boolean {
  return card.imagePath !== undefined && !card.imagePath.startsWith('http');
}

/** About what a record takes in the store: its JSON in UTF-8. */
function recordSize(record: object): number {
  return new TextEncoder().encode(JSON.stringify(record)).byteLength;
}

/** The file of a figure's picture in the game's pictures directory. */
function pictureFile(imagesDir: string, figureId: number): string {
  return `${imagesDir}/${String(figureId)}.jpg`;
}

/** Logged with its first bytes: what the service sent in place of a picture. */
function notAPicture(data: Uint8Array, url: string): NotAPictureError {
  const head = [...data.subarray(0, 8)].map((b) => b.toString(16).padStart(2, '0')).join(' ');
  return new NotAPictureError(`Not a picture (${head}): ${url}`);
}

/** The token names a directory, so only a canonical UUID may reach a request or a path. */
function requireSafeToken(qrToken: string): void {
  if (!uuidPattern.test(qrToken)) throw new Error(`Not a game token: ${JSON.stringify(qrToken)}`);
}

/** Where games enter, leave and are looked up in the store, with their pictures on disk. */
export class GameRepository {
  constructor(
    private readonly _store: QuimboStore,
    private readonly _remote: GameRemoteDataSource,
    private readonly _files: FilesService,
    private readonly _clock: Clock,
  ) {}

  async fetchAndCache(
    qrToken: string,
    baseUrl?: URL,
    onProgress?: DownloadProgress,
  ): Promise<GameEntity> {
    requireSafeToken(qrToken);
    // An update whose picture fails keeps the picture the game had: read alongside the download.
    const previous = this._store.games.getByQrToken(qrToken);
    previous.catch(() => undefined);
    const source = baseUrl ?? this._baseUrlOf(await previous);
    // The pictures' requests begin as soon as the document is in, while it is read here.
    const { game, pictures } = await this._remote.downloadGame(qrToken, source);
    try {
      requireOwnToken(game, qrToken);
    } catch (error) {
      pictures.stop();
      throw error;
    }

    // The first requests need no directory: they leave while it is made.
    const urls = figurePictureUrls(game, source);
    let imagesDir: string;
    try {
      imagesDir = gameImagesPath(await this._files.documentsDirectory(), qrToken);
      // Creating a directory that exists already is no error, so no check comes first.
      await this._files.createDirectory(imagesDir);
    } catch (error) {
      pictures.stop();
      throw error;
    }

    const cards: CardRecord[] = [];
    const total = game.figures.length;
    const finish = (
      figure: FigureDto,
      imagePath: string | undefined,
      unreachable = false,
    ): void => {
      const card = new CardRecord({
        figureId: figure.id,
        number: figure.order,
        name: figure.name,
        imagePath,
        isCustomPhoto: false,
      });
      cards.push(card);
      onProgress?.(cards.length, total, card, unreachable);
    };
    // Every write started, settled or not: a failed download waits for them before it clears
    // up, so that no file lands in a folder already removed.
    const writes: Promise<void>[] = [];
    // A full disk fails the download: a game kept with web addresses instead would lack its
    // pictures at a party without signal. No further picture is fetched once it is seen.
    let storageFull: { error: unknown } | undefined;
    const failed = (figure: FigureDto, error: unknown): boolean => {
      if (isStorageFull(error)) {
        storageFull ??= { error };
        throw error;
      }
      appLogger.warn(`Failed to cache image for figure ${figure.id}`, error);
      return isUnreachable(error);
    };

    // Requests go one at a time. Writes run meanwhile, several at once, since the file system
    // takes them side by side far faster than one after another; each card is still reported
    // in the document's order, once its picture is on disk.
    let reported: Promise<void> = Promise.resolve();
    const reports: Promise<void>[] = [];
    try {
      for (const [index, figure] of game.figures.entries()) {
        if (storageFull) break;
        const url = urls[index];
        let data: Uint8Array | undefined;
        let fetchError: unknown;
        if (url !== undefined) {
          try {
            data = await pictures.next();
          } catch (error) {
            fetchError = error;
          }
        }
        if (reports.length >= WRITES_AHEAD) await reports.shift();
        if (storageFull) break;
        const file = pictureFile(imagesDir, figure.id);
        // What is not a picture (an HTML page, JSON answered with 200) is not stored.
        if (data !== undefined && url !== undefined && pictureFormatOf(data) === undefined) {
          fetchError = notAPicture(data, url);
          data = undefined;
        }
        const written = data === undefined ? undefined : this._files.writeFile(file, data);
        if (written) writes.push(written.catch(() => undefined));
        reported = reported.then(async () => {
          if (url === undefined) return finish(figure, url);
          try {
            if (!written) throw fetchError;
            await written;
          } catch (error) {
            const unreachable = failed(figure, error);
            // A failed write leaves the old file whole: the card keeps showing it.
            if (await this._keptBefore(previous, figure.id, file)) return finish(figure, file);
            return finish(figure, url, unreachable);
          }
          finish(figure, file);
        });
        // Awaited later; until then a rejection must not count as unhandled.
        reported.catch(() => undefined);
        reports.push(reported);
      }
      await reported;
    } catch (error) {
      pictures.stop();
      await Promise.allSettled(writes);
      await this._dropPicturesOfUnstored(qrToken);
      throw storageFull ? storageFull.error : error;
    }

    const record = this._recordOf(qrToken, game, cards, source);
    const update = await this.hasCached(qrToken);
    try {
      await this._store.saveGame(record);
    } catch (error) {
      await this._dropPicturesOfUnstored(qrToken);
      throw error;
    }
    // The host's verses stay with a new version for the cards it still has; a game downloaded
    // anew starts without any.
    await this._store
      .fitVersesToDeck(
        record.id,
        cards.map((card) => card.figureId),
        update,
      )
      .catch((error: unknown) => {
        appLogger.warn(`Failed to fit the verses for qrToken=${qrToken}`, error);
      });
    // The host's recordings likewise: an update keeps those of the cards still in the game.
    await dropRecordingsOfLeftCards(
      this._store,
      this._files,
      record.id,
      new Set(update ? cards.map((card) => card.figureId) : []),
    );
    return record;
  }

  /** Whether the stored game already showed this figure's picture from `file`, still there. */
  private async _keptBefore(
    previous: Promise<GameEntity | undefined>,
    figureId: number,
    file: string,
  ): Promise<boolean> {
    const before = await previous.catch(() => undefined);
    const card = before?.cards.find((c) => c.figureId === figureId);
    return card?.imagePath === file && (await this._files.exists(file));
  }

  /** Pictures of a game the store does not hold would never be shown nor removed. */
  private async _dropPicturesOfUnstored(qrToken: string): Promise<void> {
    if (await this.hasCached(qrToken)) return;
    const gameDir = gameFolderPath(await this._files.documentsDirectory(), qrToken);
    await this._files.removeDirectory(gameDir).catch((error: unknown) => {
      appLogger.warn(`Failed to remove the pictures of qrToken=${qrToken}`, error);
    });
  }

  /** Figures of a stored game whose pictures are not on the phone: never stored, or gone since. */
  async missingPictures(game: GameEntity): Promise<number[]> {
    const missing: number[] = [];
    for (const card of game.cards) {
      if (card.imagePath === undefined) continue;
      if (!hasLocalPicture(card) || !(await this._files.exists(card.imagePath)))
        missing.push(card.figureId);
    }
    return missing;
  }

  /**
   * Fetches again the pictures a stored game lacks (of `figureIds`, else all it lacks), one after
   * another, from the game's own service, and stores the record with their new paths; the rest
   * of the record, and the session, stay as they are. A picture still failing keeps its web
   * address. Fails as the document's request fails, or on a full disk.
   */
  async fetchMissingPictures(
    qrToken: string,
    options: {
      readonly figureIds?: readonly number[];
      readonly onProgress?: DownloadProgress;
    } = {},
  ): Promise<PictureRepair> {
    requireSafeToken(qrToken);
    const game = await this.loadCached(qrToken);
    const wanted = new Set(options.figureIds ?? (await this.missingPictures(game)));
    const cards = game.cards.filter((card) => wanted.has(card.figureId));
    if (cards.length === 0) return { game, stored: 0, unreachable: 0, missingFigureIds: [] };

    const baseUrl = this._baseUrlOf(game);
    const document = await this._remote.fetchGame(qrToken, baseUrl);
    const urls = new Map(
      figurePictureUrls(document, baseUrl).map((url, i) => [document.figures[i]!.id, url]),
    );
    const imagesDir = gameImagesPath(await this._files.documentsDirectory(), qrToken);
    await this._files.createDirectory(imagesDir);

    const paths = new Map<number, string>();
    const missingFigureIds: number[] = [];
    let unreachable = 0;
    for (const [index, card] of cards.entries()) {
      const url = urls.get(card.figureId);
      let path = url ?? card.imagePath;
      let offline = false;
      if (url !== undefined) {
        try {
          const data = await this._remote.downloadPicture(url);
          if (pictureFormatOf(data) === undefined) throw notAPicture(data, url);
          const file = pictureFile(imagesDir, card.figureId);
          await this._files.writeFile(file, data);
          path = file;
        } catch (error) {
          if (isStorageFull(error)) throw error;
          appLogger.warn(`Failed to cache image for figure ${card.figureId}`, error);
          offline = isUnreachable(error);
        }
      }
      if (path === undefined || path.startsWith('http')) {
        missingFigureIds.push(card.figureId);
        if (offline) unreachable += 1;
      }
      if (path !== undefined) paths.set(card.figureId, path);
      const shown = new CardRecord({ ...card, imagePath: path });
      options.onProgress?.(index + 1, cards.length, shown, offline);
    }

    // Read again: the record may have been replaced meanwhile (an update); only its pictures
    // change here.
    const current = await this.loadCached(qrToken);
    current.cards = current.cards.map((card) => {
      const path = paths.get(card.figureId);
      return path === undefined ? card : new CardRecord({ ...card, imagePath: path });
    });
    await this._store.saveGame(current);
    return {
      game: current,
      stored: cards.length - missingFigureIds.length,
      unreachable,
      missingFigureIds,
    };
  }

  /**
   * Bytes a stored game takes on the phone: every file of its folder (pictures, and whatever else
   * is kept there with them) and its records; 0 for a game not stored.
   */
  async storageSize(qrToken: string): Promise<number> {
    requireSafeToken(qrToken);
    const game = await this._store.games.getByQrToken(qrToken);
    if (game === undefined) return 0;
    const session = await this._store.sessions.getByGameId(game.id);
    const folder = gameFolderPath(await this._files.documentsDirectory(), qrToken);
    return (
      (await this._files.sizeOf(folder)) +
      recordSize(game) +
      (session === undefined ? 0 : recordSize(session))
    );
  }

  async loadCached(qrToken: string): Promise<GameEntity> {
    const game = await this._store.games.getByQrToken(qrToken);
    if (game === undefined) throw new StateError(`Game not cached: ${qrToken}`);
    return game;
  }

  async hasCached(qrToken: string): Promise<boolean> {
    return (await this._store.games.getByQrToken(qrToken)) !== undefined;
  }

  /** True when the service has a newer version, which is then downloaded in place. */
  async checkForUpdate(qrToken: string): Promise<boolean> {
    const stored = await this._store.games.getByQrToken(qrToken);
    if (stored === undefined) return false;
    try {
      requireSafeToken(qrToken);
      const baseUrl = this._baseUrlOf(stored);
      const remote = await this._remote.fetchGame(qrToken, baseUrl);
      if (remote.order.version === stored.remoteVersion) return false;
      await this.fetchAndCache(qrToken, baseUrl);
      return true;
    } catch (error) {
      appLogger.warn(`Sync-check failed for qrToken=${qrToken}`, error);
      return false;
    }
  }

  /** Removes the game's pictures, its session and its record. */
  async delete(qrToken: string): Promise<void> {
    const game = await this._store.games.getByQrToken(qrToken);
    if (game === undefined) return;
    // A stored token came through a download, which refuses unsafe tokens; checked again
    // because it becomes a directory to remove.
    requireSafeToken(qrToken);
    await this._files.removeDirectory(
      gameFolderPath(await this._files.documentsDirectory(), qrToken),
    );
    await this._store.deleteGameWithSession(game.id);
  }

  async baseUrlFor(qrToken: string): Promise<URL> {
    return this._baseUrlOf(await this._store.games.getByQrToken(qrToken));
  }

  /** The game's own service base URL, else the default; a stored text that is no URL fails. */
  private _baseUrlOf(game: GameEntity | undefined): URL {
    return new URL(game?.baseUrl ?? defaultBaseUrl);
  }

  private _recordOf(qrToken: string, game: GameDto, cards: CardRecord[], baseUrl: URL): GameEntity {
    const { order } = game;
    return new GameEntity({
      qrToken,
      themeSlug: order.theme,
      themeLabel: order.themeLabel,
      eventName: order.eventName,
      eventDate: order.eventDate === undefined ? undefined : parseEventDate(order.eventDate),
      palette:
        order.palette === undefined
          ? undefined
          : new PaletteRecord({
              primary: order.palette.primary,
              secondary: order.palette.secondary,
              accent: order.palette.accent,
              background: order.palette.background,
              text: order.palette.text,
            }),
      cards,
      totalCards: cards.length,
      downloadedAt: this._clock.now(),
      remoteVersion: order.version,
      baseUrl: baseUrl.href,
    });
  }
}

export const gameRepositoryProvider = entry(
  'gameRepository',
  (reader) =>
    new GameRepository(
      reader.read(storeProvider),
      reader.read(gameRemoteDataSourceProvider),
      reader.read(filesProvider),
      reader.read(clockProvider),
    ),
);
