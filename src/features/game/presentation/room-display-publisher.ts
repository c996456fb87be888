import { useLayoutEffect } from 'react';
import { useRegistry } from '../../../core/registry/registry-react';
import { GameSessionState } from '../../../core/persistence/entities/game-session-entity';
import { broadcastProvider } from '../../../platform/broadcast/broadcast-provider';
import {
  ROOM_DISPLAY_CHANNEL,
  sameSnapshot,
  snapshotOfSession,
  type RoomDisplaySnapshot,
} from '../application/room-display-feed';
import type { GameScreenState } from './game-screen-state';
import { gameStageOf } from './game-screen-view';
import { spokenVerse } from '../domain/call-sequence';

/** The current card's verse, where the game's form of calling says verses. */
function shownVerseOf(screen: GameScreenState): string | undefined {
  const { verses, session } = screen.controller;
  const id = session?.currentCardId;
  if (!verses || verses.form === 'nameOnly' || id === undefined) return undefined;
  return spokenVerse(verses.verseOf(id));
}

/**
 * Tells the room displays where the game stands whenever that changes: on the screen's own
 * notification, before the caller's screen renders it, so that the display draws the new card
 * while the caller does rather than a render later. The face-down first card is kept face down.
 */
export function useRoomDisplayPublisher(screen: GameScreenState): void {
  const broadcast = useRegistry().read(broadcastProvider);
  useLayoutEffect(() => {
    let last: RoomDisplaySnapshot | undefined;
    const publish = () => {
      const snapshot = snapshotOfSession(screen.qrToken, screen.controller.session, {
        shownState: screen.lastCardHeld ? GameSessionState.playing : undefined,
        firstCardHidden: gameStageOf(screen) === 'wildcard',
        cardFaceDown: screen.faceDown,
        verse: shownVerseOf(screen),
      });
      if (last && sameSnapshot(last, snapshot)) return;
      last = snapshot;
      broadcast.post(ROOM_DISPLAY_CHANNEL, snapshot);
    };
    publish();
    screen.addListener(publish);
    return () => screen.removeListener(publish);
  }, [screen, broadcast]);
}
