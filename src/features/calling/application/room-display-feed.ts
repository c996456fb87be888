import {
  GameSessionState,
  type GameSessionEntity,
} from '../../../core/persistence/entities/game-session-entity';

/** The channel on which a caller's window tells the room displays where the game stands. */
export const ROOM_DISPLAY_CHANNEL = 'quimbo-room-display';

/** Where one game stands, as the caller's screen shows it. */
export interface RoomDisplaySnapshot {
  readonly qrToken: string;
  readonly state: GameSessionState;
  readonly currentCardId: number | undefined;
  /** Newest first. */
  readonly playedCardIds: readonly number[];
  readonly wonEarly: boolean;
  /** The first card is still face down on the caller's screen (its opening). */
  readonly firstCardHidden: boolean;
  /** The current card shows its back while its verse is said ("Adivinanza"). */
  readonly cardFaceDown: boolean;
  /** The current card's verse, in the forms of calling that say it. */
  readonly verse?: string;
}

/** How the caller's screen shows the current card beyond the session. */
export interface CurrentCardCall {
  /** The state the caller's stage shows: still playing while the last card is called. */
  readonly shownState?: GameSessionState;
  readonly firstCardHidden?: boolean;
  readonly cardFaceDown?: boolean;
  readonly verse?: string | undefined;
}

/** The snapshot of a stored session (none yet: a game not started). */
export function snapshotOfSession(
  qrToken: string,
  session: Readonly<GameSessionEntity> | undefined,
  call: CurrentCardCall = {},
): RoomDisplaySnapshot {
  const snapshot: RoomDisplaySnapshot = {
    qrToken,
    state: call.shownState ?? session?.state ?? GameSessionState.notStarted,
    currentCardId: session?.currentCardId,
    playedCardIds: [...(session?.playedCardIds ?? [])],
    wonEarly: session?.wonEarly ?? false,
    firstCardHidden: call.firstCardHidden ?? false,
    cardFaceDown: call.cardFaceDown ?? false,
  };
  return call.verse === undefined ? snapshot : { ...snapshot, verse: call.verse };
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** A message heard on the channel, if it is a snapshot; anything else is ignored. */
export function parseRoomDisplaySnapshot(message: unknown): RoomDisplaySnapshot | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const m = message as Record<string, unknown>;
  const state = m.state;
  if (
    typeof m.qrToken !== 'string' ||
    typeof state !== 'number' ||
    GameSessionState[state] === undefined ||
    !(m.currentCardId === undefined || isId(m.currentCardId)) ||
    !Array.isArray(m.playedCardIds) ||
    !m.playedCardIds.every(isId) ||
    typeof m.wonEarly !== 'boolean' ||
    typeof m.firstCardHidden !== 'boolean'
  ) {
    return undefined;
  }
  // Told by callers that know of verses; missing, the card is face up and has none.
  const verse = typeof m.verse === 'string' && m.verse !== '' ? m.verse : undefined;
  return {
    qrToken: m.qrToken,
    state: state as GameSessionState,
    currentCardId: m.currentCardId,
    playedCardIds: m.playedCardIds,
    wonEarly: m.wonEarly,
    firstCardHidden: m.firstCardHidden,
    cardFaceDown: m.cardFaceDown === true,
    ...(verse === undefined ? {} : { verse }),
  };
}

/** Whether two snapshots show the same thing (a caller's screen renders far more often). */
export function sameSnapshot(a: RoomDisplaySnapshot, b: RoomDisplaySnapshot): boolean {
  return (
    a.qrToken === b.qrToken &&
    a.state === b.state &&
    a.currentCardId === b.currentCardId &&
    a.wonEarly === b.wonEarly &&
    a.firstCardHidden === b.firstCardHidden &&
    a.cardFaceDown === b.cardFaceDown &&
    a.verse === b.verse &&
    a.playedCardIds.length === b.playedCardIds.length &&
    a.playedCardIds.every((id, i) => id === b.playedCardIds[i])
  );
}
