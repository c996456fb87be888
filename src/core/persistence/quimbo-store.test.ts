import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dexie } from 'dexie';
import { CardRecord, GameEntity, PaletteRecord } from './entities/game-entity';
import { GameSessionEntity, GameSessionState } from './entities/game-session-entity';
import { SettingsEntity } from './entities/settings-entity';
import { GameVersesEntity } from './entities/game-verses-entity';
import { fnv1a64, gameIdOf, INT64_EMPTY } from './int64';
import { QuimboStore } from './quimbo-store';
import { StaleWriteError } from './committed-put';
import { openTestStore, testStoreName } from '../../test-support/test-support';

let store: QuimboStore;
/** A copy that wrote nothing yet, read from an empty or old-layout record. */
const here = { writer: 'here', readRevision: undefined };

beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

function game(qrToken: string, downloadedAt = new Date('2026-01-01T10:00:00Z')): GameEntity {
  return new GameEntity({
    qrToken,
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards: [new CardRecord({ figureId: 1, number: 1, name: 'El Gallo' })],
    totalCards: 1,
    downloadedAt,
  });
}

/** Writes a raw record past the typed accessors, as an earlier layout of the app would have. */
async function putRaw(table: string, record: object): Promise<void> {
  const db = new Dexie(testStoreName());
  await db.open();
  await db.table(table).put(record);
  db.close();
}

describe('game key', () => {
  it.each([
    ['abc', -1983763625871892739n],
    ['', -3750763034362895579n],
    // Code units above 0xFF hash their high byte too.
    ['ñ', fnvReference('ñ')],
    ['😀', fnvReference('😀')],
    ['6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b', fnvReference('6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b')],
  ])('%j hashes to %s', (token, expected) => {
    expect(fnv1a64(token)).toBe(expected);
    expect(gameIdOf(token)).toBe(expected.toString());
  });

  it('tells tokens apart by letter case', () => {
    expect(gameIdOf('ABC')).not.toBe(gameIdOf('abc'));
  });
});

/** Byte-wise reference: FNV-1a over the big-endian bytes of each UTF-16 code unit. */
function fnvReference(text: string): bigint {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bytes.push(c >> 8, c & 0xff);
  }
  let h = 0xcbf29ce484222325n;
  for (const b of bytes) h = BigInt.asUintN(64, (h ^ BigInt(b)) * 0x100000001b3n);
  return BigInt.asIntN(64, h);
}

describe('games', () => {
  const gameWrites: [string, (game: GameEntity) => Promise<void>][] = [
    ['games.put', (game) => store.games.put(game)],
    ['saveGame', (game) => store.saveGame(game)],
  ];

  it.each(gameWrites)(
    '%s replaces a game downloaded again and keeps one record per token',
    async (_, write) => {
      await write(game('t1'));
      const again = game('t1', new Date('2026-02-01T10:00:00Z'));
      again.themeLabel = 'Nueva';
      await write(again);
      const all = await store.games.allByDownloadedAtDesc();
      expect(all).toEqual([again]);
    },
  );

  it.each(gameWrites)(
    '%s refuses a second record with the same token under another key',
    async (_, write) => {
      await write(game('t1'));
      const clash = game('t1');
      clash.id = '42';
      await expect(write(clash)).rejects.toMatchObject({ name: 'ConstraintError' });
      expect((await store.games.getByQrToken('t1'))?.id).toBe(gameIdOf('t1'));
    },
  );

  it('rejects a saved game once the store is closed', async () => {
    store.close();
    await expect(store.saveGame(game('t1'))).rejects.toThrow();
  });

  it('lists newest download first and round-trips dates and palette', async () => {
    await store.games.put(game('old', new Date('2026-01-01T00:00:00Z')));
    const newest = game('new', new Date('2026-03-01T00:00:00Z'));
    newest.palette = new PaletteRecord({ primary: '#112233' });
    await store.games.put(newest);
    await store.games.put(game('mid', new Date('2026-02-01T00:00:00Z')));
    const all = await store.games.allByDownloadedAtDesc();
    expect(all.map((g) => g.qrToken)).toEqual(['new', 'mid', 'old']);
    expect(all[0]?.downloadedAt).toEqual(new Date('2026-03-01T00:00:00Z'));
    expect(all[0]?.palette).toEqual(new PaletteRecord({ primary: '#112233' }));
    expect(all[1]?.palette).toBeUndefined();
  });

  it('reads a record of an earlier layout with the read defaults and its stored key', async () => {
    await putRaw('GameEntity', { id: '7', qrToken: 'legacy', cards: [{}, { figureId: 3 }] });
    const legacy = await store.games.getByQrToken('legacy');
    expect(legacy).toMatchObject({
      id: '7',
      themeSlug: '',
      themeLabel: '',
      totalCards: INT64_EMPTY,
      downloadedAt: new Date(0),
    });
    expect(legacy?.palette).toBeUndefined();
    expect(legacy?.eventDate).toBeUndefined();
    expect(legacy?.cards).toEqual([new CardRecord(), new CardRecord({ figureId: 3 })]);
  });

  it('lists a record of an earlier layout without download time last, as of the epoch', async () => {
    await store.games.put(game('recent'));
    await putRaw('GameEntity', { id: '7', qrToken: 'legacy' });
    const all = await store.games.allByDownloadedAtDesc();
    expect(all.map((g) => [g.qrToken, g.downloadedAt])).toEqual([
      ['recent', new Date('2026-01-01T10:00:00Z')],
      ['legacy', new Date(0)],
    ]);
  });
});

describe('sessions', () => {
  it('assigns the key on first put and writes it back', async () => {
    const session = new GameSessionEntity(gameIdOf('t1'));
    session.remainingCardIds = [1, 2, 3];
    await store.sessions.put(session);
    expect(session.id).toBeGreaterThan(INT64_EMPTY);
    session.state = GameSessionState.playing;
    await store.sessions.put(session);
    const read = await store.sessions.getByGameId(gameIdOf('t1'));
    expect(read).toEqual(session);
  });

  it('saves a session in a transaction of its own as put does: key assigned, then replaced', async () => {
    const session = new GameSessionEntity(gameIdOf('t1'));
    session.remainingCardIds = [1, 2, 3];
    await store.saveSession(session, here);
    expect(session.id).toBeGreaterThan(INT64_EMPTY);
    const key = session.id;
    session.state = GameSessionState.playing;
    session.playedCardIds = [4];
    await store.saveSession(session, here);
    expect(session.id).toBe(key);
    expect(await store.sessions.getByGameId(gameIdOf('t1'))).toEqual(session);
  });

  it('rejects a saved session refused by the store, and after the store is closed', async () => {
    await store.sessions.put(new GameSessionEntity('1'));
    await expect(store.saveSession(new GameSessionEntity('1'), here)).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    store.close();
    await expect(store.saveSession(new GameSessionEntity('2'), here)).rejects.toThrow();
  });

  it.each([
    { case: 'the revision it was read at', stored: 'b:3', read: 'b:3', saved: true },
    { case: 'its own later write', stored: 'a:7', read: 'b:3', saved: true },
    { case: 'an older layout, read as such', stored: undefined, read: undefined, saved: true },
    { case: "another place's later write", stored: 'b:4', read: 'b:3', saved: false },
    { case: 'a write over an older layout', stored: 'b:1', read: undefined, saved: false },
  ])('saves a session over $case: $saved', async ({ stored, read, saved }) => {
    await putRaw('GameSessionEntity', { id: 5, gameId: '9', revision: stored, playedCardIds: [1] });
    const session = new GameSessionEntity('9');
    session.id = 5;
    session.playedCardIds = [2, 1];
    session.revision = 'a:8';
    const write = store.saveSession(session, { writer: 'a', readRevision: read });
    if (saved) await write;
    else await expect(write).rejects.toBeInstanceOf(StaleWriteError);
    const kept = await store.sessions.getByGameId('9');
    expect(kept?.playedCardIds).toEqual(saved ? [2, 1] : [1]);
  });

  it('refuses a second session for the same game', async () => {
    await store.sessions.put(new GameSessionEntity('1'));
    await expect(store.sessions.put(new GameSessionEntity('1'))).rejects.toThrow();
  });

  it.each([
    [7, GameSessionState.notStarted],
    [undefined, GameSessionState.notStarted],
    [2, GameSessionState.paused],
  ])('reads a stored state byte %s as %s, with the other defaults', async (state, expected) => {
    await putRaw('GameSessionEntity', { id: 5, gameId: '9', state });
    const read = await store.sessions.getByGameId('9');
    expect(read?.state).toBe(expected);
    expect(read).toMatchObject({
      id: 5,
      accumulatedMs: INT64_EMPTY,
      playedCardIds: [],
      calledAtEpochMs: [],
      remainingCardIds: [],
    });
    expect(read?.currentCardId).toBeUndefined();
    expect(read?.wonEarly).toBeUndefined();
    expect(read?.revision).toBeUndefined();
  });

  it('deletes a game together with its session, and only that game', async () => {
    for (const token of ['a', 'b']) {
      await store.games.put(game(token));
      await store.sessions.put(new GameSessionEntity(gameIdOf(token)));
    }
    await store.deleteGameWithSession(gameIdOf('a'));
    expect(await store.games.getByQrToken('a')).toBeUndefined();
    expect(await store.sessions.getByGameId(gameIdOf('a'))).toBeUndefined();
    expect(await store.games.getByQrToken('b')).toBeDefined();
    expect(await store.sessions.getByGameId(gameIdOf('b'))).toBeDefined();
  });

  it('rolls back the session removal when the game removal fails', async () => {
    await store.games.put(game('a'));
    await store.sessions.put(new GameSessionEntity(gameIdOf('a')));
    await expect(
      store.writeTransaction(async () => {
        await store.sessions.deleteByGameId(gameIdOf('a'));
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(await store.sessions.getByGameId(gameIdOf('a'))).toBeDefined();
  });
});

describe('settings', () => {
  it('reads missing properties of an earlier layout as false, empty or NaN', async () => {
    await putRaw('SettingsEntity', { id: 0, volume: 0.5 });
    const read = await store.settings.get(0);
    expect(read).toMatchObject({
      volume: 0.5,
      darkMode: false,
      language: '',
      vibrationEnabled: false,
    });
    expect(read?.speechRate).toBeNaN();
    expect(read?.autoCallDelaySeconds).toBeUndefined();
    expect(read?.voiceName).toBeUndefined();
    expect(read?.homeScreenAdviceDismissed).toBeUndefined();
  });

  it('stores the new record values', async () => {
    await store.settings.put(new SettingsEntity());
    expect(await store.settings.get(0)).toEqual(new SettingsEntity());
  });
});

describe('verses', () => {
  it('a store made before verses existed opens with its games and no verses', async () => {
    store.close();
    const name = `${testStoreName()}-v1`;
    const v1 = new Dexie(name);
    v1.version(1).stores({
      GameEntity: 'id, &qrToken, downloadedAt',
      GameSessionEntity: '++id, &gameId',
      SettingsEntity: 'id',
    });
    await v1.table('GameEntity').put({ id: gameIdOf('old'), qrToken: 'old', cards: [] });
    v1.close();
    store = await QuimboStore.open(name);
    expect((await store.games.getByQrToken('old'))?.id).toBe(gameIdOf('old'));
    expect(await store.verses.get(gameIdOf('old'))).toBeUndefined();
  });

  it.each([
    ['no form and no verses', {}, 'nameOnly', []],
    [
      'an unknown form and broken verses',
      { callForm: 'sung', verses: [{ text: 'x' }, 3, { figureId: 2, text: '' }] },
      'nameOnly',
      [],
    ],
    [
      'a form and a verse',
      { callForm: 'riddle', verses: [{ figureId: 4, text: 'Canta' }] },
      'riddle',
      [{ figureId: 4, text: 'Canta' }],
    ],
  ])('reads a record with %s', async (_case, stored, form, verses) => {
    await putRaw('GameVersesEntity', { gameId: '9', ...stored });
    const read = await store.verses.get('9');
    expect(read).toMatchObject({ gameId: '9', callForm: form, verses });
  });

  it('deletes the verses with their game', async () => {
    await store.games.put(game('a'));
    const verses = new GameVersesEntity(gameIdOf('a'));
    verses.verses = [{ figureId: 1, text: 'Canta el gallo' }];
    expect(await store.saveVerses(verses)).toBe(true);
    expect(await store.verses.get(gameIdOf('a'))).toEqual(verses);
    await store.deleteGameWithSession(gameIdOf('a'));
    expect(await store.verses.get(gameIdOf('a'))).toBeUndefined();
  });
});
