/*
 * Checks how a game and a caller's snapshot become the view the large screen draws, without
 * rendering anything. One seven-card game and a snapshot builder with mid-round defaults serve all
 * the cases, each overriding just the fields it is about. The last case also runs snapshots
 * through the parser, to fix what happens when fields are absent.
 */
import { describe, expect, it } from 'vitest';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import {
  parseRoomDisplaySnapshot,
  type RoomDisplaySnapshot,
} from '../../application/room-display-feed';
import { roomDisplayViewOf } from './room-display-view';

/**
 * Ids run from 1 to 7 in deck order, so `game.cards[5]` is card 6. It has both an event name and a
 * theme label, which lets the title test show that the event name wins.
 */
const game = new GameEntity({
  qrToken: 't',
  themeSlug: 'clasica',
  themeLabel: 'Lotería clásica',
  eventName: 'Posada de la familia',
  cards: [1, 2, 3, 4, 5, 6, 7].map(
    (id) => new CardRecord({ figureId: id, number: id, name: `Carta ${id}` }),
  ),
  totalCards: 7,
  downloadedAt: new Date(),
});

/**
 * The defaults describe six of seven cards called, newest first, with card 6 current. `changes` is
 * spread last, so even an explicit `undefined` replaces a default.
 */
const snapshot = (changes: Partial<RoomDisplaySnapshot>): RoomDisplaySnapshot => ({
  qrToken: 't',
  state: GameSessionState.playing,
  currentCardId: 6,
  playedCardIds: [6, 5, 4, 3, 2, 1],
  wonEarly: false,
  firstCardHidden: false,
  cardFaceDown: false,
  ...changes,
});
/**
 * Gives figure ids, not the cards' names, so expected lists can be written as plain numbers.
 */
const names = (cards: readonly CardRecord[]) => cards.map((card) => card.figureId);

describe('roomDisplayViewOf', () => {
  it('shows the current card, "Carta N / M" and the last five called, newest first', () => {
    // With the defaults, 6 of 7 called leaves 1, hence the singular "Queda 1 carta"; of the six
    // played cards the oldest, card 1, drops off the list of five.
    const view = roomDisplayViewOf(game, snapshot({}));
    expect(view.title).toBe('Posada de la familia');
    // `toEqual` treats an undefined property and a missing one alike, so this does not insist that
    // a `verse` key exists.
    expect(view.stage).toEqual({ kind: 'card', card: game.cards[5], verse: undefined });
    expect(view.counter).toBe('Carta 6 / 7');
    expect(view.remaining).toBe('Queda 1 carta');
    expect(view.paused).toBe(false);
    expect(names(view.recent)).toEqual([6, 5, 4, 3, 2]);
  });

  // Each row holds a label, the snapshot, the expected stage and the expected counter. A hidden
  // card still counts as called, so its rows expect "Carta 1 / 7".
  it.each([
    ['no session yet', undefined, 'waiting', undefined],
    [
      'a round not started',
      snapshot({ state: GameSessionState.notStarted, currentCardId: undefined, playedCardIds: [] }),
      'waiting',
      undefined,
    ],
    [
      'a first card still face down',
      snapshot({ currentCardId: 1, playedCardIds: [1], firstCardHidden: true }),
      'wildcard',
      'Carta 1 / 7',
    ],
    [
      'a card face down while its verse is said',
      snapshot({ currentCardId: 1, playedCardIds: [1], cardFaceDown: true }),
      'faceDown',
      'Carta 1 / 7',
    ],
    ['a winner', snapshot({ state: GameSessionState.finished, wonEarly: true }), 'over', undefined],
  ])('%s', (_, given, kind, counter) => {
    const view = roomDisplayViewOf(game, given);
    expect(view.stage.kind).toBe(kind);
    expect(view.counter).toBe(counter);
    // In the wildcard and face-down rows card 1 is the only one played, so listing it among the
    // latest cards would give away what the stage hides.
    if (kind !== 'card') expect(view.recent.map((card) => card.figureId)).not.toContain(1);
  });

  it('gives the game-over card’s result line after a winner or the last card', () => {
    const won = roomDisplayViewOf(
      game,
      snapshot({ state: GameSessionState.finished, wonEarly: true }),
    );
    expect(won.stage).toEqual({ kind: 'over', resultLine: 'Ya tenemos ganador.' });
    // Only `wonEarly` differs from the case above. The line says 7 though the snapshot lists six
    // played ids, so the number is the deck's size.
    const all = roomDisplayViewOf(game, snapshot({ state: GameSessionState.finished }));
    expect(all.stage).toEqual({ kind: 'over', resultLine: 'Se cantaron las 7 cartas.' });
  });

  it('marks a pause, and skips ids the game does not have', () => {
    // Id 99 is not in the deck: it is dropped, and the cards around it keep their order, giving 2
    // then 1.
    const view = roomDisplayViewOf(
      game,
      snapshot({ state: GameSessionState.paused, currentCardId: 2, playedCardIds: [2, 99, 1] }),
    );
    expect(view.paused).toBe(true);
    expect(names(view.recent)).toEqual([2, 1]);
  });
});

describe('the verse on the display', () => {
  it.each([
    ['under a card face up', false, { kind: 'card', card: game.cards[5], verse: 'Canta' }],
    ['under the back of a card face down', true, { kind: 'faceDown', verse: 'Canta' }],
  ])('%s', (_case, cardFaceDown, stage) => {
    // Both rows send the same current card and verse. Face down, the expected stage has no `card`
    // at all, so a card passed along there would fail the comparison.
    expect(roomDisplayViewOf(game, snapshot({ cardFaceDown, verse: 'Canta' })).stage).toEqual(
      stage,
    );
  });

  it('is heard from the caller, and read as none from a caller that knows no verses', () => {
    const told = { ...snapshot({ cardFaceDown: true, verse: 'Canta' }) };
    expect(parseRoomDisplaySnapshot(told)).toEqual(told);
    // A copy, so `told` stays whole, typed loosely because TypeScript refuses `delete` on a
    // required property.
    const older: Record<string, unknown> = { ...told };
    delete older.cardFaceDown;
    delete older.verse;
    // A missing `cardFaceDown` is read as false, while a missing verse simply stays absent.
    expect(parseRoomDisplaySnapshot(older)).toEqual({ ...older, cardFaceDown: false });
  });
});
