/*
 * Plays rounds on the game screen against a fake speech engine and checks what is said, shown and
 * counted down at each step. `openCalling` stores a game with its verses and opens the screen over
 * them; a test then moves the call on by ending the utterance being said or by advancing time. Two
 * clocks are in play: the wait after the opening phrase runs on faked timers, the countdown to the
 * next card on the fixture's frames. A `settle` follows such a push, because the calling loop goes
 * on in promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import {
  GameSessionEntity,
  GameSessionState,
} from '../../../../core/persistence/entities/game-session-entity';
import {
  GameVersesEntity,
  type CallForm,
} from '../../../../core/persistence/entities/game-verses-entity';
import type { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import {
  CARD_NAMES,
  openGameScreen,
  storeGame,
  type GameScreenFixture,
} from '../../../../test-support/game-screen-fixture';
import { settle, storeAndFakeTimeoutsPerTest } from '../../../../test-support/test-support';
import { utteranceBoundMs } from '../../domain/utterance-bound';
import { override, type Override } from '../../../../core/registry/registry';
import { gameLockProvider } from '../../../../platform/game-lock/game-lock-provider';
import type {
  GameLockService,
  HeldGameLock,
} from '../../../../platform/game-lock/game-lock-service';
import {
  SETTING_NOT_SAVED_MESSAGE,
  VOICE_SILENT_MESSAGE,
  GameScreenFlows,
} from './game-screen-flows';
import { OPENING_PHRASE } from './game-screen-state';
import { gameScreenPhaseOf, type GameScreenView } from './game-screen-view';

const TOKEN = '7a1c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';
/**
 * A function, called inside the tests and helpers, so that each test works on its own store.
 */
const store = storeAndFakeTimeoutsPerTest();

/**
 * Contains the name but never equals it, so a spoken verse cannot be mistaken for a spoken name.
 */
const verseOf = (name: string) => `Ya viene ${name}, que todos lo esperan`;

/** A game of `cards` cards, each with a verse, called in `form`, its screen open. */
async function openCalling(
  form: CallForm,
  {
    cards = 4,
    session,
    overrides,
  }: { cards?: number; session?: GameSessionEntity; overrides?: Override<unknown>[] } = {},
): Promise<GameScreenFixture> {
  // The order matters: the verses need the stored game's id and cards, and both must be saved
  // before the screen opens and reads them. The delay of 2 is the countdown's length in the checks
  // below.
  const game = await storeGame(store(), TOKEN, cards, session);
  const verses = new GameVersesEntity(game.id);
  verses.callForm = form;
  verses.verses = game.cards.map((card) => ({ figureId: card.figureId, text: verseOf(card.name) }));
  await store().saveVerses(verses);
  return openGameScreen(store(), TOKEN, { delay: 2, overrides });
}

/**
 * Fails with the phase's name when the screen shows no game, which is easier to trace than a
 * missing property later.
 */
function viewOf(f: GameScreenFixture): GameScreenView {
  const phase = gameScreenPhaseOf(f.screen);
  if (phase.kind !== 'game') throw new Error(`No game shown: ${phase.kind}`);
  return phase.view;
}

const currentName = (f: GameScreenFixture) => viewOf(f).currentCard?.name ?? '';

/** The engine ends the utterance it says, and the loop hears of it. */
async function complete(f: GameScreenFixture): Promise<void> {
  // The start is reported before the end, as for a real utterance; `settle` then lets the loop
  // move on to its next step.
  f.speech.fireStart();
  f.speech.fireCompletion();
  await settle();
}

/** The first card drawn, its opening phrase said and the wait over. */
async function pastOpening(f: GameScreenFixture): Promise<void> {
  // On return the first card's call has begun and its first utterance is still pending: the verse,
  // or the name in the form that says only names.
  f.screen.tapDraw();
  await settle();
  await complete(f);
  await vi.advanceTimersByTimeAsync(2000);
  await settle();
}

describe('the forms of calling, on the game screen', () => {
  it('"Verso y nombre": the opening, the verse, then the name; the countdown after both', async () => {
    const f = await openCalling('verseAndName');
    await pastOpening(f);
    const name = currentName(f);
    expect(f.speech.spoken).toEqual([OPENING_PHRASE, verseOf(name)]);
    expect(viewOf(f)).toMatchObject({ faceDown: false, stage: 'card' });
    await complete(f);
    expect(f.speech.spoken.at(-1)).toBe(name);
    // The verse has ended but the name is still being said, so no countdown may run yet.
    expect(f.screen.countdownSignal.value).toBeUndefined();
    await complete(f);
    expect(f.screen.countdownSignal.value?.seconds).toBe(2);
    f.screen.close();
  });

  it('"Adivinanza": face down and hidden everywhere while the verse is said, then it turns', async () => {
    const f = await openCalling('riddle');
    await pastOpening(f);
    // Ends the first card's verse, which leaves its name being said; the pause and resume then
    // break that call off, so the countdown can be started by hand.
    await complete(f);
    await f.screen.controller.pause();
    await f.screen.controller.resume();
    f.screen.startCountdown(2);
    // Two seconds of frames use up the countdown of 2, and the next card is drawn without a tap.
    f.frames.advance(2000);
    await settle();
    // The second card: face down, its verse said, and nowhere in the history or the board.
    const second = f.screen.controller.session!.currentCardId!;
    // Card ids start at 100, so id 101 is the name at index 1.
    const name = CARD_NAMES[second - 100]!;
    expect(viewOf(f)).toMatchObject({ faceDown: true, stage: 'card' });
    // The session already has this card as current, so the history and the board have to leave it
    // out themselves until it turns.
    expect(viewOf(f).history.map((item) => item.card.figureId)).not.toContain(second);
    expect(f.screen.controller.shownCardIds).not.toContain(second);
    expect(f.speech.spoken.at(-1)).toBe(verseOf(name));
    // The end of the verse is what turns the card; the name is said only then.
    await complete(f);
    expect(viewOf(f).faceDown).toBe(false);
    expect(viewOf(f).history[0]?.card.figureId).toBe(second);
    expect(f.screen.controller.shownCardIds[0]).toBe(second);
    expect(f.speech.spoken.at(-1)).toBe(name);
    f.screen.close();
  });

  it('"Volver a cantar" says the whole call again in the current form, the countdown after it', async () => {
    const f = await openCalling('riddle');
    await pastOpening(f);
    await complete(f);
    await complete(f);
    const name = currentName(f);
    const card = viewOf(f).currentCard!;
    // Marks where the repeated call begins in the list of spoken texts, so the slice below leaves
    // out the first call.
    const spokenBefore = f.speech.spoken.length;
    // Not awaited: the test itself has to end the two utterances of this call further down.
    void f.screen.repeatCall(card);
    await settle();
    expect(f.screen.countdownSignal.value).toBeUndefined();
    // Even in the riddle form a repeated card stays face up, since the players have already seen
    // it.
    expect(viewOf(f).faceDown).toBe(false);
    await complete(f);
    await complete(f);
    expect(f.speech.spoken.slice(spokenBefore)).toEqual([verseOf(name), name]);
    expect(f.screen.countdownSignal.value?.seconds).toBe(2);
    f.screen.close();
  });

  it('a pause during the verse stops the call and turns the card; a resume counts down', async () => {
    const f = await openCalling('riddle');
    await pastOpening(f);
    await complete(f);
    await complete(f);
    // Draws the second card, which has no opening phrase before it, so the verse is being said at
    // once and the card is face down.
    f.screen.tapDraw();
    await settle();
    expect(viewOf(f).faceDown).toBe(true);
    await f.screen.togglePause();
    await settle();
    expect(f.speech.calls.at(-1)).toEqual({ method: 'stop' });
    expect(viewOf(f)).toMatchObject({ faceDown: false, pausedChipShown: true });
    // Counts the utterances once paused; after another `settle` the count must be the same, which
    // shows the stopped call does not go on to the name.
    const spoken = f.speech.spoken.length;
    await settle();
    expect(f.speech.spoken).toHaveLength(spoken);
    await f.screen.togglePause();
    // Resuming starts the countdown of 2 and does not say the interrupted call again.
    expect(f.screen.countdownSignal.value?.seconds).toBe(2);
    f.screen.close();
  });
});

/**
 * How the case reads in the test's title, how the engine ends the given text, and the warning
 * expected, or null when none may be logged.
 */
type EngineEnd = [string, (f: GameScreenFixture, text: string) => Promise<void>, RegExp | null];

describe('the calling loop and the engine', () => {
  const ends: EngineEnd[] = [
    ['ends it', (f) => complete(f), null],
    [
      'reports an error',
      async (f) => {
        f.speech.fireError('synthesis-failed');
        await settle();
      },
      /^Speech ended in error/,
    ],
    [
      'never ends it',
      async (_f, text) => {
        // The bound is worked out from the text being said, so the caller has to pass the current
        // one: the verse first, then the name.
        await vi.advanceTimersByTimeAsync(utteranceBoundMs(text, 1));
        await settle();
      },
      /^Speech did not end within/,
    ],
  ];

  it.each(ends)(
    'an utterance whose engine %s: the call goes on to the next step',
    async (_case, end, logged) => {
      // Silences the warnings and records them; the case without a pattern requires that there are
      // none.
      const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
      const f = await openCalling('verseAndName');
      await pastOpening(f);
      const name = currentName(f);
      // Starting a call stops the engine too, so the stops so far are counted first and only those
      // caused by the ending are compared.
      const stops = f.speech.calls.filter((c) => c.method === 'stop').length;
      await end(f, verseOf(name));
      expect(f.speech.spoken.at(-1)).toBe(name);
      expect(f.screen.isSpeaking).toBe(false);
      // Stopped at its bound, so that the stuck utterance holds nothing after it.
      const stopped = f.speech.calls.filter((c) => c.method === 'stop').length - stops;
      expect(stopped).toBe(_case === 'never ends it' ? 1 : 0);
      if (logged) expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
      else expect(warn).not.toHaveBeenCalled();
      // Ends the name in the same way, to show that a fault in the last step still leads to the
      // countdown.
      await end(f, name);
      expect(f.screen.countdownSignal.value?.seconds).toBe(2);
      f.screen.close();
    },
  );

  it('a speak() that throws counts as an error: logged, and the call goes on', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const f = await openCalling('verseAndName');
    // From here on no `speak()` succeeds, so the opening phrase and the whole call fail one after
    // the other; the helper's completion has no utterance to end and only its two-second wait
    // matters.
    f.speech.failing.add('speak');
    await pastOpening(f);
    await settle();
    expect(error).toHaveBeenCalledWith('Speech failed', f.speech.failure);
    expect(f.screen.countdownSignal.value?.seconds).toBe(2);
    f.screen.close();
  });

  it('stops the engine before each new call', async () => {
    const f = await openCalling('nameOnly');
    await pastOpening(f);
    f.screen.tapDraw();
    await settle();
    const calls = f.speech.calls.map((c) => c.method);
    // The last stop before the latest `speak` must come after the `speak` before it. For stop,
    // speak, stop, speak the latest `speak` is at 3, its stop at 2 and the earlier `speak` at 1,
    // and 2 is greater than 1.
    const lastSpeak = calls.lastIndexOf('speak');
    expect(calls.slice(0, lastSpeak).lastIndexOf('stop')).toBeGreaterThan(
      calls.slice(0, lastSpeak - 1).lastIndexOf('speak'),
    );
    f.screen.close();
  });

  it('says once, after three faulty calls in a row, that the voice does not answer', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const f = await openCalling('nameOnly', { cards: 4 });
    const navigation = { go: () => {}, push: () => {} };
    const flows = new GameScreenFlows(f.screen, f.registry, navigation);
    // Every notification adds an entry, one without a message adding an empty text, so the exact
    // comparisons also catch a surplus notification.
    const told: string[] = [];
    flows.addListener(() => told.push(flows.message?.text ?? ''));
    // With the automatic calling switched over, the test draws each card itself and no countdown
    // interferes.
    f.screen.toggleAutoCall();
    const failCall = async () => {
      f.speech.fireError();
      await settle();
    };
    f.screen.tapDraw();
    await settle();
    // The first failure ends the opening phrase, the second, after the wait, the name. Both belong
    // to the first card's call.
    await failCall();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    await failCall();
    f.screen.tapDraw();
    await settle();
    await failCall();
    // Three utterances have failed by now but only two calls, so nothing is told yet: failures
    // count per call.
    expect(told).toEqual([]);
    f.screen.tapDraw();
    await settle();
    await failCall();
    expect(told).toEqual([VOICE_SILENT_MESSAGE]);
    f.screen.tapDraw();
    await settle();
    await failCall();
    // A fourth faulty call in the same row adds no second message.
    expect(told).toEqual([VOICE_SILENT_MESSAGE]);
    flows.close();
    f.screen.close();
  });
});

describe('the last card and a reopened round', () => {
  it('the last card is seen and called before the game-over card and its applause', async () => {
    const f = await openCalling('verseAndName', { cards: 2 });
    await pastOpening(f);
    await complete(f);
    await complete(f);
    // With both utterances of the first card ended, the countdown of 2 runs out here and draws the
    // second and last card.
    f.frames.advance(2000);
    await settle();
    // The session is finished as soon as the last card is drawn, yet the screen has to keep
    // showing the card, without applause, until its verse and name have been said.
    expect(f.screen.controller.session?.state).toBe(GameSessionState.finished);
    expect(viewOf(f)).toMatchObject({ stage: 'card', countersShown: true, playedCount: 2 });
    expect(f.audio.played).toEqual([]);
    await complete(f);
    expect(viewOf(f).stage).toBe('card');
    await complete(f);
    expect(viewOf(f).stage).toBe('gameOver');
    // The applause comes with the game-over card, once, and no countdown follows as there is
    // nothing left to draw.
    expect(f.audio.played).toHaveLength(1);
    expect(f.screen.countdownSignal.value).toBeUndefined();
    f.screen.close();
  });

  it.each([
    ['playing', GameSessionState.playing, 2],
    ['paused', GameSessionState.paused, undefined],
  ])('a round %s when the screen opens: countdown %s', async (_case, state, seconds) => {
    // A round with one card called and two still to come, which the screen finds stored when it
    // opens.
    const session = new GameSessionEntity('');
    Object.assign(session, {
      state,
      playedCardIds: [100],
      calledAtEpochMs: [1],
      currentCardId: 100,
      remainingCardIds: [101, 102],
      startedAt: new Date(),
    });
    const f = await openCalling('nameOnly', { session });
    // A playing round goes on with the full delay of 2; a paused one waits for the user.
    expect(f.screen.countdownSignal.value?.seconds).toBe(seconds);
    // The current card was called before the screen was opened, so it is not said again.
    expect(f.speech.spoken).toEqual([]);
    f.screen.close();
  });
});

describe("a reopened round and the game's lock", () => {
  it('goes on once the lock is answered, when that comes after the game is read', async () => {
    let answer: (held: HeldGameLock) => void = () => {};
    const slowLock: GameLockService = {
      supported: true,
      // Stays pending until the test calls `answer`, which places the lock's answer after the
      // reading of the game.
      acquire: () => new Promise((resolve) => (answer = resolve)),
    };
    const session = new GameSessionEntity('');
    Object.assign(session, {
      state: GameSessionState.playing,
      playedCardIds: [100],
      calledAtEpochMs: [1],
      currentCardId: 100,
      remainingCardIds: [101, 102],
      startedAt: new Date(),
    });
    const f = await openCalling('nameOnly', {
      session,
      overrides: [override(gameLockProvider, slowLock)],
    });
    // The game has been read, but without an answer from the lock the round must not go on.
    expect(f.screen.countdownSignal.value).toBeUndefined();
    // `lost` never settles, so the lock counts as held for the rest of the test.
    answer({ lost: new Promise(() => {}), release: () => {} });
    await settle();
    expect(f.screen.countdownSignal.value?.seconds).toBe(2);
    f.screen.close();
  });
});

describe('the delay stepped on the game screen', () => {
  it('shows at once; a refused write puts the stored delay back and says so', async () => {
    const f = await openCalling('nameOnly');
    const flows = new GameScreenFlows(f.screen, f.registry, { go: () => {}, push: () => {} });
    const told: string[] = [];
    flows.addListener(() => told.push(flows.message?.text ?? ''));
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // Set up after the screen is open and for one write only, so the refused write is the one made
    // by the step.
    vi.spyOn(store().settings, 'put').mockRejectedValueOnce(new Error('disk full'));
    f.screen.stepDelay(1);
    // Checked before any `settle`: 2 plus 1 is shown while the write is still under way.
    expect(viewOf(f).delaySeconds).toBe(3);
    await settle();
    // The refusal brings back 2 and tells the user exactly once.
    expect([viewOf(f).delaySeconds, told]).toEqual([2, [SETTING_NOT_SAVED_MESSAGE]]);
    flows.close();
    f.screen.close();
  });
});

describe('the engine stand-in', () => {
  it('ends the oldest utterance first, and a stop ends them all with one cancel', async () => {
    const f = await openCalling('nameOnly');
    const speech: FakeSpeechEngine = f.speech;
    // Awaiting `speak` waits only until the utterance is accepted; its end is reported by the
    // separate `ended` promise. No card is drawn here, so these two are the only ones pending.
    const first = await speech.speak('uno');
    const second = await speech.speak('dos');
    speech.fireCompletion();
    await speech.stop();
    // The single completion went to "uno", the older one, which leaves "dos" for the stop to
    // cancel.
    await expect(first.ended).resolves.toBe('completed');
    await expect(second.ended).resolves.toBe('cancelled');
    expect(speech.pendingUtterances).toBe(0);
    f.screen.close();
  });
});
