import { INT64_EMPTY, INT64_EMPTY_KEY } from '../int64';
import {
  asRecord,
  numberList,
  optBool,
  optDate,
  optNumber,
  optString,
  type TableSchema,
} from '../schema';

export enum GameSessionState {
  notStarted = 0,
  playing = 1,
  paused = 2,
  finished = 3,
}

export function gameSessionStateText(state: GameSessionState): string {
  return `GameSessionState.${GameSessionState[state]}`;
}

function stateFromStored(value: unknown): GameSessionState {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3
    ? (value as GameSessionState)
    : GameSessionState.notStarted;
}

/** Marker of a session whose key the store has not assigned yet. */
export const SESSION_ID_UNASSIGNED = INT64_EMPTY;

export class GameSessionEntity {
  id: number = SESSION_ID_UNASSIGNED;
  gameId: string;
  state: GameSessionState = GameSessionState.notStarted;
  remainingCardIds: number[] = [];
  playedCardIds: number[] = [];
  calledAtEpochMs: number[] = [];
  currentCardId?: number;
  startedAt?: Date;
  pausedAt?: Date;
  accumulatedMs = 0;
  finishedAt?: Date;
  wonEarly?: boolean;
  /**
   * Names the session's last write, "<writer>:<count>", so that a write made from a stale copy
   * (another tab played meanwhile) is refused; absent in records of earlier layouts.
   */
  revision?: string;

  constructor(gameId: string) {
    this.gameId = gameId;
  }

  /** Reads a stored record, filling what an earlier layout lacks. */
  static fromStored(value: unknown): GameSessionEntity {
    const r = asRecord(value);
    const session = new GameSessionEntity(optString(r.gameId) ?? INT64_EMPTY_KEY);
    session.id = optNumber(r.id) ?? SESSION_ID_UNASSIGNED;
    session.state = stateFromStored(r.state);
    session.remainingCardIds = numberList(r.remainingCardIds);
    session.playedCardIds = numberList(r.playedCardIds);
    session.calledAtEpochMs = numberList(r.calledAtEpochMs);
    const currentCardId = optNumber(r.currentCardId);
    if (currentCardId !== undefined) session.currentCardId = currentCardId;
    const startedAt = optDate(r.startedAt);
    if (startedAt) session.startedAt = startedAt;
    const pausedAt = optDate(r.pausedAt);
    if (pausedAt) session.pausedAt = pausedAt;
    session.accumulatedMs = optNumber(r.accumulatedMs) ?? INT64_EMPTY;
    const finishedAt = optDate(r.finishedAt);
    if (finishedAt) session.finishedAt = finishedAt;
    const wonEarly = optBool(r.wonEarly);
    if (wonEarly !== undefined) session.wonEarly = wonEarly;
    const revision = optString(r.revision);
    if (revision !== undefined) session.revision = revision;
    return session;
  }
}

/** Whose copy a session write comes from, and which stored revision that copy was read at. */
export interface SessionWriteBasis {
  readonly writer: string;
  readonly readRevision: string | undefined;
}

/** The revision of a write by `writer`, its `count`th. */
export function sessionRevision(writer: string, count: number): string {
  return `${writer}:${count}`;
}

/**
 * A write on `basis` may replace the stored session when none is stored, when the stored one is
 * the one the copy was read at, or when the copy's own writer wrote it since.
 */
export function mayReplaceSession(stored: unknown, basis: SessionWriteBasis): boolean {
  if (stored === undefined) return true;
  const revision = optString(asRecord(stored).revision);
  return revision === basis.readRevision || revision?.startsWith(`${basis.writer}:`) === true;
}

export const gameSessionEntitySchema: TableSchema = { name: 'GameSessionEntity' };
