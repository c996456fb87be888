import { Dexie, type Table } from 'dexie';
import { GameEntity, gameEntitySchema } from './entities/game-entity';
import {
  GameSessionEntity,
  gameSessionEntitySchema,
  mayReplaceSession,
  SESSION_ID_UNASSIGNED,
  type SessionWriteBasis,
} from './entities/game-session-entity';
import { SettingsEntity, settingsEntitySchema } from './entities/settings-entity';
import { putCheckedCommitted, putCommitted, StaleWriteError } from './committed-put';
import type { StoredRecord } from './schema';

/** The store's default instance name. */
export const DEFAULT_STORE_NAME = 'default';

/** Bumped whenever the declared tables below change. */
const SCHEMA_VERSION = 1;

type RecordTable<K> = Table<StoredRecord, K>;

function plain(value: object): StoredRecord {
  // Class instances are stored as plain objects; absent optionals are not stored at all.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

export class GameEntityCollection {
  constructor(private readonly _table: RecordTable<string>) {}

  async getByQrToken(qrToken: string): Promise<GameEntity | undefined> {
    const raw = await this._table.where('qrToken').equals(qrToken).first();
    return raw === undefined ? undefined : GameEntity.fromStored(raw);
  }

  /** Inserts or replaces the record with the same `id`; refused when another id holds the token. */
  async put(game: GameEntity): Promise<void> {
    await this._table.put(plain(game));
  }

  /** Call inside a write transaction that first removed the game's session. */
  async delete(id: string): Promise<void> {
    await this._table.delete(id);
  }

  /** Every game, newest `downloadedAt` first. */
  async allByDownloadedAtDesc(): Promise<GameEntity[]> {
    // Sorted after reading: the index leaves out a record that lacks `downloadedAt`, which
    // reads as the epoch and must still be listed.
    const rows = await this._table.toArray();
    return rows
      .map((row) => GameEntity.fromStored(row))
      .sort((a, b) => b.downloadedAt.getTime() - a.downloadedAt.getTime());
  }
}

/** The session as stored: without a key until the store has assigned one. */
function sessionRecordOf(session: GameSessionEntity): StoredRecord {
  const record = plain(session);
  if (session.id === SESSION_ID_UNASSIGNED) delete record.id;
  return record;
}

export class GameSessionEntityCollection {
  constructor(private readonly _table: RecordTable<number>) {}

  async getByGameId(gameId: string): Promise<GameSessionEntity | undefined> {
    const raw = await this._table.where('gameId').equals(gameId).first();
    return raw === undefined ? undefined : GameSessionEntity.fromStored(raw);
  }

  /** Inserts (assigning the key and writing it back into `session`) or replaces by `id`. */
  async put(session: GameSessionEntity): Promise<void> {
    session.id = await this._table.put(sessionRecordOf(session));
  }

  async deleteByGameId(gameId: string): Promise<void> {
    await this._table.where('gameId').equals(gameId).delete();
  }
}

export class SettingsEntityCollection {
  constructor(private readonly _table: RecordTable<number>) {}

  async get(id: number): Promise<SettingsEntity | undefined> {
    const raw = await this._table.get(id);
    return raw === undefined ? undefined : SettingsEntity.fromStored(raw);
  }

  async put(settings: SettingsEntity): Promise<void> {
    await this._table.put(plain(settings));
  }
}

/** The open object store with its three collections. */
export class QuimboStore {
  readonly gameEntitys: GameEntityCollection;
  readonly gameSessionEntitys: GameSessionEntityCollection;
  readonly settingsEntitys: SettingsEntityCollection;

  private constructor(private readonly _db: Dexie) {
    this.gameEntitys = new GameEntityCollection(_db.table(gameEntitySchema.name));
    this.gameSessionEntitys = new GameSessionEntityCollection(
      _db.table(gameSessionEntitySchema.name),
    );
    this.settingsEntitys = new SettingsEntityCollection(_db.table(settingsEntitySchema.name));
  }

  static async open(name: string = DEFAULT_STORE_NAME): Promise<QuimboStore> {
    const db = new Dexie(name);
    // Declared in the order GameEntity, GameSessionEntity, SettingsEntity.
    db.version(SCHEMA_VERSION).stores({
      [gameEntitySchema.name]: 'id, &qrToken, downloadedAt',
      [gameSessionEntitySchema.name]: '++id, &gameId',
      [settingsEntitySchema.name]: 'id',
    });
    await db.open();
    return new QuimboStore(db);
  }

  /** Runs `body` in one write transaction over all collections. */
  writeTxn<T>(body: () => Promise<T>): Promise<T> {
    return this._db.transaction('rw', this._db.tables, body);
  }

  /**
   * Stores the session as `gameSessionEntitys.put` does, in a write transaction of its own that
   * is committed as soon as the record is put: the database commits without waiting for this
   * thread to hear of the put, so the write completes a round trip sooner, busy thread or not.
   *
   * The write is refused with a `StaleWriteError`, and nothing stored, when another place wrote
   * the session since this copy was read (`mayReplaceSession`).
   */
  async saveSession(session: GameSessionEntity, basis: SessionWriteBasis): Promise<void> {
    const record = sessionRecordOf(session);
    const accept = (stored: unknown) => mayReplaceSession(stored, basis);
    const committed = this._db.isOpen()
      ? putCheckedCommitted(
          this._db.backendDB(),
          gameSessionEntitySchema.name,
          'gameId',
          session.gameId,
          record,
          accept,
        )
      : null;
    // A connection closed or closing: Dexie's own path, which reopens it or says why not.
    session.id = (await (committed ??
      this.writeTxn(async () => {
        const table = this._db.table<StoredRecord, number>(gameSessionEntitySchema.name);
        const stored = await table.where('gameId').equals(session.gameId).first();
        if (!accept(stored)) throw new StaleWriteError('A newer session is stored');
        return table.put(record);
      }))) as number;
  }

  /**
   * Puts the game as `gameEntitys.put` does, in a transaction of its own committed right after
   * the put: a download's last step, which the caller waits for.
   */
  async saveGame(game: GameEntity): Promise<void> {
    await this._putCommitted(gameEntitySchema.name, plain(game));
  }

  private _putCommitted(table: string, record: StoredRecord): Promise<unknown> {
    const committed = this._db.isOpen() ? putCommitted(this._db.backendDB(), table, record) : null;
    // A connection closed or closing: Dexie's own path, which reopens it or says why not.
    return committed ?? this._db.table(table).put(record);
  }

  /** Removes a game and its session in one write transaction. */
  deleteGameWithSession(gameId: string): Promise<void> {
    return this.writeTxn(async () => {
      await this.gameSessionEntitys.deleteByGameId(gameId);
      await this.gameEntitys.delete(gameId);
    });
  }

  close(): void {
    this._db.close();
  }
}
