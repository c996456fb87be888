import type { CardRecord } from '../../../core/persistence/entities/game-entity';
import { appLogger } from '../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import { family, type RegistryReader } from '../../../core/registry/registry';
import { connectivityProvider } from '../../../platform/connectivity/connectivity-provider';
import {
  GameNotFoundException,
  isUnreachable,
} from '../../stored-games/data/game-remote-data-source';
import { gameRepositoryProvider, isStorageFull } from '../../stored-games/data/game-repository';
import type { ScannedGame } from '../data/qr-token-parser';
import { storagePersistenceProvider } from '../../../platform/storage-persistence/storage-persistence-provider';

export const notFoundMessage = 'No encontramos ese pedido. ¿El QR es de una compra confirmada?';
export const downloadFailedMessage =
  'No pudimos descargar tu mazo. Revisa tu conexión e intenta de nuevo.';
export const storageFullMessage =
  'No hay espacio suficiente en tu teléfono para guardar este juego.';

export const offlineMessage = 'Sin conexión. La descarga sigue en cuanto vuelva el internet.';

const maxRecentCards = 3;
/** While pictures wait for the network, they are asked for again this often, online event or not. */
export const OFFLINE_RETRY_MS = 4000;

/**
 * Downloads one scanned game (unless it is stored already) and publishes its progress. Starts
 * at once. Pictures that fail for want of a network are asked for again when it returns (and
 * every few seconds meanwhile) until they are all in; only then is the download done. A failed
 * download is never retried: a new attempt is a new controller.
 */
export class DownloadController extends ChangeNotifier {
  private _received = 0;
  private _total = 0;
  private _isDone = false;
  private _errorMessage: string | undefined = undefined;
  private _recentCards: readonly CardRecord[] = [];
  /** Figures whose pictures wait for the network. */
  private _unreachable: number[] = [];
  private _waitingForNetwork = false;
  private _stopWaiting = () => {};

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

  /** Some pictures failed for want of a network: the download goes on once it is back. */
  get waitingForNetwork(): boolean {
    return this._waitingForNetwork;
  }

  /** The last cards built, oldest first, at most three. */
  get recentCards(): readonly CardRecord[] {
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
        await repository.fetchAndCache(qrToken, baseUrl, (received, total, card, unreachable) => {
          this._received = received;
          this._total = total;
          if (unreachable) this._unreachable.push(card.figureId);
          this._waitingForNetwork = unreachable;
          this._recentCards = [...this._recentCards, card].slice(-maxRecentCards);
          this.notifyListeners();
        });
        if (this._unreachable.length > 0) await this._waitForPictures();
        if (this.isDisposed) return;
        // A stored game should outlive the browser's clean-ups when space runs short.
        void this._reader.read(storagePersistenceProvider).requestPersistence();
      }
      this._waitingForNetwork = false;
      this._isDone = true;
    } catch (error) {
      this._waitingForNetwork = false;
      if (error instanceof GameNotFoundException) {
        this._errorMessage = notFoundMessage;
      } else {
        appLogger.error(`Download failed for qrToken=${qrToken}`, error);
        this._errorMessage = isStorageFull(error) ? storageFullMessage : downloadFailedMessage;
      }
    }
    this.notifyListeners();
  }

  /**
   * The game is stored with what came; the pictures that did not are asked for again whenever
   * the network may be back, until each is stored or refused by an answer.
   */
  private async _waitForPictures(): Promise<void> {
    const repository = this._reader.read(gameRepositoryProvider);
    const { qrToken } = this.scannedGame;
    // What is kept counts as received: the bar shows what the game still lacks.
    this._received = this._total - this._unreachable.length;
    this._waitingForNetwork = true;
    this.notifyListeners();
    while (this._unreachable.length > 0 && !this.isDisposed) {
      await this._networkMayBeBack();
      if (this.isDisposed) return;
      const still: number[] = [];
      try {
        await repository.fetchMissingPictures(qrToken, {
          figureIds: this._unreachable,
          onProgress: (_, __, card, unreachable) => {
            if (unreachable) {
              still.push(card.figureId);
              return;
            }
            this._received += 1;
            this._recentCards = [...this._recentCards, card].slice(-maxRecentCards);
            this.notifyListeners();
          },
        });
      } catch (error) {
        // The game's document did not come either: the network is still away.
        if (!isUnreachable(error)) throw error;
        continue;
      }
      this._unreachable = still;
    }
  }

  /** The `online` event, or the next retry, whichever comes first. */
  private _networkMayBeBack(): Promise<void> {
    return new Promise((resolve) => {
      const connectivity = this._reader.read(connectivityProvider);
      const done = () => {
        clearTimeout(timer);
        unsubscribe();
        this._stopWaiting = () => {};
        resolve();
      };
      const timer = setTimeout(done, OFFLINE_RETRY_MS);
      const unsubscribe = connectivity.onChange((kinds) => {
        if (!kinds.includes('none')) done();
      });
      this._stopWaiting = done;
    });
  }

  override dispose(): void {
    super.dispose();
    this._stopWaiting();
  }
}

/** One controller per scanned game (by value); dropped when no screen watches it. */
export const downloadControllerProvider = family<ScannedGame, DownloadController>(
  'download-controller',
  (reader, scannedGame) => new DownloadController(reader, scannedGame),
  { releasedWhenUnobserved: true },
);
