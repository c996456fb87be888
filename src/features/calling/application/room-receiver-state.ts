import type { PresentationLinkState } from '../../../platform/presentation-connection/presentation-link';
import type { RoomDisplaySnapshot } from './room-display-feed';
import type { HeardRoomMessage, RoomGameMessage } from './room-display-messages';

export interface ReceivedPicture {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/**
 * How a presented display's connection stands: waiting for its first snapshot; showing the
 * caller's game; showing its last view while the caller connects again; ended by the caller.
 */
export type ReceiverLinkState = 'waiting' | 'connected' | 'reconnecting' | 'ended';

/** All a presented display knows: what its caller sent, kept in memory only. */
export interface RoomReceiverState {
  readonly link: ReceiverLinkState;
  readonly game: RoomGameMessage | undefined;
  readonly at: RoomDisplaySnapshot | undefined;
  /** By card id. */
  readonly pictures: ReadonlyMap<number, ReceivedPicture>;
  /** The header heard whose bytes come next. */
  readonly awaiting:
    { readonly cardId: number; readonly type: string; readonly size: number } | undefined;
}

export const initialReceiverState: RoomReceiverState = {
  link: 'waiting',
  game: undefined,
  at: undefined,
  pictures: new Map(),
  awaiting: undefined,
};

/** The state after a message, and why it was dropped when it was. */
export interface ReceiverStep {
  readonly state: RoomReceiverState;
  readonly dropped?: string;
}

export function receiverStateAfter(
  state: RoomReceiverState,
  message: HeardRoomMessage,
): ReceiverStep {
  if (state.link === 'ended') return { state, dropped: 'the presentation ended' };
  // A header is followed by its bytes at once; anything else between them orphans it.
  const free = state.awaiting ? { ...state, awaiting: undefined } : state;
  switch (message.kind) {
    case 'dropped':
      return { state: free, dropped: message.reason };
    case 'ready':
      return { state: free, dropped: 'a display’s own message' };
    case 'snapshot': {
      const ids = new Set(message.game.cards.map((card) => card.id));
      // Pictures of the same game stay shown until the caller sends them again.
      const kept =
        state.game?.qrToken === message.game.qrToken
          ? new Map([...state.pictures].filter(([id]) => ids.has(id)))
          : new Map<number, ReceivedPicture>();
      return {
        state: {
          link: 'connected',
          game: message.game,
          at: message.at,
          pictures: kept,
          awaiting: undefined,
        },
      };
    }
    case 'change':
      if (!state.game) return { state: free, dropped: 'a change before any snapshot' };
      if (message.at.qrToken !== state.game.qrToken)
        return { state: free, dropped: 'a change of another game' };
      return { state: { ...free, at: message.at } };
    case 'picture':
      if (!state.game?.cards.some((card) => card.id === message.cardId))
        return { state: free, dropped: `a picture of unknown card ${message.cardId}` };
      return {
        state: {
          ...free,
          awaiting: { cardId: message.cardId, type: message.type, size: message.size },
        },
      };
    case 'bytes': {
      const header = state.awaiting;
      if (!header) return { state: free, dropped: 'bytes without a header' };
      if (message.bytes.byteLength !== header.size)
        return {
          state: free,
          dropped: `${message.bytes.byteLength} bytes for a picture of ${header.size}`,
        };
      const pictures = new Map(state.pictures);
      pictures.set(header.cardId, { type: header.type, bytes: message.bytes });
      return { state: { ...free, pictures } };
    }
  }
}

/** A connection closed without being ended is waited for again; an ended one stays ended. */
export function receiverStateOnLink(
  state: RoomReceiverState,
  link: PresentationLinkState,
): RoomReceiverState {
  if (state.link === 'ended') return state;
  if (link === 'terminated') return { ...state, link: 'ended', awaiting: undefined };
  if (link === 'closed' && state.link !== 'reconnecting')
    return { ...state, link: 'reconnecting', awaiting: undefined };
  return state;
}
