/*
 * Plays one stored ten-card game in simulated tabs that share a store and a set of locks, and
 * checks that one of them calls cards at a time. Each tab has its own registry, session controller
 * and place controller, so the tabs meet just in the store and the locks. The takeover test runs
 * both ways: with locks the lock decides who plays, without them the store's refusal of a stale
 * write does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardRecord, GameEntity } from '../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../core/persistence/store-provider';
import { override, Registry } from '../../../core/registry/registry';
import { appLogger } from '../../../core/logging/app-logger';
import {
  MemoryGameLocks,
  MemoryGameLockService,
} from '../../../platform/game-lock/memory-game-lock-service';
import { loaded, openTestStore, settle } from '../../../test-support/test-support';
import { GamePlaceController } from './game-place-controller';
import { gameSessionControllerProvider } from './game-session-controller-provider';

const TOKEN = '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b';

let store: QuimboStore;

beforeEach(async () => {
  store = await openTestStore();
  vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
  const cards = Array.from({ length: 10 }, (_, i) => new CardRecord({ figureId: i + 1 }));
  await store.games.put(
    new GameEntity({
      qrToken: TOKEN,
      themeSlug: 'clasica',
      themeLabel: 'Clásica',
      cards,
      totalCards: cards.length,
      downloadedAt: new Date('2026-01-01T10:00:00Z'),
    }),
  );
});
afterEach(() => {
  store.close();
  vi.restoreAllMocks();
});

/** A tab: its own run of the app over the shared store, its game screen open. */
async function openTab(locks: MemoryGameLockService) {
  // A registry keeps one session controller per token, so a shared registry would give both tabs
  // the same session and neither copy could go stale.
  const session = new Registry([override(storeProvider, store)]).read(
    gameSessionControllerProvider(TOKEN),
  );
  await loaded(session);
  const place = new GamePlaceController(locks, session);
  // `open` starts the lock request without waiting for it; `settle` lets the answer arrive, or the
  // place could still read `opening`.
  place.open();
  await settle();
  /** A draw as the screen makes it: only where the game is played; a refused write is no draw. */
  const draw = async () => {
    if (place.isHere) await session.drawNext().catch(() => undefined);
    await settle();
  };
  return { session, place, draw };
}

const storedPlayed = async () => {
  const game = await store.games.getByQrToken(TOKEN);
  return (await store.sessions.getByGameId(game!.id))?.playedCardIds ?? [];
};

describe.each([
  { browser: 'with Web Locks', supported: true },
  { browser: 'without Web Locks', supported: false },
])('one game, one caller, $browser', ({ supported }) => {
  it('calls in one tab at a time, and "Jugar aquí" loses no draw', async () => {
    const locks = new MemoryGameLocks();
    const first = await openTab(new MemoryGameLockService(locks, supported));
    const second = await openTab(new MemoryGameLockService(locks, supported));
    expect(first.place.place).toBe('here');
    // With locks the second tab knows at once; without, at its first write.
    expect(second.place.place).toBe(supported ? 'elsewhere' : 'here');

    await first.draw();
    await first.draw();
    // With locks this draw is skipped, since the tab is not `here`. Without them it is tried on a
    // copy read before the first tab's two draws, so its write is refused and the tab falls to
    // `elsewhere`.
    await second.draw();
    expect(second.place.place).toBe('elsewhere');
    expect(first.place.place).toBe('here');

    await second.place.playHere();
    await settle();
    expect(second.place.place).toBe('here');
    expect(second.session.playedCardIds).toEqual(await storedPlayed());
    await second.draw();
    await second.draw();
    await first.draw();
    expect(first.place.place).toBe('elsewhere');

    // Every draw that a tab showed as called is stored, in order, none twice.
    const played = await storedPlayed();
    // Two draws by the first tab and two by the second after its takeover; the second tab's early
    // attempt and the first tab's late one add nothing.
    expect(played).toHaveLength(4);
    expect(new Set(played).size).toBe(4);
    expect(second.session.playedCardIds).toEqual(played);
    await first.place.playHere();
    expect(first.session.playedCardIds).toEqual(played);
    const game = await store.games.getByQrToken(TOKEN);
    const stored = await store.sessions.getByGameId(game!.id);
    expect([...stored!.remainingCardIds, ...played].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
  });
});

describe('the game lock', () => {
  it('is let go when the screen closes, so the next tab plays at once', async () => {
    const locks = new MemoryGameLocks();
    const first = await openTab(locks.place());
    // Closing releases the held lock. Were it kept, the second tab's request, which does not
    // steal, would get null and end in `elsewhere`.
    first.place.close();
    const second = await openTab(locks.place());
    expect(second.place.place).toBe('here');
  });
});
