/*
 * Checks that what the encoder writes the decoder reads back, and that the decoder answers
 * unusable input with a dropped result and its reason instead of throwing. The two fixtures below
 * feed both the round trips and the broken messages, which override a field or two of them.
 */
import { describe, expect, it } from 'vitest';
import { GameSessionState } from '../../../core/persistence/entities/game-session-entity';
import { snapshotOfSession } from './room-display-feed';
import {
  decodeRoomMessage,
  encodeRoomMessage,
  MAX_PICTURE_BYTES,
  type RoomMessage,
} from './room-display-messages';

/**
 * The spread comes first so that the fields after it win; it supplies the flags `wonEarly` and
 * `firstCardHidden`, without which the parser refuses a snapshot. Card 8 leads the played ids
 * because they run newest first.
 */
const at = {
  ...snapshotOfSession('tok', undefined),
  state: GameSessionState.playing,
  currentCardId: 8,
  playedCardIds: [8, 7],
};
/**
 * One card has a verse and no picture, the other the reverse, so a single round trip takes both
 * branches of each optional card field.
 */
const game = {
  qrToken: 'tok',
  themeSlug: 'clasica',
  themeLabel: 'Lotería clásica',
  eventName: 'Posada',
  palette: { primary: '#8E24AA', secondary: '#FFB300' },
  totalCards: 2,
  cards: [
    { id: 7, number: 7, name: 'El Gallo', verse: 'El que le cantó a San Pedro' },
    { id: 8, number: 8, name: 'La Luna', imageUrl: 'https://quimbo.example/8.jpg' },
  ],
};
/**
 * Skips the encoder, which would add the right `v` itself; the broken messages must set or omit it
 * by hand.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('room display messages', () => {
  // The encoder adds `v`, but the decoder rebuilds each message from the fields it knows, so the
  // expected value has none.
  it.each<[string, RoomMessage]>([
    ['a snapshot, verses and a web picture kept', { kind: 'snapshot', game, at }],
    [
      'a snapshot of a game without event, palette or verses',
      {
        kind: 'snapshot',
        game: {
          ...game,
          eventName: undefined,
          palette: undefined,
          cards: [{ id: 1, number: 1, name: 'El Gallo' }],
        },
        at: snapshotOfSession('tok', undefined),
      },
    ],
    ['a change', { kind: 'change', at }],
    ['the display’s ready', { kind: 'ready', cardIds: [7] }],
    ['a picture header', { kind: 'picture', cardId: 8, type: 'image/jpeg', size: 1234 }],
  ])('reads back %s as it was sent', (_, message) => {
    // JSON leaves undefined fields out, as the decoder gives them.
    expect(decodeRoomMessage(encodeRoomMessage(message))).toEqual(JSON.parse(json(message)));
  });

  it('gives bytes as they came', () => {
    // The buffer itself is needed: a typed array is not an `ArrayBuffer` and would be dropped.
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    expect(decodeRoomMessage(bytes)).toEqual({ kind: 'bytes', bytes });
  });

  // The first check that fails gives the reason: version 2 is reported although its change is well
  // formed. The size limit is inclusive, so 4194305 bytes is the smallest refused.
  it.each<[string, unknown, string]>([
    ['a newer version', json({ v: 2, kind: 'change', at }), 'version 2'],
    ['no version', json({ kind: 'change', at }), 'version undefined'],
    ['text that is not JSON', '{"v":1,"kind":"cha', 'not JSON'],
    ['JSON that is not an object', json([1, 2]), 'not an object'],
    ['an unknown kind', json({ v: 1, kind: 'reload' }), 'malformed reload'],
    [
      'a change of an unknown state',
      json({ v: 1, kind: 'change', at: { ...at, state: 9 } }),
      'malformed change',
    ],
    [
      'a snapshot with a card without a name',
      json({
        v: 1,
        kind: 'snapshot',
        game: { ...game, cards: [{ id: 7, number: 7 }] },
        at,
      }),
      'malformed snapshot',
    ],
    [
      'a snapshot with a verse that is not text',
      json({
        v: 1,
        kind: 'snapshot',
        game: { ...game, cards: [{ id: 7, number: 7, name: 'El Gallo', verse: 3 }] },
        at,
      }),
      'malformed snapshot',
    ],
    [
      'a snapshot with a colour that is not text',
      json({
        v: 1,
        kind: 'snapshot',
        game: { ...game, palette: { primary: 1 } },
        at,
      }),
      'malformed snapshot',
    ],
    [
      'a picture over the largest size',
      json({
        v: 1,
        kind: 'picture',
        cardId: 8,
        type: 'image/jpeg',
        size: MAX_PICTURE_BYTES + 1,
      }),
      'malformed picture',
    ],
    [
      'a picture of a fractional id',
      json({ v: 1, kind: 'picture', cardId: 8.5, type: 'image/png', size: 3 }),
      'malformed picture',
    ],
    ['a message that is neither text nor bytes', { v: 1 }, 'neither text nor bytes'],
  ])('drops %s', (_, data, reason) => {
    expect(decodeRoomMessage(data)).toEqual({ kind: 'dropped', reason });
  });
});
