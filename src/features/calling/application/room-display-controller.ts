import { StateError } from '../../../core/errors/state-error';
import { appLogger } from '../../../core/logging/app-logger';
import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import { storeProvider } from '../../../core/persistence/store-provider';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { RegistryReader } from '../../../core/registry/registry';
import { broadcastProvider } from '../../../platform/broadcast/broadcast-provider';
import {
  parseRoomDisplaySnapshot,
  ROOM_DISPLAY_CHANNEL,
  snapshotOfSession,
  type RoomDisplaySnapshot,
} from './room-display-feed';
import type { RoomDisplaySource } from './room-display-source';

/**
 * What a room display shows of one game, in a window of its own: the stored game and session
 * as read when it opens, then every snapshot the caller's window sends. It only reads the store.
 */
export class RoomDisplayController extends ChangeNotifier implements RoomDisplaySource {
  readonly link = 'local';
  private _game: GameEntity | undefined;
  private _snapshot: RoomDisplaySnapshot | undefined;
  private _loading = true;
  private _error: Error | undefined;
  private _stopListening: (() => void) | undefined;
  private _runs = 0;

  constructor(
    private readonly _ref: RegistryReader,
    readonly qrToken: string,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get game(): Readonly<GameEntity> | undefined {
    return this._game;
  }

  /** Where the game stands; absent until the stored session is read or a snapshot heard. */
  get snapshot(): RoomDisplaySnapshot | undefined {
    return this._snapshot;
  }

  /** "Game not cached: <token>", or the store's failure. */
  get error(): Error | undefined {
    return this._error;
  }

  /** Listens first, then reads the store: a snapshot heard meanwhile is newer than the read. */
  start(): void {
    if (this._stopListening) return;
    const run = ++this._runs;
    let heard = false;
    this._stopListening = this._ref.read(broadcastProvider).listen(ROOM_DISPLAY_CHANNEL, (m) => {
      const snapshot = parseRoomDisplaySnapshot(m);
      if (snapshot?.qrToken !== this.qrToken) return;
      heard = true;
      this._snapshot = snapshot;
      this.notifyListeners();
    });
    void this._read(run, () => heard);
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this._runs += 1;
  }

  private async _read(run: number, heard: () => boolean): Promise<void> {
    try {
      const store = this._ref.read(storeProvider);
      const game = await store.games.getByQrToken(this.qrToken);
      const session = game && (await store.sessions.getByGameId(game.id));
      if (run !== this._runs) return;
      if (!game) {
        this._error = new StateError(`Game not cached: ${this.qrToken}`);
      } else {
        this._game = game;
        if (!heard()) this._snapshot = snapshotOfSession(this.qrToken, session);
      }
    } catch (error) {
      if (run !== this._runs) return;
      appLogger.error(`Failed to load room display for qrToken=${this.qrToken}`, error);
      this._error = error instanceof Error ? error : new Error(String(error));
    }
    this._loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
