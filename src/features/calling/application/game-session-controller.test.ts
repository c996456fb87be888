/*
 * Drives the session controller through whole rounds against a test store and a clock that the
 * tests move by hand. A typical test stores a game, opens a controller from a fresh registry,
 * calls its operations, then compares the session in memory with the record read straight from the
 * store. Notifications and writes are counted as well, because an operation that does not apply
 * has to leave both at zero. A second registry over the same store stands for a new run of the
 * app, which is how resuming a round and fitting it to a changed deck are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../core/logging/app-logger';
import { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import {
  GameSessionState,
  SESSION_ID_UNASSIGNED,
} from '../../../core/persistence/entities/game-session-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { clockProvider } from '../../../core/time/clock-provider';
import { FakeClock } from '../../../core/time/fake-clock';
import type { GameSessionController } from './game-session-controller';
import { StateError } from '../../../core/errors/state-error';
import { gameSessionControllerProvider } from './game-session-controller-provider';
import { RoundState } from '../domain/round-rules';
import {
  countNotifications,
  loaded,
  openTestStore,
  reopenTestStore,
} from '../../../test-support/test-support';

/**
 * In milliseconds, the unit of `elapsedDuration` and `accumulatedMs`: 3 * MINUTE is 180,000.
 */
const MINUTE = 60_000;
const TOKEN = '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b';

/**
 * Tests that close the store to make a write fail put a reopened one in this variable, so the
 * helpers read it when called and must not keep an earlier store.
 */
let store: QuimboStore;
let clock: FakeClock;

beforeEach(async () => {
  store = await openTestStore();
  clock = new FakeClock();
});
// The failed-read test ends with its store already closed, so `close` has to bear a second call.
afterEach(() => store.close());

/** Stores a game whose figure ids are deliberately not in ascending order. */
async function storeGame(cardCount: number, qrToken = TOKEN): Promise<GameEntity> {
  // For three cards the ids are 30, 21 and 12: descending, so a controller that sorted them would
  // fail the checks on card order. The tens differ from card to card, so no id repeats within a
  // deck.
  const cards = Array.from(
    { length: cardCount },
    (_, i) => new CardRecord({ figureId: 10 * (cardCount - i) + (i % 3), number: i + 1 }),
  );
  const game = new GameEntity({
    qrToken,
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards,
    totalCards: cardCount,
    downloadedAt: new Date('2026-01-01T10:00:00Z'),
  });
  await store.games.put(game);
  return game;
}

/**
 * Controllers are kept per registry, so two calls give two independent runs that share the store
 * and the clock.
 */
function newRegistry(): Registry {
  return new Registry([override(storeProvider, store), override(clockProvider, clock)]);
}

/** A controller of `qrToken` from a fresh registry (a fresh run of the app), once loaded. */
async function openController(qrToken = TOKEN): Promise<GameSessionController> {
  const controller = newRegistry().read(gameSessionControllerProvider(qrToken));
  await loaded(controller);
  return controller;
}

/**
 * Goes past the controller, so it shows what was really written and not what is held in memory.
 */
function stored(gameId: string) {
  return store.sessions.getByGameId(gameId);
}

/** How many writes the store has been asked for since: by either of its write paths. */
function watchWrites(): () => number {
  // The spies still let the writes through. Calls made before this point are not counted, so set
  // up the state first and start watching afterwards.
  const paths = [vi.spyOn(store, 'writeTransaction'), vi.spyOn(store, 'saveSession')];
  return () => paths.reduce((count, path) => count + path.mock.calls.length, 0);
}

function cardIds(game: GameEntity): number[] {
  return game.cards.map((card) => card.figureId);
}

// The round rules and the stored record each have their own table of states. If a number changed
// in one of them alone, a stored round would be taken for one in another state.
describe('the round rules and the stored record', () => {
  it.each(Object.entries(RoundState))(
    'name the state %s by the same stored number',
    (name, value) => {
      // The names come from `RoundState`; one with no twin in `GameSessionState` gives undefined
      // here and fails.
      expect(GameSessionState[name as keyof typeof GameSessionState]).toBe(value);
    },
  );
});

describe('loading', () => {
  it('creates and stores a session holding every card id in card order', async () => {
    const game = await storeGame(54);
    // Read without `openController`, which would wait for the load and hide the loading state
    // checked next.
    const controller = newRegistry().read(gameSessionControllerProvider(TOKEN));
    expect(controller.loading).toBe(true);
    await loaded(controller);

    const session = controller.session;
    expect(controller.loading).toBe(false);
    expect(controller.error).toBeUndefined();
    expect(controller.game?.id).toBe(game.id);
    expect(session).toMatchObject({
      gameId: game.id,
      state: GameSessionState.notStarted,
      remainingCardIds: cardIds(game),
      playedCardIds: [],
      calledAtEpochMs: [],
      accumulatedMs: 0,
    });
    // Left unset in a brand-new session, whereas a restarted one carries false.
    expect(session?.wonEarly).toBeUndefined();
    expect(session?.startedAt).toBeUndefined();
    // The session in memory must carry the id of its stored record, so that later writes go to
    // that same record.
    expect(session?.id).not.toBe(SESSION_ID_UNASSIGNED);
    expect(await stored(game.id)).toEqual(session);
  });

  it('reports a game that is not stored and then ignores every operation', async () => {
    const controller = await openController('not-stored');
    // Both counters start after the load has ended, so they see just the five operations below.
    const notifications = countNotifications(controller);
    const writes = watchWrites();

    expect(controller.loading).toBe(false);
    expect(controller.game).toBeUndefined();
    expect(controller.session).toBeUndefined();
    expect(controller.error).toBeInstanceOf(StateError);
    expect(controller.error?.message).toBe('Game not cached: not-stored');
    expect(controller.playedCardIds).toEqual([]);
    expect(controller.calledAtEpochMs).toEqual([]);
    expect(controller.elapsedDuration).toBe(0);
    expect(controller.peekUpcoming()).toEqual([]);

    // Each call is awaited, so an operation that rejected for want of a session would fail the
    // test.
    for (const operation of ['drawNext', 'pause', 'resume', 'declareWinner', 'restart'] as const) {
      await controller[operation]();
    }
    expect(controller.session).toBeUndefined();
    expect(writes()).toBe(0);
    expect(notifications()).toBe(0);
  });

  it('continues the stored session in a new run of the app', async () => {
    const game = await storeGame(5);
    const first = await openController();
    await first.drawNext();
    // These three minutes lie between two draws and before the pause, so they are the whole
    // playing time that the second run has to report.
    clock.advance(3 * MINUTE);
    await first.drawNext();
    await first.pause();

    const second = await openController();
    expect(second).not.toBe(first);
    expect(second.session).toEqual(first.session);
    expect(second.playedCardIds).toEqual(first.playedCardIds);
    expect(second.elapsedDuration).toBe(3 * MINUTE);
    expect((await stored(game.id))?.id).toBe(first.session?.id);
  });

  // No game is stored for these tokens and no load is awaited: the test compares object identity
  // alone. Upper and lower case make different keys.
  it('gives one controller per exact token', async () => {
    const registry = newRegistry();
    const lower = registry.read(gameSessionControllerProvider('abc'));
    expect(registry.read(gameSessionControllerProvider('abc'))).toBe(lower);
    expect(registry.read(gameSessionControllerProvider('ABC'))).not.toBe(lower);
  });

  it('leaves the loading state with the failure when the store cannot be read', async () => {
    await storeGame(3);
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // Closed before the controller exists, so its very first read fails.
    store.close();
    const controller = newRegistry().read(gameSessionControllerProvider(TOKEN));
    // Attached while the load is still running, to catch the one notification that ends it.
    const notifications = countNotifications(controller);
    await loaded(controller);

    expect(controller.loading).toBe(false);
    expect(controller.error).toBeInstanceOf(Error);
    // A `StateError` is the answer for a game that is not stored; a failed read must stay
    // distinguishable from it.
    expect(controller.error).not.toBeInstanceOf(StateError);
    expect(controller.game).toBeUndefined();
    expect(controller.session).toBeUndefined();
    expect(notifications()).toBe(1);
    expect(logged).toHaveBeenCalledWith(
      `Failed to load session for qrToken=${TOKEN}`,
      controller.error,
    );
  });
});

describe('loading a session whose game was replaced by another version', () => {
  /** The same game stored again with these figure ids, as an update does. */
  async function replaceDeck(ids: number[]): Promise<void> {
    const cards = ids.map((figureId, i) => new CardRecord({ figureId, number: i + 1 }));
    // The token is the same, and the tests below go on finding the session under the first game's
    // id, so the replacement must keep that id.
    await store.games.put(
      new GameEntity({
        qrToken: TOKEN,
        themeSlug: 'clasica',
        themeLabel: 'Clásica',
        cards,
        totalCards: cards.length,
        downloadedAt: new Date('2026-01-02T10:00:00Z'),
      }),
    );
  }

  it('keeps the called cards still in the deck in order, drops the others, adds the new ones', async () => {
    const game = await storeGame(6);
    const first = await openController();
    for (let i = 0; i < 4; i++) {
      await first.drawNext();
      // Gives each call its own time; with equal times, a call time paired with the wrong card
      // would go unnoticed.
      clock.advance(MINUTE);
    }
    const called = first.playedCardIds;
    const calledAt = first.calledAtEpochMs;
    // The new version loses the second and the last card called and gains two.
    const gone = new Set([called[1]!, called[3]!]);
    // Six cards lose two and gain two. Of the four called cards two stay called, and the two not
    // yet called plus 901 and 902 make four still to come.
    const deck = [...cardIds(game).filter((id) => !gone.has(id)), 901, 902];
    await replaceDeck(deck);

    const second = await openController();
    expect(second.playedCardIds).toEqual([called[0], called[2]]);
    expect(second.calledAtEpochMs).toEqual([calledAt[0], calledAt[2]]);
    // The list is newest first, so the current card is the head of what was kept; here the newest
    // call itself survived.
    expect(second.session?.currentCardId).toBe(called[0]);
    expect([...second.playedCardIds, ...second.session!.remainingCardIds].sort()).toEqual(
      [...deck].sort(),
    );
    // New cards join behind the old remaining ones, in the order the new deck gives them.
    expect(second.session?.remainingCardIds.slice(-2)).toEqual([901, 902]);
    expect(second.session?.state).toBe(GameSessionState.playing);
    // The fitted session is written back during the load, without waiting for the next draw.
    expect(await stored(game.id)).toEqual(second.session);
    // Draws go on to the end of the new deck with no card lost or repeated.
    while ((second.session?.remainingCardIds.length ?? 0) > 0) await second.drawNext();
    expect([...second.playedCardIds].sort()).toEqual([...deck].sort());
    expect(second.session?.state).toBe(GameSessionState.finished);
  });

  it('ends a round whose every remaining card left the deck', async () => {
    const game = await storeGame(3);
    const first = await openController();
    await first.drawNext();
    // The new deck holds just the card already called: both remaining ids drop out and no new one
    // comes in, so the round ends without another draw.
    await replaceDeck(first.playedCardIds.slice());
    const second = await openController();
    expect(second.session).toMatchObject({
      state: GameSessionState.finished,
      remainingCardIds: [],
    });
    expect(second.playedCardIds).toHaveLength(1);
    expect((await stored(game.id))?.state).toBe(GameSessionState.finished);
  });

  it('writes nothing when the session fits its deck', async () => {
    await storeGame(3);
    // Creates the session and stores one draw before the spy is set, so the spy sees nothing but
    // the second controller's load.
    await (await openController()).drawNext();
    const put = vi.spyOn(store.sessions, 'put');
    await openController();
    expect(put).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  it('keeps both lists in step, newest first, and stores every draw', async () => {
    const game = await storeGame(54);
    const controller = await openController();
    const notifications = countNotifications(controller);
    const drawTimes: number[] = [];

    for (let i = 0; i < 3; i++) {
      // The step has a fraction of a millisecond while the expected times are floored, so call
      // times have to be whole numbers.
      clock.advance(MINUTE + 0.75);
      // Put in front, to match the newest-first order of `calledAtEpochMs`. The clock stands still
      // until the next `advance`, so the draw sees this same time.
      drawTimes.unshift(Math.floor(clock.now().getTime()));
      await controller.drawNext();
    }

    const session = controller.session;
    expect(notifications()).toBe(3);
    expect(session?.state).toBe(GameSessionState.playing);
    expect(controller.playedCardIds).toHaveLength(3);
    expect(controller.calledAtEpochMs).toEqual(drawTimes);
    expect(session?.currentCardId).toBe(controller.playedCardIds[0]);
    // The last entry is the oldest: the start belongs to the first draw and later draws do not
    // move it.
    expect(session?.startedAt?.getTime()).toBe(drawTimes[2]);
    // The remaining ids keep card order, and with the played ones make up the deck.
    expect(session?.remainingCardIds).toEqual(
      cardIds(game).filter((id) => !controller.playedCardIds.includes(id)),
    );
    // 3 played and 51 remaining ids must give 54 different ones, so no card is lost or held in
    // both lists.
    expect(new Set([...controller.playedCardIds, ...(session?.remainingCardIds ?? [])]).size).toBe(
      54,
    );
    expect(await stored(game.id)).toEqual(session);
  });

  it('hands out copies that the caller cannot change', async () => {
    await storeGame(3);
    const controller = await openController();
    await controller.drawNext();
    // The cast lifts the readonly type so that the test can try a real change; the expected
    // TypeError shows that the arrays are protected at run time too.
    const played = controller.playedCardIds as number[];
    const calledAt = controller.calledAtEpochMs as number[];

    expect(() => played.push(1)).toThrow(TypeError);
    expect(() => calledAt.pop()).toThrow(TypeError);
    expect(controller.session?.playedCardIds).toHaveLength(1);
    expect(controller.session?.calledAtEpochMs).toHaveLength(1);
  });

  it('finishes a one-card deck at its first draw', async () => {
    const game = await storeGame(1);
    const controller = await openController();
    await controller.drawNext();

    const session = controller.session;
    expect(session?.state).toBe(GameSessionState.finished);
    expect(controller.playedCardIds).toEqual(cardIds(game));
    expect(session?.remainingCardIds).toEqual([]);
    // The only draw both starts and ends the round, so the two times are the same instant.
    expect(session?.startedAt).toEqual(clock.now());
    expect(session?.finishedAt).toEqual(clock.now());
    // Running out of cards ends the round without the early-win mark, which `declareWinner` sets.
    expect(session?.wonEarly).toBeUndefined();
  });

  it('does nothing on an empty deck, which only a winner can finish', async () => {
    const game = await storeGame(0);
    const controller = await openController();
    const notifications = countNotifications(controller);
    const writes = watchWrites();

    await controller.drawNext();
    expect(notifications()).toBe(0);
    expect(writes()).toBe(0);
    expect(controller.session?.state).toBe(GameSessionState.notStarted);

    // A winner can be declared without any draw, straight from `notStarted`.
    await controller.declareWinner();
    expect(controller.session?.state).toBe(GameSessionState.finished);
    expect((await stored(game.id))?.wonEarly).toBe(true);
  });

  it('lets two overlapping draws each take one whole card', async () => {
    const game = await storeGame(54);
    const controller = await openController();
    const notifications = countNotifications(controller);

    // The second call starts before the first one's write is done. Each draw has to change the
    // session in memory before its first wait, or both could pick the same card.
    await Promise.all([controller.drawNext(), controller.drawNext()]);

    expect(notifications()).toBe(2);
    expect(controller.playedCardIds).toHaveLength(2);
    expect(new Set(controller.playedCardIds).size).toBe(2);
    expect(controller.session?.remainingCardIds).toHaveLength(52);
    expect(controller.calledAtEpochMs).toHaveLength(2);
    expect(await stored(game.id)).toEqual(controller.session);
  });

  it('keeps the change in memory, logs and rejects when the write fails', async () => {
    const game = await storeGame(5);
    const controller = await openController();
    const notifications = countNotifications(controller);
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // Closed after the load, so the draw itself works in memory and just its write fails.
    store.close();

    await expect(controller.drawNext()).rejects.toThrow();

    expect(controller.playedCardIds).toHaveLength(1);
    expect(controller.session?.state).toBe(GameSessionState.playing);
    // A change that could not be stored is not announced; the caller learns of it from the
    // rejected promise.
    expect(notifications()).toBe(0);
    expect(logged).toHaveBeenCalledWith(
      `Failed to save session for qrToken=${TOKEN}`,
      expect.any(Error),
    );
    // Nothing was stored; a new run starts from the last stored state.
    store = await reopenTestStore();
    // The record created at loading is still there, without the draw that was lost.
    expect((await stored(game.id))?.playedCardIds).toEqual([]);
  });
});

describe('storing', () => {
  it('is storing from the change in memory until just before it is notified', async () => {
    await storeGame(5);
    const controller = await openController();
    const seen: boolean[] = [];
    // Notes the flag at the moment of each notification, which is where a listener would read it.
    controller.addListener(() => seen.push(controller.isStoring));

    // Neither draw is awaited yet, so two writes are out at once while both cards already show in
    // memory.
    const first = controller.drawNext();
    const second = controller.drawNext();
    expect(controller.playedCardIds).toHaveLength(2);
    expect(controller.isStoring).toBe(true);
    await first;
    // The second write is still out when the first is notified.
    expect(seen).toEqual([true]);
    await second;

    // The flag covers all writes under way: still true when the first is announced, false once the
    // second has ended too.
    expect(seen).toEqual([true, false]);
    expect(controller.isStoring).toBe(false);
  });

  it('stops storing when the write fails', async () => {
    await storeGame(5);
    const controller = await openController();
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    store.close();

    // The promise is kept so that the flag can be read before the write has failed.
    const drawing = controller.drawNext();
    expect(controller.isStoring).toBe(true);
    await expect(drawing).rejects.toThrow();

    expect(controller.isStoring).toBe(false);
    // Leaves an open store behind for `afterEach`.
    store = await reopenTestStore();
  });
});

type Step = 'draw' | 'pause' | 'resume' | 'winner' | number;

// Time counts just while the round is being played. In the case with two cards, 10 minutes run
// until the pause, the 7 paused ones are skipped, 5 more run after the resume, and the second draw
// ends the round, so the last 60 add nothing: 15.
describe('elapsed playing time', () => {
  // A number moves the clock by that many minutes.
  it.each<{ name: string; cards: number; steps: Step[]; minutes: number }>([
    { name: 'nothing before the first draw', cards: 3, steps: [5], minutes: 0 },
    { name: 'grows while playing', cards: 3, steps: [2, 'draw', 10], minutes: 10 },
    { name: 'stays while paused', cards: 3, steps: ['draw', 10, 'pause', 30], minutes: 10 },
    {
      name: 'adds the stretch after a resume and stops at the last card',
      cards: 2,
      steps: ['draw', 10, 'pause', 7, 'resume', 5, 'draw', 60],
      minutes: 15,
    },
    {
      name: 'keeps the paused value after a winner, however long the dialog stays open',
      cards: 5,
      steps: ['draw', 10, 'pause', 3, 'winner', 45],
      minutes: 10,
    },
    {
      name: 'stops at a winner while playing',
      cards: 5,
      steps: ['draw', 10, 'winner', 20],
      minutes: 10,
    },
    { name: 'is zero for a winner before any draw', cards: 5, steps: [4, 'winner', 4], minutes: 0 },
  ])('$name', async ({ cards, steps, minutes }) => {
    await storeGame(cards);
    const controller = await openController();
    // Each operation is awaited before the clock moves on, so no step slips into the next stretch
    // of time.
    for (const step of steps) {
      if (typeof step === 'number') clock.advance(step * MINUTE);
      else if (step === 'draw') await controller.drawNext();
      else if (step === 'pause') await controller.pause();
      else if (step === 'resume') await controller.resume();
      else await controller.declareWinner();
    }
    expect(controller.elapsedDuration).toBe(minutes * MINUTE);
  });
});

describe('pause, resume and winner', () => {
  it('moves between the states and stores each one', async () => {
    const game = await storeGame(5);
    const controller = await openController();
    await controller.drawNext();
    clock.advance(MINUTE);
    await controller.pause();
    // The pause moves the finished stretch into `accumulatedMs`: one minute since the draw.
    expect(controller.session).toMatchObject({
      state: GameSessionState.paused,
      pausedAt: clock.now(),
      accumulatedMs: MINUTE,
    });
    clock.advance(MINUTE);
    await controller.resume();
    // `startedAt` now marks the start of the current stretch, not of the round; the earlier minute
    // is kept in `accumulatedMs`.
    expect(controller.session).toMatchObject({
      state: GameSessionState.playing,
      startedAt: clock.now(),
      pausedAt: undefined,
    });
    await controller.pause();
    await controller.declareWinner();
    // A win declared during a pause leaves `pausedAt` in place. The clock has not moved since the
    // resume, so pause and finish show the same time.
    expect(controller.session).toMatchObject({
      state: GameSessionState.finished,
      finishedAt: clock.now(),
      wonEarly: true,
      pausedAt: clock.now(),
    });
    expect(await stored(game.id)).toEqual(controller.session);
  });

  // The shortest way into each state. `finished` is reached by a winner before any draw, so its
  // session has no called card.
  const reach: Record<string, (c: GameSessionController) => Promise<void>> = {
    notStarted: async () => {},
    playing: (c) => c.drawNext(),
    paused: async (c) => {
      await c.drawNext();
      await c.pause();
    },
    finished: (c) => c.declareWinner(),
  };

  // The two pairs left out, `pause` when playing and `resume` when paused, are the ones where the
  // operation does act.
  it.each([
    ['pause', 'notStarted'],
    ['pause', 'paused'],
    ['pause', 'finished'],
    ['resume', 'notStarted'],
    ['resume', 'playing'],
    ['resume', 'finished'],
  ] as const)('%s when %s changes, writes and tells nothing', async (operation, state) => {
    await storeGame(5);
    const controller = await openController();
    await reach[state]?.(controller);
    // A deep copy, because a plain reference would compare the session with itself if it were
    // changed in place.
    const before = structuredClone(controller.session);
    const notifications = countNotifications(controller);
    const writes = watchWrites();
    // Moves time on, so that an operation wrongly carried out would leave a different time in the
    // session.
    clock.advance(MINUTE);

    await controller[operation]();

    expect(controller.session).toEqual(before);
    expect(writes()).toBe(0);
    expect(notifications()).toBe(0);
  });
});

describe('restart', () => {
  it('brings every card back in card order on the same record after a win', async () => {
    const game = await storeGame(6);
    const controller = await openController();
    // The restarted round must keep this id: it overwrites the game's record and adds no second
    // one.
    const key = controller.session?.id;
    await controller.drawNext();
    await controller.drawNext();
    clock.advance(MINUTE);
    await controller.pause();
    await controller.declareWinner();
    const notifications = countNotifications(controller);

    await controller.restart();

    const session = controller.session;
    expect(notifications()).toBe(1);
    expect(session).toMatchObject({
      id: key,
      gameId: game.id,
      state: GameSessionState.notStarted,
      remainingCardIds: cardIds(game),
      playedCardIds: [],
      calledAtEpochMs: [],
      accumulatedMs: 0,
      wonEarly: false,
    });
    // Dates left over from the won round would distort the playing time of the next one, so each
    // optional field must be cleared.
    for (const field of ['currentCardId', 'startedAt', 'pausedAt', 'finishedAt'] as const) {
      expect(session?.[field]).toBeUndefined();
    }
    expect(controller.elapsedDuration).toBe(0);
    expect(await stored(game.id)).toEqual(session);
  });

  it('draws every order of a 3-card deck about equally often', async () => {
    await storeGame(3);
    const controller = await openController();
    // Three cards have 6 orders, so 600 rounds give about 100 of each: enough for a lopsided draw
    // to stand out.
    const rounds = 600;
    const counts = new Map<string, number>();
    for (let round = 0; round < rounds; round++) {
      await controller.restart();
      for (let draw = 0; draw < 3; draw++) await controller.drawNext();
      // The list is newest first, so the key reads the draw order backwards. Each order still has
      // its own key, and the counts are not affected.
      const order = controller.playedCardIds.join(',');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    const expected = rounds / 6;
    // Each order adds its squared distance from 100, divided by 100: one seen 110 times adds 1,
    // one seen 130 times adds 9.
    const chiSquare = [...counts.values()].reduce(
      (sum, seen) => sum + (seen - expected) ** 2 / expected,
      0,
    );
    // 5 degrees of freedom: above 20.5 by chance once in a thousand runs.
    expect(chiSquare).toBeLessThan(20.5);
  });
});

// The answer holds at most two cards and shrinks with the deck: 3 left give 2, 1 left gives 1,
// none left gives an empty list.
describe('peekUpcoming', () => {
  it.each([
    { draws: 0, size: 2 },
    { draws: 2, size: 1 },
    { draws: 3, size: 0 },
  ])('after $draws of 3 draws names $size remaining card(s)', async ({ draws, size }) => {
    await storeGame(3);
    const controller = await openController();
    for (let i = 0; i < draws; i++) await controller.drawNext();
    const before = structuredClone(controller.session);
    const notifications = countNotifications(controller);
    const writes = watchWrites();

    const upcoming = controller.peekUpcoming();

    expect(upcoming).toHaveLength(size);
    expect(new Set(upcoming).size).toBe(size);
    // The names have to be cards still in the deck; nothing here ties the next draw to them.
    for (const id of upcoming) expect(controller.session?.remainingCardIds).toContain(id);
    // Peeking takes no card: the session stays as it was, with no write and no notification.
    expect(controller.session).toEqual(before);
    expect(writes()).toBe(0);
    expect(notifications()).toBe(0);
  });
});
