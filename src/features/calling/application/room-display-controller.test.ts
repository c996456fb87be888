/*
 * Tests the two sources of what the room display shows: the session read from the store at the
 * start, and the snapshots broadcast by the caller afterwards. Each test builds a controller on a
 * registry holding the test's store and an in-memory broadcast, starts it, and posts on the room
 * display channel as the caller would. The central rule is precedence: a valid snapshot for this
 * game replaces the stored state, even when the stored state arrives later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import {
  GameSessionEntity,
  GameSessionState,
} from '../../../core/persistence/entities/game-session-entity';
import { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { broadcastProvider } from '../../../platform/broadcast/broadcast-provider';
import { MemoryBroadcastService } from '../../../platform/broadcast/memory-broadcast-service';
import { RoomDisplayController } from './room-display-controller';
import { ROOM_DISPLAY_CHANNEL, snapshotOfSession } from './room-display-feed';

const TOKEN = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';
let store: QuimboStore;
let storeCount = 0;
let broadcast: MemoryBroadcastService;

beforeEach(async () => {
  // The counter gives each test a database name of its own, so records of an earlier test cannot
  // show up here.
  store = await QuimboStore.open(`room-display-${++storeCount}`);
  broadcast = new MemoryBroadcastService();
  const game = new GameEntity({
    qrToken: TOKEN,
    themeSlug: 'clasica',
    themeLabel: 'Lotería clásica',
    cards: [1, 2, 3].map((id) => new CardRecord({ figureId: id, number: id, name: `C${id}` })),
    totalCards: 3,
    downloadedAt: new Date(),
  });
  await store.writeTransaction(() => store.games.put(game));
  // A round under way: card 2 is called and current, 1 and 3 remain. The tests recognise the
  // stored state by its current card 2.
  const session = new GameSessionEntity(game.id);
  session.state = GameSessionState.playing;
  session.currentCardId = 2;
  session.playedCardIds = [2];
  session.remainingCardIds = [1, 3];
  await store.writeTransaction(() => store.sessions.put(session));
});
afterEach(() => store.close());

/**
 * Every controller gets a new registry but shares the test's broadcast; `reading` lets a test put
 * a slower store in its place.
 */
function controllerFor(qrToken = TOKEN, reading: QuimboStore = store): RoomDisplayController {
  const registry = new Registry([
    override(storeProvider, reading),
    override(broadcastProvider, broadcast),
  ]);
  return new RoomDisplayController(registry, qrToken);
}

/**
 * Resolves once loading is over, whether it succeeded or failed. The check also runs at once,
 * because a load that had already finished would not notify again for it.
 */
const settled = (controller: RoomDisplayController) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (!controller.loading) {
        controller.removeListener(check);
        resolve();
      }
    };
    controller.addListener(check);
    check();
  });
/**
 * Gives a posted message a full task in which to arrive; before an expectation that nothing
 * changed, this keeps the test from passing merely by looking too early.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts from the snapshot of no session to get every field of the expected shape, then sets the
 * ones that matter.
 */
const playing = (currentCardId: number, playedCardIds: number[]) => ({
  ...snapshotOfSession(TOKEN, undefined),
  state: GameSessionState.playing,
  currentCardId,
  playedCardIds,
});

describe('RoomDisplayController', () => {
  it('opened mid-game shows the stored session, then follows what the caller sends', async () => {
    const controller = controllerFor();
    controller.start();
    await settled(controller);
    expect(controller.game?.themeLabel).toBe('Lotería clásica');
    expect(controller.snapshot).toMatchObject({ currentCardId: 2, playedCardIds: [2] });

    broadcast.post(ROOM_DISPLAY_CHANNEL, playing(3, [3, 2]));
    await nextTask();
    expect(controller.snapshot).toMatchObject({ currentCardId: 3, playedCardIds: [3, 2] });
    controller.dispose();
  });

  it('keeps a snapshot heard while the store was read: it is newer than the read', async () => {
    // The session is read only once the gate opens, after the caller's snapshot came.
    let open = () => {};
    // The executor runs at once, so `open` already releases the gate when the next line is
    // reached.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Holds just the two reads the controller needs here; the game is found immediately and only
    // the session waits.
    const slowStore = {
      games: store.games,
      sessions: {
        getByGameId: async (id: string) => {
          await gate;
          return store.sessions.getByGameId(id);
        },
      },
    } as unknown as QuimboStore;
    const controller = controllerFor(TOKEN, slowStore);
    controller.start();
    // Posted while the session read is held at the gate, so it can be heard only if listening
    // begins before loading ends.
    broadcast.post(ROOM_DISPLAY_CHANNEL, playing(1, [1, 2]));
    await nextTask();
    expect(controller.snapshot?.currentCardId).toBe(1);
    // The read now returns the stored card 2, which must not replace card 1 from the newer
    // snapshot.
    open();
    await settled(controller);
    expect(controller.snapshot).toMatchObject({ currentCardId: 1, playedCardIds: [1, 2] });
    controller.dispose();
  });

  // One case per check: a complete snapshot with another token, the right token without the card
  // fields, and a complete snapshot whose state is out of range.
  it.each([
    ['another game', { ...playing(3, [3]), qrToken: 'someone-else' }],
    ['a message of another shape', { qrToken: TOKEN, state: 'playing' }],
    ['an unknown state', { ...playing(3, [3]), state: 9 }],
  ])('ignores %s', async (_, message) => {
    const controller = controllerFor();
    controller.start();
    await settled(controller);
    broadcast.post(ROOM_DISPLAY_CHANNEL, message);
    await nextTask();
    // Card 2 is the stored one; the first and last messages would have shown 3 had they been
    // accepted.
    expect(controller.snapshot?.currentCardId).toBe(2);
    controller.dispose();
  });

  it('hears nothing once stopped, and says when the game is not stored', async () => {
    const controller = controllerFor();
    controller.start();
    await settled(controller);
    // The message posted next is valid and would be shown by a listening controller, so staying at
    // card 2 is due to the stop alone.
    controller.stop();
    broadcast.post(ROOM_DISPLAY_CHANNEL, playing(3, [3, 2]));
    await nextTask();
    expect(controller.snapshot?.currentCardId).toBe(2);

    const missing = controllerFor('not-stored');
    missing.start();
    // Loading ends for an unknown token too, with the error set and no snapshot to show.
    await settled(missing);
    expect(missing.error?.message).toBe('Game not cached: not-stored');
    expect(missing.snapshot).toBeUndefined();
  });
});
