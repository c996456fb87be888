// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../../test-support/render-in-app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from '../../../../core/frames/fake-frame-source';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { broadcastProvider } from '../../../../platform/broadcast/broadcast-provider';
import { MemoryBroadcastService } from '../../../../platform/broadcast/memory-broadcast-service';
import { audioProvider } from '../../../../platform/audio/audio-provider';
import { HtmlAudioPlayer } from '../../../../platform/audio/html-audio-player';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { FakeHaptics } from '../../../../platform/haptics/fake-haptics';
import { hapticsProvider } from '../../../../platform/haptics/haptics-provider';
import { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import { FakeWakeLockService } from '../../../../platform/wake-lock/fake-wake-lock-service';
import { wakeLockProvider } from '../../../../platform/wake-lock/wake-lock-provider';
import type { RoomDisplaySnapshot } from '../../application/room-display-feed';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import { settingsControllerProvider } from '../../../settings/application/settings-controller-provider';
import { GameScreen } from './game-screen';
import { openTestStore, settleRendered } from '../../../../test-support/test-support';

const TOKEN = 'c4a1e9b2-6d3f-4a8e-b1c7-2e5f8a9d0b13';
let store: QuimboStore;
let files: MemoryFilesService;
/**
 * Object URLs that were created and not yet revoked; the test of 50 openings expects none to be
 * left.
 */
let liveUrls: Set<string>;

beforeEach(async () => {
  store = await openTestStore();
  files = new MemoryFilesService();
  await files.createDirectory('/games/t/images');
  // The path equals the first card's imagePath in storeGame, so that card has an image to load
  // while the second has none.
  await files.writeFile('/games/t/images/1.jpg', new Uint8Array([1]));
  liveUrls = new Set();
  let next = 0;
  // jsdom has no object URLs of its own. Each creation gets a new name (blob:card-1, blob:card-2),
  // so two URLs made for the same image count separately and both need revoking.
  Object.assign(URL, {
    createObjectURL: () => {
      const url = `blob:card-${++next}`;
      liveUrls.add(url);
      return url;
    },
    revokeObjectURL: (url: string) => liveUrls.delete(url),
  });
});
// The rendered screen is unmounted before the store closes, so that no mounted part is left
// working with a closed store.
afterEach(() => {
  cleanup();
  store.close();
});

/**
 * Not part of the common setup, because the not-found test needs an empty store. Two cards are the
 * fewest that give both a draw with a card remaining and a draw that finishes the round.
 */
async function storeGame(): Promise<void> {
  const game = new GameEntity({
    qrToken: TOKEN,
    themeSlug: 'mini',
    themeLabel: 'Mini lotería',
    eventName: 'Cumpleaños de Sofi',
    cards: [
      new CardRecord({
        figureId: 1,
        number: 1,
        name: 'El Gallo',
        imagePath: '/games/t/images/1.jpg',
      }),
      new CardRecord({ figureId: 2, number: 2, name: 'El Diablito' }),
    ],
    totalCards: 2,
    downloadedAt: new Date(),
  });
  await store.writeTransaction(() => store.games.put(game));
}

function renderScreen(registry: Registry, frames: FakeFrameSource) {
  return renderInApp(<GameScreen qrToken={TOKEN} />, registry, frames);
}

/** Draws the frames in which the screen's opening mounts its parts, one part a frame. */
async function drawOpening(frames: FakeFrameSource): Promise<void> {
  await settleRendered();
  // Ten frames match the longest wait in the screen's layout, MESSAGES_AFTER_FRAMES. With fewer,
  // the last parts would still be waiting when a test looks for them.
  for (let i = 0; i < 10; i++) {
    act(() => frames.advance(16));
    // Each part mounts in a task of its own after its frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
    await settleRendered(5);
  }
}

describe('GameScreen', () => {
  it('shows the not-found message for a game that is not stored', async () => {
    const registry = new Registry([override(storeProvider, store)]);
    const frames = new FakeFrameSource();
    renderScreen(registry, frames);
    await drawOpening(frames);
    expect(
      screen.getByText(
        'No encontramos este juego descargado. Vuelve a escanear el QR de tu pedido.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
  });

  it('tells the room display of a tapped card before its own screen renders it', async () => {
    await storeGame();
    const frames = new FakeFrameSource();
    const posts: { snapshot: RoomDisplaySnapshot; counterShown: boolean }[] = [];
    const broadcast = new MemoryBroadcastService();
    // The real method is kept, bound to its object, before it is replaced; otherwise the
    // replacement below would call itself.
    const post = broadcast.post.bind(broadcast);
    broadcast.post = (channel, message) => {
      // Read at the moment of the post, before it is passed on: the counter in the document tells
      // whether the caller's screen had already rendered the draw.
      const counterShown = screen.queryByText('Carta 1 / 2') !== null;
      posts.push({ snapshot: message as RoomDisplaySnapshot, counterShown });
      post(channel, message);
    };
    const registry = new Registry([
      override(storeProvider, store),
      override(filesProvider, files),
      override(hapticsProvider, new FakeHaptics()),
      override(wakeLockProvider, new FakeWakeLockService()),
      override(speechProvider, () => new FakeSpeechEngine()),
      override(broadcastProvider, broadcast),
    ]);
    renderScreen(registry, frames);
    await drawOpening(frames);
    // Opening the screen posts exactly one snapshot, with no current card, so a later snapshot
    // with a card must come from the tap.
    expect(posts.map((p) => p.snapshot.currentCardId)).toEqual([undefined]);

    fireEvent.click(screen.getByRole('button', { name: 'Empezar' }));
    await settleRendered();
    expect(screen.getByText('Carta 1 / 2')).toBeTruthy();
    // The first post with a card is the one that counts; later ones may follow the render and
    // would show the counter.
    const drawn = posts.find((p) => p.snapshot.currentCardId !== undefined);
    // Told before the caller's render, and face down as the caller's wildcard shows it.
    expect(drawn).toMatchObject({ counterShown: false, snapshot: { firstCardHidden: true } });
    // The hidden first card already counts as played.
    expect(drawn?.snapshot.playedCardIds).toHaveLength(1);
  });

  // One registry serves all 50 openings, so anything a single opening leaves behind is still there
  // at the end. Round 0 draws the first card, round 1 draws the second and finishes the game, and
  // the remaining rounds only open and close the screen.
  it('opened, played and closed 50 times, leaves no timer, frame, listener, URL, voice or sound', async () => {
    await storeGame();
    const speeches: FakeSpeechEngine[] = [];
    const audioElements: HTMLAudioElement[] = [];
    const frames = new FakeFrameSource();
    const registry = new Registry([
      override(storeProvider, store),
      override(filesProvider, files),
      override(hapticsProvider, new FakeHaptics()),
      override(wakeLockProvider, new FakeWakeLockService()),
      override(speechProvider, () => {
        const speech = new FakeSpeechEngine();
        // Engines are collected in the order they are made: speeches[0] belongs to round 0 and
        // speeches[1] to round 1.
        speeches.push(speech);
        return speech;
      }),
      override(
        audioProvider,
        () =>
          new HtmlAudioPlayer(() => {
            // The player is the real one; only its element is captured, so that the test can see
            // whether its source was removed.
            const element = new Audio();
            audioElements.push(element);
            return element;
          }),
      ),
    ]);
    // Both are read before the first opening, so that their listeners can be checked once the last
    // screen has closed.
    const controller = registry.read(gameSessionControllerProvider(TOKEN));
    const settings = registry.read(settingsControllerProvider);
    // Ids of timers that have neither fired nor been cleared. The real functions are saved first,
    // as the spies would otherwise call themselves.
    const timeouts = new Set<unknown>();
    const realSetTimeout = globalThis.setTimeout;
    const realClearTimeout = globalThis.clearTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSetTimeout(() => {
        // A timer that fires is no longer pending, so its id goes before the callback runs; a
        // timer set inside the callback is added under its own id.
        timeouts.delete(id);
        fn();
      }, ms);
      timeouts.add(id);
      return id;
    }) as typeof setTimeout);
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
      timeouts.delete(id);
      realClearTimeout(id);
    });

    // Each round waits through the ten steps of drawOpening, 500 in all, which is why the test has
    // a longer time limit than usual.
    for (let round = 0; round < 50; round++) {
      const { unmount } = renderScreen(registry, frames);
      await drawOpening(frames);
      if (round === 0) {
        expect(screen.getByRole('heading', { name: 'CUMPLEAÑOS DE SOFI' })).toBeTruthy();
        fireEvent.click(screen.getByRole('button', { name: 'Empezar' }));
        await settleRendered();
        // The first card is still face down: the stage asks who it will be, and the spoken line
        // below stops before the card's name. One of two cards is played, so 2 - 1 = 1 remains.
        expect(screen.getByText('¿QUIÉN SERÁ?')).toBeTruthy();
        expect(screen.getByText('Carta 1 / 2')).toBeTruthy();
        expect(screen.getByText('Queda 1 carta')).toBeTruthy();
        expect(speeches[0]!.spoken).toEqual(['Corre y se va corriendo con']);
        // The glow follows the speech of the drawn card's call, from its start to its end.
        const calling = screen.getByText('¡CANTANDO!');
        // The label stays in the document and only its aria-hidden changes, so the same element
        // can be checked before, during and after the speech.
        expect(calling.getAttribute('aria-hidden')).toBe('true');
        act(() => speeches[0]!.fireStart());
        expect(calling.getAttribute('aria-hidden')).toBe('false');
        speeches[0]!.fireCompletion();
        await settleRendered();
        expect(calling.getAttribute('aria-hidden')).toBe('true');
      } else if (round === 1) {
        // The second card finishes the round: it is seen and called, then the applause starts
        // loading and the stage ends.
        expect(screen.getByRole('img', { name: /El Gallo|El Diablito/ })).toBeTruthy();
        // Reopened while playing in automatic mode, the round goes on: its countdown runs.
        fireEvent.click(screen.getByRole('button', { name: /^Cantar siguiente, \ds$/ }));
        await settleRendered();
        // The last card is on show and no audio element exists yet: the end of the round waits for
        // the call to be spoken.
        expect(screen.getByText('Carta 2 / 2')).toBeTruthy();
        expect(audioElements).toHaveLength(0);
        // Completing the speech of this round's engine is what ends the game: the counter and the
        // pause button go, and the one audio element is made.
        speeches[1]!.fireCompletion();
        await settleRendered();
        expect(screen.queryByText('Carta 2 / 2')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Pausar' })).toBeNull();
        expect(audioElements).toHaveLength(1);
      }
      unmount();
      // Lets the work started by closing finish before the next opening or the final checks.
      await settleRendered();
    }

    // Exactly one engine for each opening. The length is checked first because the next check
    // would also pass on an empty list.
    expect(speeches).toHaveLength(50);
    expect(speeches.every((s) => s.disposed)).toBe(true);
    // Round 1 has shown that an element was made, so this check has something to look at.
    expect(audioElements.every((a) => !a.hasAttribute('src'))).toBe(true);
    expect(liveUrls.size).toBe(0);
    expect(frames.pendingFrames).toBe(0);
    expect(controller.hasListeners).toBe(false);
    expect(settings.hasListeners).toBe(false);
    // The waits in drawOpening go through the spy too, but each has fired before the test moves
    // on, so a remaining id would belong to a timer still pending.
    expect(timeouts.size).toBe(0);
  }, 30_000);
});
