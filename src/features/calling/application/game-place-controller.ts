import { appLogger } from '../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { GameLockService, HeldGameLock } from '../../../platform/game-lock/game-lock-service';
import type { GameSessionController } from './game-session-controller';

export const playedElsewhereMessage = 'Este juego está abierto en otra pestaña.';

/**
 * Where the game is called: `opening` until the lock is answered, `here`, or `elsewhere` (another
 * tab or the installed app holds it, or wrote the session since it was read here).
 */
export type GamePlace = 'opening' | 'here' | 'elsewhere';

/** The lock's name for a game: one per token, whatever the tab. */
export function gameLockName(qrToken: string): string {
  return `quimbo-game:${qrToken}`;
}

/**
 * One game, one caller: holds the game's lock while its screen is open, and tells when another
 * place took it over, or, where the browser has no locks, when that place's write made this
 * copy stale. Whenever this place loses the game, the session is read again from the store.
 */
export class GamePlaceController extends ChangeNotifier {
  private _place: GamePlace = 'opening';
  private _held: HeldGameLock | null = null;
  private _closed = false;
  private readonly _onSession = () => {
    if (!this._session.isSupplanted || this._place !== 'here') return;
    // Holding the lock, the stale write can only be the other place's last one, landed after the
    // take-over: the store has it, and this copy reads it and goes on.
    if (this._held) void this._reload();
    else this._lose();
  };

  constructor(
    private readonly _locks: GameLockService,
    private readonly _session: GameSessionController,
  ) {
    super();
  }

  get place(): GamePlace {
    return this._place;
  }

  get isHere(): boolean {
    return this._place === 'here';
  }

  /** Takes the game when no other place has it. */
  open(): void {
    this._session.addListener(this._onSession);
    if (!this._locks.supported) {
      this._set('here');
      return;
    }
    void this._take(false);
  }

  /** "Jugar aquí": takes the game over from the other place, then reads its session afresh. */
  async playHere(): Promise<void> {
    if (this._closed || this._place === 'here') return;
    if (this._locks.supported) {
      await this._take(true);
    } else {
      await this._reload();
      if (!this._closed) this._set('here');
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._session.removeListener(this._onSession);
    this._held?.release();
    this._held = null;
    this.dispose();
  }

  private async _take(steal: boolean): Promise<void> {
    const held = await this._locks.acquire(gameLockName(this._session.qrToken), { steal });
    if (this._closed) {
      held?.release();
      return;
    }
    if (held === null) {
      this._set('elsewhere');
      return;
    }
    this._held = held;
    void held.lost.then(() => {
      if (this._held === held) this._lose();
    });
    // Taken over from another place: what it called is in the store, not in this copy.
    if (steal || this._session.isSupplanted) await this._reload();
    if (!this._closed) this._set('here');
  }

  private _lose(): void {
    this._held = null;
    this._set('elsewhere');
    void this._reload();
  }

  private async _reload(): Promise<void> {
    try {
      await this._session.reload();
    } catch (error) {
      appLogger.error(
        `Failed to read the session again for qrToken=${this._session.qrToken}`,
        error,
      );
    }
  }

  private _set(place: GamePlace): void {
    if (this._closed || this._place === place) return;
    this._place = place;
    this.notifyListeners();
  }
}
