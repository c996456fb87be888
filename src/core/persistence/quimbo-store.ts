import { Dexie, type Table } from 'dexie';
import { GameEntity, gameEntitySchema } from './entities/game-entity';
import {
  GameSessionEntity,
  gameSessionEntitySchema,
  mayReplaceSession,
  SESSION_ID_UNASSIGNED,
  type SessionWriteBasis,
} from './entities/game-session-entity';
import { RecordingEntity, recordingEntitySchema } from './entities/recording-entity';
import { SettingsEntity, settingsEntitySchema } from './entities/settings-entity';
import { GameVersesEntity, gameVersesEntitySchema } from './entities/game-verses-entity';
import { putCheckedCommitted, putCommitted, StaleWriteError } from './committed-put';
import type { StoredRecord } from './schema';

/** The store's default instance name. */
export const DEFAULT_STORE_NAME = 'default';

/** Bumped whenever the declared tables below change. */
const SCHEMA_VERSION = 3;

type RecordTable<K> = Table<StoredRecord, K>;

function plain(value: object): StoredRecord {
  // Class instances are stored as plain objects; absent optionals are not stored at all.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

export class GameRecords {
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

export class GameSessionRecords {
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

export class SettingsRecords {
  constructor(private readonly _table: RecordTable<number>) {}

  async get(id: number): Promise<SettingsEntity | undefined> {
    const raw = await this._table.get(id);
    return raw === undefined ? undefined : SettingsEntity.fromStored(raw);
  }

  async put(settings: SettingsEntity): Promise<void> {
    await this._table.put(plain(settings));
  }
}

export class RecordingRecords {
  constructor(private readonly _table: RecordTable<[string, number]>) {}

  /** A game's recordings, by figure id. */
  async allOfGame(gameId: string): Promise<RecordingEntity[]> {
    const rows = await this._table.where('gameId').equals(gameId).toArray();
    return rows
      .map((row) => RecordingEntity.fromStored(row))
      .sort((a, b) => a.figureId - b.figureId);
  }

  /** Inserts or replaces the recording of the same game and figure. */
  async put(recording: RecordingEntity): Promise<void> {
    await this._table.put(plain(recording));
  }

  async delete(gameId: string, figureId: number): Promise<void> {
    await this._table.delete([gameId, figureId]);
  }

  async deleteByGameId(gameId: string): Promise<void> {
    await this._table.where('gameId').equals(gameId).delete();
  }

  /** The bytes a game's recordings take on disk. */
  async byteLengthOfGame(gameId: string): Promise<number> {
    const recordings = await this.allOfGame(gameId);
    return recordings.reduce((sum, recording) => sum + recording.byteLength, 0);
  }
}

export class GameVersesRecords {
  constructor(private readonly _table: RecordTable<string>) {}

  async get(gameId: string): Promise<GameVersesEntity | undefined> {
    const raw = await this._table.get(gameId);
    return raw === undefined ? undefined : GameVersesEntity.fromStored(raw);
  }

  async put(verses: GameVersesEntity): Promise<void> {
    await this._table.put({ ...plain(verses), verses: verses.verses.map((v) => ({ ...v })) });
  }

  async delete(gameId: string): Promise<void> {
    await this._table.delete(gameId);
  }
}

/** The open object store with its tables. */
export class QuimboStore {
  readonly games: GameRecords;
  readonly sessions: GameSessionRecords;
  readonly settings: SettingsRecords;
  readonly verses: GameVersesRecords;
  readonly recordings: RecordingRecords;

  private constructor(private readonly _db: Dexie) {
    this.games = new GameRecords(_db.table(gameEntitySchema.name));
    this.sessions = new GameSessionRecords(_db.table(gameSessionEntitySchema.name));
    this.settings = new SettingsRecords(_db.table(settingsEntitySchema.name));
    this.verses = new GameVersesRecords(_db.table(gameVersesEntitySchema.name));
    this.recordings = new RecordingRecords(_db.table(recordingEntitySchema.name));
  }

  static async open(name: string = DEFAULT_STORE_NAME): Promise<QuimboStore> {
    const db = new Dexie(name);
    // Declared in the order GameEntity, GameSessionEntity, SettingsEntity; the verses came
    // later, then the recordings. A database of an earlier version gains the new tables empty.
    const tables = {
      [gameEntitySchema.name]: 'id, &qrToken, downloadedAt',
      [gameSessionEntitySchema.name]: '++id, &gameId',
      [settingsEntitySchema.name]: 'id',
    };
    const withVerses = { ...tables, [gameVersesEntitySchema.name]: 'gameId' };
    db.version(1).stores(tables);
    db.version(2).stores(withVerses);
    db.version(SCHEMA_VERSION).stores({
      ...withVerses,
      [recordingEntitySchema.name]: '[gameId+figureId], gameId',
    });
    await db.open();
    return new QuimboStore(db);
  }

  /** Runs `body` in one write transaction over all tables. */
  writeTransaction<T>(body: () => Promise<T>): Promise<T> {
    return this._db.transaction('rw', this._db.tables, body);
  }

  /**
   * Stores the session as `sessions.put` does, in a write transaction of its own that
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
      this.writeTransaction(async () => {
        const table = this._db.table<StoredRecord, number>(gameSessionEntitySchema.name);
        const stored = await table.where('gameId').equals(session.gameId).first();
        if (!accept(stored)) throw new StaleWriteError('A newer session is stored');
        return table.put(record);
      }))) as number;
  }

  /**
   * Puts the game as `games.put` does, in a transaction of its own committed right after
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

  /** Removes a game, its session, its verses and its recordings in one write transaction. */
  deleteGameWithSession(gameId: string): Promise<void> {
    return this.writeTransaction(async () => {
      await this.sessions.deleteByGameId(gameId);
      await this.verses.delete(gameId);
      await this.recordings.deleteByGameId(gameId);
      await this.games.delete(gameId);
    });
  }

  /**
   * Stores a game's verses, unless the game is no longer stored: a write that comes after its
   * deletion would leave verses that a new download of it would find.
   */
  saveVerses(verses: GameVersesEntity): Promise<boolean> {
    return this.writeTransaction(async () => {
      if ((await this._db.table(gameEntitySchema.name).get(verses.gameId)) === undefined)
        return false;
      await this.verses.put(verses);
      return true;
    });
  }

  /**
   * Fits a game's verses to the deck it now has: a new version keeps the verses of the cards it
   * still holds; a game downloaded anew (`keep` false) starts without any.
   */
  fitVersesToDeck(gameId: string, figureIds: readonly number[], keep: boolean): Promise<void> {
    return this.writeTransaction(async () => {
      const stored = await this.verses.get(gameId);
      if (!stored) return;
      if (!keep) return this.verses.delete(gameId);
      const ids = new Set(figureIds);
      const kept = stored.verses.filter((v) => ids.has(v.figureId));
      if (kept.length === stored.verses.length) return;
      stored.verses = kept;
      await this.verses.put(stored);
    });
  }

  close(): void {
    this._db.close();
  }
}
