import { StateError } from '../../../core/errors/state-error';
import { appLogger } from '../../../core/logging/app-logger';
import type { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import { cardsByIdOf } from '../domain/deck-cards';
import {
  GameSessionEntity,
  sessionRevision,
} from '../../../core/persistence/entities/game-session-entity';
import { StaleWriteError } from '../../../core/persistence/committed-put';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { RegistryReader } from '../../../core/registry/registry';
import type { Clock } from '../../../core/time/clock';
import { clockProvider } from '../../../core/time/clock-provider';
import { GameEngine, randomSample } from '../domain/game-engine';
import {
  drawnRound,
  pausedRound,
  playedMs,
  restartedRound,
  resumedRound,
  wonRound,
  type RoundChange,
} from '../domain/round-rules';
import { reconciledRound } from '../domain/session-reconciliation';
import { GameVerses } from './game-verses';

export interface GameSessionControllerOptions {
  engine?: GameEngine;
}

/** How many cards `peekUpcoming` names at most. */
const UPCOMING_COUNT = 2;

/**
 * Owns the session of one game while it is called. Every effective operation changes the
 * in-memory session first, then writes the whole record, then notifies.
 */
export class GameSessionController extends ChangeNotifier {
  readonly qrToken: string;
  private readonly _engine: GameEngine;
  private readonly _clock: Clock;
  private _store: QuimboStore | undefined;
  private _game: GameEntity | undefined;
  private _cardsById: ReadonlyMap<number, CardRecord> = new Map();
  private _session: GameSessionEntity | undefined;
  private _verses: GameVerses | undefined;
  private _loading = true;
  private _error: Error | undefined;
  private _writes = 0;
  private _hiddenCardId: number | undefined;
  /** Names this copy's writes in the stored revision. */
  private readonly _writer = crypto.randomUUID();
  private _writeCount = 0;
  /** The stored revision as last read here. */
  private _readRevision: string | undefined;
  private _supplanted = false;

  constructor(
    private readonly _ref: RegistryReader,
    qrToken: string,
    options: GameSessionControllerOptions = {},
  ) {
    super();
    this.qrToken = qrToken;
    this._engine = options.engine ?? new GameEngine();
    this._clock = _ref.read(clockProvider);
    void this._init();
  }

  /** True until the first load has finished, then never again. */
  get loading(): boolean {
    return this._loading;
  }

  /** The game as loaded; absent while loading, when it is not stored or the load failed. */
  get game(): Readonly<GameEntity> | undefined {
    return this._game;
  }

  /** The loaded game's cards by `figureId`, made once per load; empty without a game. */
  get cardsById(): ReadonlyMap<number, CardRecord> {
    return this._cardsById;
  }

  get session(): Readonly<GameSessionEntity> | undefined {
    return this._session;
  }

  /** The host's verses and form of calling; absent while loading or without a game. */
  get verses(): GameVerses | undefined {
    return this._verses;
  }

  /**
   * A called card that the game screen still hides (behind the wildcard, or face down while its
   * verse is said): the history and the board leave it out until it shows.
   */
  get hiddenCardId(): number | undefined {
    return this._hiddenCardId;
  }

  /** Called ids that are shown, most recent first. */
  get shownCardIds(): readonly number[] {
    const hidden = this._hiddenCardId;
    const played = this._session?.playedCardIds ?? [];
    return Object.freeze(hidden === undefined ? [...played] : played.filter((id) => id !== hidden));
  }

  /** The screen hides or shows a called card; in memory only. */
  setHiddenCard(id: number | undefined): void {
    if (id === this._hiddenCardId) return;
    this._hiddenCardId = id;
    this.notifyListeners();
  }

  /** "Game not cached: <token>" as a `StateError`, or the store's failure of the first load. */
  get error(): Error | undefined {
    return this._error;
  }

  /**
   * True while a change made in memory is being written; back to false before the change is
   * notified, or once the write has failed.
   */
  get isStoring(): boolean {
    return this._writes > 0;
  }

  /**
   * True once a write was refused because another place (a tab) wrote the session since it was
   * read here; the change it carried is not stored. `reload` reads the stored session again.
   */
  get isSupplanted(): boolean {
    return this._supplanted;
  }

  /** Called ids, most recent first. */
  get playedCardIds(): readonly number[] {
    return Object.freeze([...(this._session?.playedCardIds ?? [])]);
  }

  /** Call times in epoch milliseconds, position by position matching `playedCardIds`. */
  get calledAtEpochMs(): readonly number[] {
    return Object.freeze([...(this._session?.calledAtEpochMs ?? [])]);
  }

  /** Milliseconds spent playing: time paused and time before the first draw never count. */
  get elapsedDuration(): number {
    const session = this._session;
    return session === undefined ? 0 : playedMs(session, this._clock.now());
  }

  private async _init(): Promise<void> {
    try {
      const store = this._ref.read(storeProvider);
      const game = await store.games.getByQrToken(this.qrToken);
      if (game === undefined) {
        this._error = new StateError(`Game not cached: ${this.qrToken}`);
      } else {
        const [stored, verses] = await Promise.all([
          store.sessions.getByGameId(game.id),
          store.verses.get(game.id),
        ]);
        const session = stored ?? (await createSession(store, game));
        if (stored) await reconcile(store, game, stored, this._clock.now());
        this._store = store;
        this._game = game;
        this._cardsById = cardsByIdOf(game.cards);
        this._session = session;
        this._verses = new GameVerses(store, game.id, verses);
        this._readRevision = session.revision;
      }
    } catch (error) {
      // Nothing is kept: the screen shows the failure instead of spinning forever.
      appLogger.error(`Failed to load session for qrToken=${this.qrToken}`, error);
      this._error = error instanceof Error ? error : new Error(String(error));
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** Calls one random card among those remaining; nothing when none remain. */
  async drawNext(): Promise<void> {
    const session = this._session;
    const change = session && drawnRound(session, this._engine, this._clock.now());
    if (change) await this._apply(change);
  }

  async pause(): Promise<void> {
    const session = this._session;
    const change = session && pausedRound(session, this._clock.now());
    if (change) await this._apply(change);
  }

  async resume(): Promise<void> {
    const session = this._session;
    const change = session && resumedRound(session, this._clock.now());
    if (change) await this._apply(change);
  }

  /** Ends the round with a winner, in any state; the counted time stays as it is. */
  async declareWinner(): Promise<void> {
    if (this._session) await this._apply(wonRound(this._clock.now()));
  }

  /** Starts the round afresh on the same record, with the cards of the game as loaded. */
  async restart(): Promise<void> {
    const game = this._game;
    if (this._session && game)
      await this._apply(restartedRound(game.cards.map((card) => card.figureId)));
  }

  /** Verses still waiting to be written are written as the controller goes. */
  override dispose(): void {
    this._verses?.dispose();
    super.dispose();
  }

  /** Reads the stored session anew, dropping what this copy changed that was not stored. */
  async reload(): Promise<void> {
    const store = this._store;
    const game = this._game;
    if (store === undefined || game === undefined) return;
    const stored = await store.sessions.getByGameId(game.id);
    if (stored === undefined) return;
    this._session = stored;
    this._readRevision = stored.revision;
    this._supplanted = false;
    this.notifyListeners();
  }

  /** Up to two ids picked at random among the cards not yet called: a sample, not a forecast. */
  peekUpcoming(): number[] {
    return randomSample(this._session?.remainingCardIds ?? [], UPCOMING_COUNT);
  }

  /** A step's change made to the session in memory, then committed. */
  private _apply(change: RoundChange): Promise<void> {
    if (this._session) applyRound(this._session, change);
    return this._commit();
  }

  /** A failed write keeps the in-memory change, is logged, and rejects without notifying. */
  private async _commit(): Promise<void> {
    await this._persist();
    this.notifyListeners();
  }

  private async _persist(): Promise<void> {
    const session = this._session;
    const store = this._store;
    if (session === undefined || store === undefined) return;
    this._writes += 1;
    try {
      // After a tap the browser answers the store only once it has painted the next frame: a
      // transaction opened in the tap's own task would stay open across the drawing of the card
      // the tap shows. A task posted now runs after that frame, or at once when nothing waits.
      await nextTask();
      // The record is read as the write starts, after every change so far: the last write holds
      // them all. It is refused when another place wrote the session since it was read here.
      session.revision = sessionRevision(this._writer, ++this._writeCount);
      await store.saveSession(session, { writer: this._writer, readRevision: this._readRevision });
    } catch (error) {
      if (error instanceof StaleWriteError) {
        if (!this._supplanted) {
          this._supplanted = true;
          this.notifyListeners();
        }
      } else appLogger.error(`Failed to save session for qrToken=${this.qrToken}`, error);
      throw error;
    } finally {
      this._writes -= 1;
    }
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The session as a rule of the round changed it; the record's own state names the same steps. */
function applyRound(session: GameSessionEntity, change: RoundChange): void {
  const fields: Partial<GameSessionEntity> = change;
  Object.assign(session, fields);
}

/**
 * A session kept while its game was replaced by another version is made to fit the new deck
 * before anything is shown of it; written only when something changed.
 */
async function reconcile(
  store: QuimboStore,
  game: GameEntity,
  session: GameSessionEntity,
  now: Date,
): Promise<void> {
  const change = reconciledRound(
    game.cards.map((card) => card.figureId),
    session,
    now,
  );
  if (change === undefined) return;
  applyRound(session, change);
  await store.writeTransaction(() => store.sessions.put(session));
}

async function createSession(store: QuimboStore, game: GameEntity): Promise<GameSessionEntity> {
  const session = new GameSessionEntity(game.id);
  session.remainingCardIds = game.cards.map((card) => card.figureId);
  await store.writeTransaction(() => store.sessions.put(session));
  return session;
}
