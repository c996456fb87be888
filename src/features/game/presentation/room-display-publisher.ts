import { useLayoutEffect, useRef } from 'react';
import type { GameSessionEntity } from '../../../core/persistence/entities/game-session-entity';
import { useRegistry } from '../../../core/registry/registry-react';
import { broadcastProvider } from '../../../platform/broadcast/broadcast-provider';
import {
  ROOM_DISPLAY_CHANNEL,
  sameSnapshot,
  snapshotOfSession,
  type RoomDisplaySnapshot,
} from '../application/room-display-feed';

/**
 * Tells the room displays where the game stands whenever that changes on the caller's screen:
 * in the same frame as the screen (its session is written by then), the face-down first card
 * kept face down.
 */
export function useRoomDisplayPublisher(
  qrToken: string,
  session: Readonly<GameSessionEntity> | undefined,
  firstCardHidden: boolean,
): void {
  const broadcast = useRegistry().read(broadcastProvider);
  const last = useRef<RoomDisplaySnapshot | undefined>(undefined);
  useLayoutEffect(() => {
    const snapshot = snapshotOfSession(qrToken, session, firstCardHidden);
    if (last.current && sameSnapshot(last.current, snapshot)) return;
    last.current = snapshot;
    broadcast.post(ROOM_DISPLAY_CHANNEL, snapshot);
  });
}
