/*
 * Drives `GameVerses` through typing, flushing, failing and disposal, then reads the stored record
 * back to see what was really written. Timeouts are faked, so a test decides to the millisecond
 * when the save delay runs out. The write itself is still asynchronous, which is why `settle`
 * stands between moving the time and reading the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import { GameVersesEntity } from '../../../core/persistence/entities/game-verses-entity';
import { settle, storeAndFakeTimeoutsPerTest } from '../../../test-support/test-support';
import { GameVerses, VERSE_SAVE_DELAY_MS } from './game-verses';

const store = storeAndFakeTimeoutsPerTest();

async function storedGame(): Promise<GameEntity> {
  const game = new GameEntity({
    qrToken: 'verses',
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards: [new CardRecord({ figureId: 1, number: 1, name: 'El Gallo' })],
    totalCards: 1,
    downloadedAt: new Date(),
  });
  await store().saveGame(game);
  return game;
}

/**
 * Gives undefined while no record has been written and an empty list once one without verses has;
 * the tests rely on that difference.
 */
const storedVerses = async (game: GameEntity) => (await store().verses.get(game.id))?.verses;

describe('GameVerses', () => {
  it('stores what is typed 300 ms after the last key, cut at 200 characters', async () => {
    const game = await storedGame();
    const verses = new GameVerses(store(), game.id, undefined);
    verses.setVerse(1, 'El que');
    await vi.advanceTimersByTimeAsync(VERSE_SAVE_DELAY_MS - 1);
    // The second key comes at 299 ms and restarts the delay, so the write is now due at 599 ms.
    // The text has 16 + 300 = 316 characters, of which 200 are kept.
    verses.setVerse(1, `El que le cantó ${'a'.repeat(300)}`);
    expect(verses.verseOf(1)).toHaveLength(200);
    await vi.advanceTimersByTimeAsync(VERSE_SAVE_DELAY_MS - 1);
    await settle();
    expect(await storedVerses(game)).toBeUndefined();
    // At 598 ms nothing was stored; this last millisecond reaches 599 and fires the timer.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(await storedVerses(game)).toEqual([{ figureId: 1, text: verses.verseOf(1) }]);
  });

  it('writes at once on flush and on a change of form, and reads both back', async () => {
    const game = await storedGame();
    const verses = new GameVerses(store(), game.id, undefined);
    expect(verses.form).toBe('nameOnly');
    verses.setVerse(1, 'Canta el gallo');
    await verses.flush();
    // No time is advanced in this test: the change of form has to flush by itself.
    await verses.setForm('riddle');
    const read = new GameVerses(store(), game.id, await store().verses.get(game.id));
    expect([read.form, read.verseOf(1)]).toEqual(['riddle', 'Canta el gallo']);
  });

  it('a failed write says so, keeps the text, and the next write that succeeds clears it', async () => {
    const game = await storedGame();
    const verses = new GameVerses(store(), game.id, undefined);
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const save = vi.spyOn(store(), 'saveVerses').mockRejectedValueOnce(new Error('disk full'));
    verses.setVerse(1, 'Canta');
    // Resolves although the save rejects, because the write catches the error and turns it into
    // `saveFailed`.
    await verses.flush();
    expect([verses.saveFailed, verses.verseOf(1)]).toEqual([true, 'Canta']);
    expect(log).toHaveBeenCalled();
    save.mockRestore();
    verses.setVerse(1, 'Canta el gallo');
    await verses.flush();
    expect(verses.saveFailed).toBe(false);
    expect(await storedVerses(game)).toEqual([{ figureId: 1, text: 'Canta el gallo' }]);
  });

  it('an emptied verse is gone; what waits to be written is written as it goes', async () => {
    const game = await storedGame();
    const stored = new GameVersesEntity(game.id);
    stored.verses = [{ figureId: 1, text: 'Canta' }];
    const verses = new GameVerses(store(), game.id, stored);
    verses.setVerse(1, '');
    // Disposal starts the write without waiting for the delay and returns no promise, hence the
    // `settle` after it.
    verses.dispose();
    await settle();
    // The initial verses were only handed to the constructor, so an empty list, not undefined,
    // proves that disposal wrote a record.
    expect(await storedVerses(game)).toEqual([]);
  });
});
