/*
 * Checks the rules that move a round between not started, playing, paused and finished, and the
 * playing time counted along the way. The steps return a change holding the new fields, or
 * undefined when the step does not apply, and the fixtures below are shared between tests, so a
 * step must not alter the round it is given. Time is passed in as a Date, written as minutes after
 * a fixed start, which keeps the sums exact.
 */
import { describe, expect, it } from 'vitest';
import { GameEngine } from './game-engine';
import {
  drawnRound,
  pausedRound,
  playedMs,
  restartedRound,
  resumedRound,
  RoundState,
  wonRound,
  type Round,
} from './round-rules';

const MINUTE = 60_000;
const start = new Date('2026-03-01T20:00:00Z');
const at = (minutes: number) => new Date(start.getTime() + minutes * MINUTE);
const { notStarted, playing, paused, finished } = RoundState;

const fresh: Round = {
  state: notStarted,
  remainingCardIds: [1, 2, 3],
  playedCardIds: [],
  calledAtEpochMs: [],
  accumulatedMs: 0,
};
/**
 * Five minutes were counted before startedAt; the stretch since then is not in accumulatedMs yet.
 */
const running: Round = {
  state: playing,
  remainingCardIds: [1, 3],
  playedCardIds: [2],
  calledAtEpochMs: [start.getTime()],
  currentCardId: 2,
  startedAt: start,
  accumulatedMs: 5 * MINUTE,
};
/**
 * startedAt is still set here, so the time rows can show that a paused round does not count from
 * it.
 */
const held: Round = { ...running, state: paused, pausedAt: at(4) };
/**
 * Finished without ever being paused, so its last stretch runs from startedAt to finishedAt.
 */
const won: Round = { ...running, state: finished, finishedAt: at(4) };

/** An engine that always picks the remaining card at `index`. */
const picking = (index: number) => new GameEngine(() => index);

describe('drawnRound', () => {
  it.each([
    [
      'the first draw starts the round',
      fresh,
      1,
      {
        remainingCardIds: [1, 3],
        playedCardIds: [2],
        calledAtEpochMs: [at(1).getTime()],
        currentCardId: 2,
        state: playing,
        startedAt: at(1),
      },
    ],
    [
      'a later draw keeps the start, newest first',
      running,
      1,
      {
        remainingCardIds: [1],
        playedCardIds: [3, 2],
        calledAtEpochMs: [at(1).getTime(), start.getTime()],
        currentCardId: 3,
        state: playing,
        startedAt: start,
      },
    ],
    [
      'the last card ends the round',
      { ...running, remainingCardIds: [3] },
      0,
      { remainingCardIds: [], playedCardIds: [3, 2], state: finished, finishedAt: at(1) },
    ],
  ])('%s', (_case, round, index, expected) => {
    const change = drawnRound(round, picking(index), at(1));
    // A partial match, so rows list just the fields they care about; the finishing row leaves out
    // the start and the call times.
    expect(change).toMatchObject(expected);
    // The partial match would let an extra finishedAt through, so its absence is checked
    // separately while cards remain.
    if (expected.state !== finished) expect(change).not.toHaveProperty('finishedAt');
  });

  it('draws nothing when no card remains, and leaves the round alone', () => {
    // An empty remaining list is what stops the draw, and undefined tells the caller there is
    // nothing to change.
    const round = { ...won, remainingCardIds: [] };
    expect(drawnRound(round, picking(0), at(1))).toBeUndefined();
    expect(round.playedCardIds).toEqual([2]);
  });

  it('leaves the lists it was given as they are', () => {
    // GameEngine.drawNext changes its lists in place, so drawnRound has to hand it copies;
    // otherwise the shared fixture would lose a card.
    drawnRound(running, picking(0), at(1));
    expect(running).toMatchObject({ remainingCardIds: [1, 3], playedCardIds: [2] });
  });

  it('calls at whole milliseconds', () => {
    const change = drawnRound(fresh, picking(0), new Date(start.getTime() + 0.75));
    expect(change?.calledAtEpochMs).toEqual([start.getTime()]);
  });
});

describe('pause, resume and winner', () => {
  // Pausing at minute 3 adds the 3 minutes since the start to the 5 already counted, giving 8.
  // Resuming sets a new startedAt, so the time spent paused is not counted.
  it.each([
    [
      'pause',
      'playing: paused, the stretch counted',
      running,
      pausedRound,
      {
        state: paused,
        pausedAt: at(3),
        accumulatedMs: 8 * MINUTE,
      },
    ],
    ['pause', 'not started: nothing', fresh, pausedRound, undefined],
    ['pause', 'paused: nothing', held, pausedRound, undefined],
    ['pause', 'finished: nothing', won, pausedRound, undefined],
    [
      'resume',
      'paused: playing from now',
      held,
      resumedRound,
      {
        state: playing,
        startedAt: at(3),
        pausedAt: undefined,
      },
    ],
    ['resume', 'not started: nothing', fresh, resumedRound, undefined],
    ['resume', 'playing: nothing', running, resumedRound, undefined],
    ['resume', 'finished: nothing', won, resumedRound, undefined],
  ] as const)('%s when %s', (_step, _case, round, step, expected) => {
    expect(step(round, at(3))).toEqual(expected);
  });

  it('pauses a playing round without a start with nothing counted', () => {
    // Without a start there is no stretch to measure, so the 5 counted minutes stay as they are
    // instead of becoming NaN.
    const unstarted: Round = { ...running, startedAt: undefined };
    expect(pausedRound(unstarted, at(3))?.accumulatedMs).toBe(5 * MINUTE);
  });

  it('ends the round with a winner and touches no time counted', () => {
    // The change has no accumulatedMs: playedMs works out the last stretch from finishedAt.
    expect(wonRound(at(3))).toEqual({ state: finished, finishedAt: at(3), wonEarly: true });
  });
});

describe('restartedRound', () => {
  it('brings back every card in deck order and clears every mark of the round before', () => {
    const deck = [30, 10, 20];
    const change = restartedRound(deck);
    expect(change).toEqual({
      remainingCardIds: [30, 10, 20],
      playedCardIds: [],
      calledAtEpochMs: [],
      currentCardId: undefined,
      state: notStarted,
      startedAt: undefined,
      pausedAt: undefined,
      finishedAt: undefined,
      accumulatedMs: 0,
      wonEarly: false,
    });
    // toEqual treats an undefined field and an absent one alike, so the keys are checked by name.
    // They must be present for a change merged over the old round to clear its marks.
    for (const field of ['currentCardId', 'startedAt', 'pausedAt', 'finishedAt'])
      expect(change).toHaveProperty(field);
    // The remaining list has to be a copy, since taking cards out of it in place would otherwise
    // shrink the deck.
    expect(change.remainingCardIds).not.toBe(deck);
  });
});

describe('playedMs', () => {
  // Read at minute 10: the running round gives 5 + 10 = 15, and the finished one 5 + 4 = 9 because
  // it stops at finishedAt. With pausedAt set, a finished round gives its counted 6 alone, as the
  // stretch was already added at the pause.
  it.each([
    ['nothing before the first draw', fresh, 0],
    ['the counted time and the running stretch', running, 15 * MINUTE],
    ['only the counted time while paused', { ...held, accumulatedMs: 7 * MINUTE }, 7 * MINUTE],
    ['up to the end of a finished round', won, 9 * MINUTE],
    [
      'the paused value after a winner',
      { ...won, pausedAt: at(2), accumulatedMs: 6 * MINUTE },
      6 * MINUTE,
    ],
  ])('%s', (_case, round: Round, expected) => {
    expect(playedMs(round, at(10))).toBe(expected);
  });
});
