/*
 * Plays games of two cards through the real screen state, with the clip player, the file store and
 * the speech engine faked, and checks when the host's recording replaces the spoken name. Every
 * test stores the game, its verses and the recording before the screen opens, then steps past the
 * opening. Speech moves on only when a test fires its events, and a clip ends only on `finish` or
 * a stop. Either card may be drawn first, so the tests branch on the current card's id.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import {
  GameVersesEntity,
  type CallForm,
} from '../../../../core/persistence/entities/game-verses-entity';
import { override } from '../../../../core/registry/registry';
import { FakeClock } from '../../../../core/time/fake-clock';
import { clipPlayerProvider } from '../../../../platform/audio/clip-player-provider';
import { FakeClipPlayer } from '../../../../platform/audio/fake-clip-player';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import {
  CARD_NAMES,
  openGameScreen,
  storeGame,
  type GameScreenFixture,
} from '../../../../test-support/game-screen-fixture';
import { settle, storeAndFakeTimeoutsPerTest } from '../../../../test-support/test-support';
import { GameRecordings } from '../../../stored-games/data/game-recordings';
import { OPENING_PHRASE } from './game-screen-state';

const TOKEN = '2c9d1e7f-3a4b-4c5d-8e6f-7a8b9c0d1e2f';
/**
 * Figure ids start at 100 here, so this figure's name is `CARD_NAMES[0]` and the other card's is
 * `CARD_NAMES[1]`.
 */
const RECORDED = 100;
const store = storeAndFakeTimeoutsPerTest();
const verseOf = (name: string) => `Ya viene ${name}`;

interface Opened {
  readonly f: GameScreenFixture;
  readonly clips: FakeClipPlayer;
  readonly files: MemoryFilesService;
}

/** A game of two cards called in `form`, each with a verse; the first one recorded by the host. */
async function openWithRecording(form: CallForm): Promise<Opened> {
  const game = await storeGame(store(), TOKEN, 2);
  const verses = new GameVersesEntity(game.id);
  verses.callForm = form;
  verses.verses = game.cards.map((card) => ({ figureId: card.figureId, text: verseOf(card.name) }));
  await store().saveVerses(verses);
  const files = new MemoryFilesService();
  const clip = { data: new Uint8Array([1, 2, 3]), mimeType: 'audio/wav', durationMs: 1500 };
  await new GameRecordings(store(), files, new FakeClock()).save(TOKEN, RECORDED, clip, undefined);
  const clips = new FakeClipPlayer();
  const f = await openGameScreen(store(), TOKEN, {
    delay: 2,
    overrides: [override(filesProvider, files), override(clipPlayerProvider, () => clips)],
  });
  return { f, clips, files };
}

/**
 * Ends exactly one utterance. A call with a verse has two parts, so it needs this once for the
 * verse and again for a spoken name.
 */
async function complete(f: GameScreenFixture): Promise<void> {
  f.speech.fireStart();
  f.speech.fireCompletion();
  await settle();
}

const current = (f: GameScreenFixture) => f.screen.controller.session!.currentCardId!;

/** Draws the first card and lets its opening and the wildcard's wait pass. */
async function pastOpening(f: GameScreenFixture): Promise<void> {
  f.screen.tapDraw();
  await settle();
  await complete(f);
  // Matches the `delay: 2` the screen was opened with; with a shorter wait the card would still be
  // behind the wildcard and its call not yet begun.
  await vi.advanceTimersByTimeAsync(2000);
  await settle();
}

describe('a game with the host’s recording of a card', () => {
  it.each<CallForm>(['nameOnly', 'verseAndName', 'riddle'])(
    'in %s plays the recorded card’s recording in place of its name, the other is spoken',
    async (form) => {
      const { f, clips } = await openWithRecording(form);
      await pastOpening(f);
      for (let call = 1; call <= 2; call++) {
        const id = current(f);
        const name = CARD_NAMES[id - 100]!;
        if (form !== 'nameOnly') {
          expect(f.speech.spoken.at(-1)).toBe(verseOf(name));
          await complete(f);
        }
        if (id === RECORDED) {
          // Compares the whole list, so a second play of the same clip would fail here too.
          expect(clips.played.map((p) => [p.clip.type, p.volume])).toEqual([['audio/wav', 1]]);
          expect(f.screen.speaking.isSpeaking).toBe(true);
          // Automatic mode waits for the recording's end.
          expect(f.screen.countdownSignal.value).toBeUndefined();
          clips.finish();
          await settle();
        } else {
          expect(f.speech.spoken.at(-1)).toBe(name);
          await complete(f);
        }
        expect(f.screen.speaking.isSpeaking).toBe(false);
        // Only the first call is followed by a countdown, since the second card empties the deck.
        // Advancing the frames by its 2 seconds draws that second card.
        if (call === 1) {
          expect(f.screen.countdownSignal.value?.seconds).toBe(2);
          f.frames.advance(2000);
          await settle();
        }
      }
      // `toContain` compares whole entries, so the verse "Ya viene …" with the same name inside it
      // does not count as the name being spoken.
      expect(f.speech.spoken).not.toContain(CARD_NAMES[0]);
      expect(f.speech.spoken[0]).toBe(OPENING_PHRASE);
      expect(clips.played).toHaveLength(1);
      f.screen.close();
    },
  );

  it('says the name of a recording that cannot be played, logs it, and goes on', async () => {
    const { f, clips } = await openWithRecording('nameOnly');
    // Set before the first draw, because the recorded card may be the first one called.
    clips.playError = new DOMException('no decoder', 'NotSupportedError');
    const error = vi.spyOn(appLogger, 'error');
    await pastOpening(f);
    // When the other card came first, its spoken name is ended and the countdown run out, so that
    // the recorded card is the current one below.
    if (current(f) !== RECORDED) {
      await complete(f);
      f.frames.advance(2000);
      await settle();
    }
    expect(f.speech.spoken.at(-1)).toBe(CARD_NAMES[0]);
    expect(error).toHaveBeenCalledWith(
      `Failed to play the recording of figure ${RECORDED}`,
      expect.anything(),
    );
    f.screen.close();
  });

  it('"Volver a cantar" plays the recording again; a pause stops it', async () => {
    const { f, clips } = await openWithRecording('nameOnly');
    await pastOpening(f);
    if (current(f) !== RECORDED) {
      await complete(f);
      f.frames.advance(2000);
      await settle();
    }
    clips.finish();
    await settle();
    const card = f.screen.controller.game!.cards.find((c) => c.figureId === RECORDED)!;
    // Left unawaited so that the clip can be observed while it is still playing.
    void f.screen.repeatCall(card);
    await settle();
    expect([clips.played.length, clips.isPlaying]).toEqual([2, true]);
    await f.screen.togglePause();
    await settle();
    expect([clips.isPlaying, f.screen.speaking.isSpeaking]).toEqual([false, false]);
    expect(f.speech.spoken).not.toContain(CARD_NAMES[0]);
    f.screen.close();
  });
});
