import type { GameEngine } from './game-engine';

/** Where a round stands, by the numbers its record stores. */
export const RoundState = { notStarted: 0, playing: 1, paused: 2, finished: 3 } as const;
export type RoundState = (typeof RoundState)[keyof typeof RoundState];

/** What the rules of a round read of its session. */
export interface Round {
  readonly state: RoundState;
  readonly remainingCardIds: readonly number[];
  readonly playedCardIds: readonly number[];
  readonly calledAtEpochMs: readonly number[];
  readonly currentCardId?: number;
  readonly startedAt?: Date;
  readonly pausedAt?: Date;
  readonly finishedAt?: Date;
  readonly accumulatedMs: number;
}

/**
 * What one step of a round changes of its session; a field left out stays as it is, one given
 * as `undefined` is cleared.
 */
export interface RoundChange {
  state?: RoundState;
  remainingCardIds?: number[];
  playedCardIds?: number[];
  calledAtEpochMs?: number[];
  currentCardId?: number | undefined;
  startedAt?: Date | undefined;
  pausedAt?: Date | undefined;
  finishedAt?: Date | undefined;
  accumulatedMs?: number;
  wonEarly?: boolean;
}

/**
 * One card drawn by `engine` among those remaining, called at `now`; the last card ends the
 * round. Undefined when none remain. The state is not asked: a draw after a winner still draws.
 */
export function drawnRound(round: Round, engine: GameEngine, now: Date): RoundChange | undefined {
  const remaining = [...round.remainingCardIds];
  const played = [...round.playedCardIds];
  const id = engine.drawNext(remaining, played);
  if (id === undefined) return undefined;
  const over = remaining.length === 0;
  return {
    remainingCardIds: remaining,
    playedCardIds: played,
    calledAtEpochMs: [Math.floor(now.getTime()), ...round.calledAtEpochMs],
    currentCardId: id,
    state: over ? RoundState.finished : RoundState.playing,
    startedAt: round.startedAt ?? now,
    ...(over ? { finishedAt: now } : {}),
  };
}

/** A playing round paused at `now`, its running stretch folded into the counted time. */
export function pausedRound(round: Round, now: Date): RoundChange | undefined {
  if (round.state !== RoundState.playing) return undefined;
  const stretch =
    round.startedAt === undefined ? 0 : Math.floor(now.getTime() - round.startedAt.getTime());
  return { state: RoundState.paused, pausedAt: now, accumulatedMs: round.accumulatedMs + stretch };
}

/** A paused round playing again from `now`. */
export function resumedRound(round: Round, now: Date): RoundChange | undefined {
  if (round.state !== RoundState.paused) return undefined;
  return { state: RoundState.playing, startedAt: now, pausedAt: undefined };
}

/** A winner ends the round in any state; the counted time stays as it is. */
export function wonRound(now: Date): RoundChange {
  return { state: RoundState.finished, finishedAt: now, wonEarly: true };
}

/** The round afresh: every card of the deck to call, in deck order, nothing counted. */
export function restartedRound(deckIds: readonly number[]): RoundChange {
  return {
    remainingCardIds: [...deckIds],
    playedCardIds: [],
    calledAtEpochMs: [],
    currentCardId: undefined,
    state: RoundState.notStarted,
    startedAt: undefined,
    pausedAt: undefined,
    finishedAt: undefined,
    accumulatedMs: 0,
    wonEarly: false,
  };
}

/** Milliseconds spent playing at `now`: time paused and time before the first draw never count. */
export function playedMs(round: Round, now: Date): number {
  if (round.startedAt === undefined) return 0;
  // A pause has already folded the running stretch in, also when a winner followed it.
  if (round.pausedAt !== undefined) return round.accumulatedMs;
  const end = round.finishedAt ?? now;
  return round.accumulatedMs + (end.getTime() - round.startedAt.getTime());
}
