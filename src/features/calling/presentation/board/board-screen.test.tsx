// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../../../test-support/render-in-app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { GameSessionEntity } from '../../../../core/persistence/entities/game-session-entity';
import { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import { FakeFrameSource } from '../../../../core/frames/fake-frame-source';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { BoardScreen } from './board-screen';

const TOKEN = '5b0c2d7e-1f3a-4c6b-9d8e-0a1b2c3d4e5f';
const NAMES = ['El Gallo', 'La Dama', 'La Rana', 'El Sol', 'El Pino'];
let store: QuimboStore;
let storeCount = 0;
let registry: Registry;

beforeEach(async () => {
  // The counter gives each test a store name of its own, so a game written by one test is not
  // under the name the next one opens.
  store = await QuimboStore.open(`board-screen-${++storeCount}`);
  // The screen and the tests share this store through the registry, so whatever a test writes is
  // what the screen reads.
  registry = new Registry([override(storeProvider, store)]);
});
afterEach(() => {
  // The screen is unmounted before its store closes, so no mounted component is left using a
  // closed store.
  cleanup();
  store.close();
});

const settle = async () => {
  // Twenty turns of the event loop let chained store reads and the renders they cause finish, each
  // turn inside `act` so that React applies its updates. This is a fixed allowance, not a wait for
  // a condition: a longer chain of async steps would need more turns.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setImmediate(r)));
};

/** The deck of NAMES (ids 1..5) with the given calls, most recent first. */
async function storeGame(playedCardIds: number[]) {
  const game = new GameEntity({
    qrToken: TOKEN,
    themeSlug: 'mini',
    themeLabel: 'Mini lotería',
    cards: NAMES.map((name, i) => new CardRecord({ figureId: i + 1, number: i + 1, name })),
    totalCards: NAMES.length,
    downloadedAt: new Date(2026, 0, 1),
  });
  const session = new GameSessionEntity(game.id);
  session.playedCardIds = playedCardIds;
  // Times fall by one along the list, 1000, 999 and so on, which agrees with its order of most
  // recent first.
  session.calledAtEpochMs = playedCardIds.map((_, i) => 1_000 - i);
  // The rest of the deck in deck order, so called and remaining cards together hold each card
  // once: calls [1, 3] leave [2, 4, 5].
  session.remainingCardIds = game.cards
    .map((card) => card.figureId)
    .filter((id) => !playedCardIds.includes(id));
  await store.writeTransaction(async () => {
    await store.games.put(game);
    await store.sessions.put(session);
  });
}

/**
 * Store the game before calling this, because the screen is rendered and settled with whatever the
 * store holds at that moment.
 */
async function show(checking?: boolean) {
  renderInApp(<BoardScreen qrToken={TOKEN} checking={checking} />, registry);
  await settle();
}

/** Each tile's text (name and status), in board order. */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Cartas del mazo' }))
    .getAllByRole('listitem')
    .map((tile) => tile.textContent);

/**
 * Text of separate elements is joined without a space, which is why a winning line runs straight
 * into its detail in the expectations. `getByRole` throws when there is no status, so its absence
 * has to be tested with `queryByRole`.
 */
const status = () => screen.getByRole('status').textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('BoardScreen', () => {
  it('tells when the game is not stored', async () => {
    await show();
    expect(screen.getByText('No encontramos este juego.')).toBeTruthy();
  });

  it('shows the deck in deck order with the call numbers, and follows a draw', async () => {
    // La Rana first, then El Gallo.
    await storeGame([1, 3]);
    await show();
    expect(screen.getByRole('heading', { name: 'Tablero' })).toBeTruthy();
    expect(screen.getByText('Cantadas: 2 de 5')).toBeTruthy();
    expect(screen.getByText('Quedan 3 cartas')).toBeTruthy();
    // A called tile reads as its call number, its name, then its status. Calls are stored newest
    // first, so in [1, 3] card 3 has number 1 and card 1 has number 2.
    expect(tiles()).toEqual([
      '2El GalloCantada, número 2',
      'La DamaSin cantar',
      '1La RanaCantada, número 1',
      'El SolSin cantar',
      'El PinoSin cantar',
    ]);
    // No toggles outside checking mode.
    expect(screen.queryByRole('button', { name: 'El Gallo' })).toBeNull();

    // The draw goes through the controller in the screen's own registry, not through the screen,
    // so the new counts show that the board follows the session.
    await act(() => registry.read(gameSessionControllerProvider(TOKEN)).drawNext());
    expect(screen.getByText('Cantadas: 3 de 5')).toBeTruthy();
    expect(screen.getByText('Quedan 2 cartas')).toBeTruthy();
    // Which card is drawn is left open; exactly one tile must carry the next call number.
    expect(tiles().filter((text) => text?.includes('número 3'))).toHaveLength(1);
  });

  it('checks a tabla: marks toggle, the line follows each tap, "Limpiar" and "Terminar"', async () => {
    await storeGame([1, 3]);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Revisar una tabla' }));
    expect(status()).toBe('Toca las cartas de la tabla del ganador.');
    // Starting the check has to move the focus to the button that ends it.
    expect(screen.getByRole('button', { name: 'Terminar' })).toBe(document.activeElement);

    tap('La Rana');
    tap('El Gallo');
    expect(screen.getByRole('button', { name: 'El Gallo' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(status()).toBe('¡Todas salieron! La tabla gana.2 de 2 cantadas');
    tap('El Pino');
    tap('La Dama');
    // La Dama was tapped last but is named first, as missing cards follow the deck and not the
    // taps. The two called cards are still marked and are not mentioned.
    expect(status()).toBe('Faltan 2: La Dama y El Pino.');
    tap('La Dama');
    expect(status()).toBe('Falta 1: El Pino.');
    expect(screen.getByRole('button', { name: 'La Dama' }).getAttribute('aria-pressed')).toBe(
      'false',
    );

    // "Limpiar" drops the marks but stays in checking mode, so the prompt returns; "Terminar"
    // further down leaves the mode, and the status and the tile buttons go with it.
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(status()).toBe('Toca las cartas de la tabla del ganador.');
    tap('El Sol');
    fireEvent.click(screen.getByRole('button', { name: 'Terminar' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'El Sol' })).toBeNull();
    // Checking again starts with no marks.
    fireEvent.click(screen.getByRole('button', { name: 'Revisar una tabla' }));
    // El Sol was still marked when checking ended; the bare prompt shows that the mark was not
    // kept.
    expect(status()).toBe('Toca las cartas de la tabla del ganador.');
  });

  it('shows a screenful of tiles, every other after its frame, and reads the pictures a few tiles a frame, each once', async () => {
    const names = Array.from({ length: 60 }, (_, i) => `Carta ${i + 1}`);
    const game = new GameEntity({
      qrToken: TOKEN,
      themeSlug: 'mini',
      themeLabel: 'Mini lotería',
      cards: names.map(
        (name, i) =>
          new CardRecord({ figureId: i + 1, number: i + 1, name, imagePath: `/p/${i}.jpg` }),
      ),
      totalCards: names.length,
      downloadedAt: new Date(2026, 0, 1),
    });
    // Only the game is stored, without a session, so every tile reads "Sin cantar" and
    // `shownNames` can strip that text to get the plain name.
    await store.writeTransaction(() => store.games.put(game));
    const files = new MemoryFilesService();
    // Picture reads are answered with an empty blob; the spy is there to count them and to record
    // their paths.
    const read = vi.spyOn(files, 'readFile').mockResolvedValue(new Blob([]));
    // jsdom does not implement object URLs, so stand-alone stubs supply both functions.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    // Replaces the registry from `beforeEach` to add the files service, keeping the same store so
    // that the game is still found.
    registry = new Registry([override(storeProvider, store), override(filesProvider, files)]);
    const frames = new FakeFrameSource();
    renderInApp(<BoardScreen qrToken={TOKEN} />, registry, frames);
    await settle();
    const shownNames = () => tiles().map((text) => text?.replace('Sin cantar', ''));
    // Before any frame has passed, only the first 12 tiles are there and no picture has been read.
    expect(shownNames()).toEqual(names.slice(0, 12));
    expect(read).not.toHaveBeenCalled();
    const afterFrames = [];
    for (let i = 0; i < 9; i++) {
      // Frames pass only when the test advances them, so the work done after each one can be
      // counted separately.
      act(() => frames.advance(16));
      // The next tiles and pictures mount in the task after the frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2)));
      await settle();
      afterFrames.push([tiles().length, read.mock.calls.length]);
    }
    // Pairs of tiles shown and pictures read so far. The first frame brings the other 48 tiles;
    // reads grow by 8 a frame, reach 56 after seven, take the last 4 in the eighth and stay at 60
    // in the ninth.
    expect(afterFrames).toEqual([
      [60, 8],
      [60, 16],
      [60, 24],
      [60, 32],
      [60, 40],
      [60, 48],
      [60, 56],
      [60, 60],
      [60, 60],
    ]);
    expect(shownNames()).toEqual(names);
    // Sixty different paths over the sixty reads counted above mean that no picture was read
    // twice.
    expect(new Set(read.mock.calls.map(([path]) => path)).size).toBe(60);
  });

  it('opens checking when asked to', async () => {
    await storeGame([]);
    // Nothing is pressed to start checking here: the prop alone opens the mode, and with no calls
    // yet the first card marked is already a missing one.
    await show(true);
    expect(screen.getByText('Cantadas: 0 de 5')).toBeTruthy();
    expect(status()).toBe('Toca las cartas de la tabla del ganador.');
    tap('El Sol');
    expect(status()).toBe('Falta 1: El Sol.');
  });
});
