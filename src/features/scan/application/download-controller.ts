import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { appLogger } from '../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import { family, type RegistryReader } from '../../../core/registry/registry';
import { GameNotFoundException } from '../../games/data/game-remote-data-source';
import { gameRepositoryProvider, isStorageFull } from '../../games/data/game-repository';
import type { ScannedGame } from '../data/qr-token-parser';
import { storagePersistenceProvider } from '../../../platform/storage-persistence/storage-persistence-provider';

export const notFoundMessage = 'No encontramos ese pedido. ¿El QR es de una compra confirmada?';
export const downloadFailedMessage =
  'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.';
export const storageFullMessage =
  'No hay espacio suficiente en tu teléfono para guardar este juego.';

const maxRecentCards = 3;

/**
 * Downloads one scanned game (unless it is stored already) and publishes its progress. Starts
 * at once; never retries: a new attempt is a new controller.
 */
export class DownloadController extends ChangeNotifier {
  private _received = 0;
  private _total = 0;
  private _isDone = false;
  private _errorMessage: string | undefined = undefined;
  private _recentCards: readonly CardEmbedded[] = [];

  constructor(
    private readonly _reader: RegistryReader,
    readonly scannedGame: ScannedGame,
  ) {
    super();
    void this._start();
  }

  /** Figures handled so far, with or without picture. */
  get received(): number {
    return this._received;
  }

  /** Figures in the game document; 0 until the first one is handled. */
  get total(): number {
    return this._total;
  }

  get isDone(): boolean {
    return this._isDone;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  /** The last cards built, oldest first, at most three. */
  get recentCards(): readonly CardEmbedded[] {
    return this._recentCards;
  }

  /** After a failure: the same game downloaded again, from the start, by this controller. */
  retry(): void {
    if (this._errorMessage === undefined) return;
    this._errorMessage = undefined;
    this._received = 0;
    this._total = 0;
    this._recentCards = [];
    this.notifyListeners();
    void this._start();
  }

  private async _start(): Promise<void> {
    const { qrToken, baseUrl } = this.scannedGame;
    try {
      const repository = this._reader.read(gameRepositoryProvider);
      // A game already on the phone is never downloaded again from here.
      if (!(await repository.hasCached(qrToken))) {
        await repository.fetchAndCache(qrToken, baseUrl, (received, total, card) => {
          this._received = received;
          this._total = total;
          this._recentCards = [...this._recentCards, card].slice(-maxRecentCards);
          this.notifyListeners();
        });
        // A stored game should outlive the browser's clean-ups when space runs short.
        void this._reader.read(storagePersistenceProvider).requestPersistence();
      }
      this._isDone = true;
    } catch (error) {
      if (error instanceof GameNotFoundException) {
        this._errorMessage = notFoundMessage;
      } else {
        appLogger.error(`Download failed for qrToken=${qrToken}`, error);
        this._errorMessage = isStorageFull(error) ? storageFullMessage : downloadFailedMessage;
      }
    }
    this.notifyListeners();
  }
}

/** One controller per scanned game (by value); dropped when no screen watches it. */
export const downloadControllerProvider = family<ScannedGame, DownloadController>(
  'download-controller',
  (reader, scannedGame) => new DownloadController(reader, scannedGame),
  { releasedWhenUnobserved: true },
);
