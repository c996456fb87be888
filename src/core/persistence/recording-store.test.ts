import { afterEach, describe, expect, it } from 'vitest';
import { Dexie } from 'dexie';
import { CardRecord, GameEntity } from './entities/game-entity';
import { GameSessionEntity } from './entities/game-session-entity';
import { RecordingEntity } from './entities/recording-entity';
import { gameIdOf } from './int64';
import type { QuimboStore } from './quimbo-store';
import { openTestStore, reopenTestStore, testStoreName } from '../../test-support/test-support';

let store: QuimboStore | undefined;
afterEach(() => store?.close());

function recording(qrToken: string, figureId: number, byteLength = 100): RecordingEntity {
  return new RecordingEntity({
    gameId: gameIdOf(qrToken),
    figureId,
    filePath: `/games/${qrToken}/recordings/${figureId}-1/voz.wav`,
    mimeType: 'audio/wav',
    durationMs: 1500,
    byteLength,
    recordedAt: new Date('2026-12-24T20:00:00Z'),
  });
}

function game(qrToken: string): GameEntity {
  return new GameEntity({
    qrToken,
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards: [new CardRecord({ figureId: 1, number: 1, name: 'El Gallo' })],
    totalCards: 1,
    downloadedAt: new Date('2026-01-01T10:00:00Z'),
  });
}

describe('recordings', () => {
  it('keeps one per game and card, replaced by the next, with the bytes of the game', async () => {
    store = await openTestStore();
    await store.recordings.put(recording('a', 2, 300));
    await store.recordings.put(recording('a', 1, 100));
    await store.recordings.put(recording('a', 2, 50));
    await store.recordings.put(recording('b', 1, 1000));
    const ofA = await store.recordings.allOfGame(gameIdOf('a'));
    expect(ofA.map((r) => [r.figureId, r.byteLength])).toEqual([
      [1, 100],
      [2, 50],
    ]);
    expect(ofA[0]).toEqual(recording('a', 1, 100));
    expect(await store.recordings.byteLengthOfGame(gameIdOf('a'))).toBe(150);
    await store.recordings.delete(gameIdOf('a'), 1);
    expect((await store.recordings.allOfGame(gameIdOf('a'))).length).toBe(1);
  });

  it('leaves with its game, and only with it', async () => {
    store = await openTestStore();
    for (const token of ['a', 'b']) {
      await store.games.put(game(token));
      await store.sessions.put(new GameSessionEntity(gameIdOf(token)));
      await store.recordings.put(recording(token, 1));
    }
    await store.deleteGameWithSession(gameIdOf('a'));
    expect(await store.recordings.allOfGame(gameIdOf('a'))).toEqual([]);
    expect((await store.recordings.allOfGame(gameIdOf('b'))).length).toBe(1);
  });

  it('opens a database of the first layout with its games kept and no recordings', async () => {
    store = await openTestStore();
    store.close();
    await Dexie.delete(testStoreName());
    const first = new Dexie(testStoreName());
    first.version(1).stores({
      GameEntity: 'id, &qrToken, downloadedAt',
      GameSessionEntity: '++id, &gameId',
      SettingsEntity: 'id',
    });
    await first.table('GameEntity').put({ ...game('a'), cards: [] });
    first.close();

    store = await reopenTestStore();
    expect((await store.games.getByQrToken('a'))?.themeLabel).toBe('Clásica');
    expect(await store.recordings.allOfGame(gameIdOf('a'))).toEqual([]);
    await store.recordings.put(recording('a', 1));
    expect((await store.recordings.allOfGame(gameIdOf('a'))).length).toBe(1);
  });

  it('reads a record missing fields with the read defaults', async () => {
    expect(RecordingEntity.fromStored({ gameId: '7', figureId: 3 })).toEqual(
      new RecordingEntity({
        gameId: '7',
        figureId: 3,
        filePath: '',
        mimeType: '',
        durationMs: 0,
        byteLength: 0,
        recordedAt: new Date(0),
      }),
    );
  });
});
