/*
 * Plays scripted sequences of messages and link changes through the receiver's two pure state
 * functions and compares a short summary of the result. Messages are encoded and decoded on the
 * way, so the wire format is exercised along with the state rules. State passes from one step to
 * the next in a local variable, and the reasons for dropped messages are gathered in order.
 */
import { describe, expect, it } from 'vitest';
import { GameSessionState } from '../../../core/persistence/entities/game-session-entity';
import type { PresentationLinkState } from '../../../platform/presentation-connection/presentation-link';
import { snapshotOfSession } from './room-display-feed';
import { decodeRoomMessage, encodeRoomMessage, type RoomMessage } from './room-display-messages';
import {
  initialReceiverState,
  receiverStateAfter,
  receiverStateOnLink,
  type RoomReceiverState,
} from './room-receiver-state';

/**
 * Cards 7 and 8 are the whole deck, so a picture for another id counts as unknown. A different
 * qrToken makes it another game with the same cards.
 */
const game = (qrToken = 'tok') => ({
  qrToken,
  themeSlug: 'clasica',
  themeLabel: 'Lotería clásica',
  totalCards: 2,
  cards: [
    { id: 7, number: 7, name: 'El Gallo' },
    { id: 8, number: 8, name: 'La Luna' },
  ],
});
const at = (played: number[], qrToken = 'tok') => ({
  ...snapshotOfSession(qrToken, undefined),
  state: GameSessionState.playing,
  currentCardId: played[0],
  playedCardIds: played,
});
/**
 * The length doubles as the picture's identity in the results: bytes(3) shows up as size 3.
 */
const bytes = (n: number) => new Uint8Array(n).fill(n).buffer;

/** What the connection carries: messages as sent, bytes, garbage, or a state of the link. */
type Step = RoomMessage | ArrayBuffer | string | { link: PresentationLinkState };

function run(steps: Step[]) {
  let state: RoomReceiverState = initialReceiverState;
  const dropped: string[] = [];
  for (const step of steps) {
    // Link changes are not messages, so they skip encoding and go to their own function. The
    // typeof test comes first because the in operator throws on a string.
    if (typeof step === 'object' && 'link' in step) {
      state = receiverStateOnLink(state, step.link);
      continue;
    }
    // Bytes and strings go in raw, so a row can feed the decoder input that encodeRoomMessage
    // would not produce.
    const data =
      step instanceof ArrayBuffer || typeof step === 'string' ? step : encodeRoomMessage(step);
    const next = receiverStateAfter(state, decodeRoomMessage(data));
    if (next.dropped) dropped.push(next.dropped);
    // Taken even when the message was dropped, because a drop can still change the state: it
    // clears a header waiting for its bytes.
    state = next.state;
  }
  return {
    link: state.link,
    played: state.at?.playedCardIds,
    pictures: [...state.pictures].map(([id, p]) => [id, p.bytes.byteLength]),
    dropped,
  };
}

const snapshot = (played: number[], qrToken = 'tok'): RoomMessage => ({
  kind: 'snapshot',
  game: game(qrToken),
  at: at(played, qrToken),
});
const change = (played: number[], qrToken = 'tok'): RoomMessage => ({
  kind: 'change',
  at: at(played, qrToken),
});
/**
 * The size announces how long the next bytes must be; a row may follow it with another length to
 * have them dropped.
 */
const header = (cardId: number, size: number): RoomMessage => ({
  kind: 'picture',
  cardId,
  type: 'image/jpeg',
  size,
});

describe('a presented display, from what its connection carries', () => {
  // Each row holds a name, the steps and the expected summary. In the third row, header(7, 3)
  // followed by 4 bytes is dropped and the header is used up. Then header(8, 2) is orphaned by the
  // change, which is itself applied, so the last 2 bytes have no header and no picture is kept. In
  // the last row the closed link after the terminated one is ignored, and the change is dropped,
  // so played stays [7].
  it.each<[string, Step[], ReturnType<typeof run>]>([
    [
      'waits for its snapshot, dropping a change heard before it',
      [change([7]), snapshot([])],
      {
        link: 'connected',
        played: [],
        pictures: [],
        dropped: ['a change before any snapshot'],
      },
    ],
    [
      'follows draws and keeps the pictures',
      [snapshot([7]), header(7, 3), bytes(3), change([8, 7]), header(8, 2), bytes(2)],
      {
        link: 'connected',
        played: [8, 7],
        pictures: [
          [7, 3],
          [8, 2],
        ],
        dropped: [],
      },
    ],
    [
      'drops bytes without a header, of the wrong size, or after another message',
      [snapshot([]), bytes(3), header(7, 3), bytes(4), header(8, 2), change([7]), bytes(2)],
      {
        link: 'connected',
        played: [7],
        pictures: [],
        dropped: ['bytes without a header', '4 bytes for a picture of 3', 'bytes without a header'],
      },
    ],
    [
      'drops a picture of a card not in the deck, garbage, another version and another game',
      [
        snapshot([]),
        header(99, 3),
        'garbage',
        JSON.stringify({ v: 2, kind: 'change' }),
        change([7], 'other'),
      ],
      {
        link: 'connected',
        played: [],
        pictures: [],
        dropped: [
          'a picture of unknown card 99',
          'not JSON',
          'version 2',
          'a change of another game',
        ],
      },
    ],
    [
      'shows its last view while reconnecting, until the next snapshot',
      [snapshot([7]), header(7, 3), bytes(3), { link: 'closed' }],
      { link: 'reconnecting', played: [7], pictures: [[7, 3]], dropped: [] },
    ],
    [
      'catches up at the next snapshot, its pictures kept',
      [
        snapshot([7]),
        header(7, 3),
        bytes(3),
        { link: 'closed' },
        { link: 'connected' },
        snapshot([8, 7]),
      ],
      { link: 'connected', played: [8, 7], pictures: [[7, 3]], dropped: [] },
    ],
    [
      'forgets the pictures of a game replaced by another',
      [snapshot([7]), header(7, 3), bytes(3), snapshot([], 'other')],
      { link: 'connected', played: [], pictures: [], dropped: [] },
    ],
    [
      'ends when the caller ends it, and hears nothing more',
      [snapshot([7]), { link: 'terminated' }, { link: 'closed' }, change([8, 7])],
      { link: 'ended', played: [7], pictures: [], dropped: ['the presentation ended'] },
    ],
  ])('%s', (_, steps, expected) => {
    // Compares the whole summary, so an unexpected drop reason or a leftover picture fails the row
    // too.
    expect(run(steps)).toEqual(expected);
  });
});
