import { useLayoutEffect } from 'react';
import { useRegistry } from '../../../../core/registry/registry-react';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import { broadcastProvider } from '../../../../platform/broadcast/broadcast-provider';
import {
  ROOM_DISPLAY_CHANNEL,
  sameSnapshot,
  snapshotOfSession,
  type RoomDisplaySnapshot,
} from '../../application/room-display-feed';
import { roomPresentationProvider } from '../../application/room-presentation-controller';
import type { GameScreenState } from './game-screen-state';
import { gameStageOf } from './game-screen-view';
import { spokenVerse } from '../../domain/call-sequence';

/** The current card's verse, where the game's form of calling says verses. */
function shownVerseOf(screen: GameScreenState): string | undefined {
  const { verses, session } = screen.controller;
  const id = session?.currentCardId;
  if (!verses || verses.form === 'nameOnly' || id === undefined) return undefined;
  return spokenVerse(verses.verseOf(id));
}

/**
 * Tells the room displays (windows of this browser, and one presented on another screen)
 * where the game stands whenever that changes: on the screen's own
 * notification, before the caller's screen renders it, so that the display draws the new card
 * while the caller does rather than a render later. The face-down first card is kept face down.
 */
export function useRoomDisplayPublisher(screen: GameScreenState): void {
  const registry = useRegistry();
  const broadcast = registry.read(broadcastProvider);
  const presentation = registry.read(roomPresentationProvider(screen.qrToken));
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
      presentation.publish(snapshot);
      broadcast.post(ROOM_DISPLAY_CHANNEL, snapshot);
    };
    publish();
    // A display this game's earlier page presented is still waiting for it.
    presentation.resume();
    screen.addListener(publish);
    return () => screen.removeListener(publish);
  }, [screen, broadcast, presentation]);
}
