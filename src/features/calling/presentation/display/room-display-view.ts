/*
 * Turns a game and the latest room snapshot into the plain values a room display draws, keeping no
 * state between calls. The stage is decided first, from the session state, the current card and
 * the two hiding flags. The counter, the remaining line and the paused flag then follow from that
 * stage, so they are set only while a card, a face-down card or the wildcard is up. Without a
 * snapshot the session counts as not started and the stage is waiting.
 */
import type { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import type { RoomDisplaySnapshot } from '../../application/room-display-feed';
import { remainingCardsLine } from '../../domain/remaining-cards';
import { resultLineFor } from '../shared/game-over-texts';
import { cardsByIdOf } from '../../domain/deck-cards';

/** How many called cards the display lists under "Últimas cartas". */
export const RECENT_COUNT = 5;

export type RoomDisplayStage =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'wildcard' }
  | { readonly kind: 'faceDown'; readonly verse: string | undefined }
  | { readonly kind: 'card'; readonly card: CardRecord; readonly verse: string | undefined }
  | { readonly kind: 'over'; readonly resultLine: string };

/** What the room display shows of a game where `snapshot` says it stands. */
export interface RoomDisplayView {
  readonly title: string;
  readonly stage: RoomDisplayStage;
  /** "Carta N / M"; absent before the first card and after the round. */
  readonly counter: string | undefined;
  /** The remaining line, shown with the counter. */
  readonly remaining: string | undefined;
  readonly paused: boolean;
  /** The last cards called, newest first, the face-down first card left out. */
  readonly recent: readonly CardRecord[];
}

export function roomDisplayViewOf(
  game: Readonly<GameEntity>,
  snapshot: RoomDisplaySnapshot | undefined,
): RoomDisplayView {
  const title = game.eventName ?? game.themeLabel;
  const cardsById = cardsByIdOf(game.cards);
  const played = snapshot?.playedCardIds ?? [];
  // Either flag drops the newest id from the list below; otherwise the list would give away the
  // card that the stage is still hiding.
  const hidden = snapshot?.firstCardHidden || snapshot?.cardFaceDown;
  const shownIds = hidden ? played.slice(1) : played;
  // Ids that match no card of the game are dropped before the cut, so they take none of the five
  // places.
  const recent = shownIds
    .map((id) => cardsById.get(id))
    .filter((card): card is CardRecord => card !== undefined)
    .slice(0, RECENT_COUNT);
  const id = snapshot?.currentCardId;
  // An id that the deck does not know gives undefined here, and the stage then falls back to
  // waiting.
  const current = id === undefined ? undefined : cardsById.get(id);
  const state = snapshot?.state ?? GameSessionState.notStarted;

  let stage: RoomDisplayStage;
  // Finished is tested first, so the result shows even while the snapshot still names a current
  // card. Of the hiding flags, `firstCardHidden` wins over `cardFaceDown`.
  if (state === GameSessionState.finished) {
    const resultLine = resultLineFor({
      title,
      cardCount: game.totalCards,
      wonEarly: snapshot?.wonEarly ?? false,
    });
    stage = { kind: 'over', resultLine };
  } else if (!current) stage = { kind: 'waiting' };
  else if (snapshot?.firstCardHidden) stage = { kind: 'wildcard' };
  else if (snapshot?.cardFaceDown) stage = { kind: 'faceDown', verse: snapshot.verse };
  else stage = { kind: 'card', card: current, verse: snapshot?.verse };

  // The count uses `played`, not `shownIds`, so a hidden card is counted too: 10 played of 54
  // gives "Carta 10 / 54" and a remaining line for 44.
  const counted = stage.kind !== 'waiting' && stage.kind !== 'over';
  return {
    title,
    stage,
    counter: counted ? `Carta ${played.length} / ${game.totalCards}` : undefined,
    remaining: counted ? remainingCardsLine(game.totalCards - played.length) : undefined,
    paused: counted && state === GameSessionState.paused,
    recent,
  };
}
