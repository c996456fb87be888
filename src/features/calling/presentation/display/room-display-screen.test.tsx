// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../../../../core/frames/fake-frame-source';
import { FrameSourceScope } from '../../../../core/frames/frame-hooks';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { RegistryScope } from '../../../../core/registry/registry-react';
import { broadcastProvider } from '../../../../platform/broadcast/broadcast-provider';
import { MemoryBroadcastService } from '../../../../platform/broadcast/memory-broadcast-service';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { displayLauncherProvider } from '../../../../platform/display-launcher/display-launcher-provider';
import { FakeDisplayLauncher } from '../../../../platform/display-launcher/fake-display-launcher';
import { FakeWakeLockService } from '../../../../platform/wake-lock/fake-wake-lock-service';
import { wakeLockProvider } from '../../../../platform/wake-lock/wake-lock-provider';
import { ROOM_DISPLAY_CHANNEL, snapshotOfSession } from '../../application/room-display-feed';
import { RoomDisplayScreen, WAITING_TEXT } from './room-display-screen';

const TOKEN = 'c4a1e9b2-6d3f-4a8e-b1c7-2e5f8a9d0b13';
/**
 * Used twice: as the image path of La Luna's card record and as the path of the file the picture
 * test writes. El Gallo has no image path, so this is the one picture the deck can ask for.
 */
const LUNA = '/games/t/images/8.jpg';
let store: QuimboStore;
/**
 * Counted up before each open, so every test gets a store name of its own (room-display-screen-1,
 * then room-display-screen-2) and cannot read a game an earlier test put.
 */
let storeCount = 0;
let broadcast: MemoryBroadcastService;
let launcher: FakeDisplayLauncher;
let wakeLock: FakeWakeLockService;
let files: MemoryFilesService;

beforeEach(async () => {
  store = await QuimboStore.open(`room-display-screen-${++storeCount}`);
  broadcast = new MemoryBroadcastService();
  launcher = new FakeDisplayLauncher();
  wakeLock = new FakeWakeLockService();
  files = new MemoryFilesService();
  const game = new GameEntity({
    qrToken: TOKEN,
    themeSlug: 'clasica',
    themeLabel: 'Lotería clásica',
    cards: [
      new CardRecord({ figureId: 7, number: 7, name: 'El Gallo' }),
      new CardRecord({ figureId: 8, number: 8, name: 'La Luna', imagePath: LUNA }),
    ],
    totalCards: 2,
    downloadedAt: new Date(),
  });
  // The game is in the store before any test renders, because a screen that finds no game under
  // the token shows the not-found line in place of the waiting text.
  await store.writeTransaction(() => store.games.put(game));
});
// Order matters: cleanup unmounts whatever is still rendered, which stops the screen's controller,
// before the store it was given is closed.
afterEach(() => {
  cleanup();
  store.close();
});

/**
 * Pass `frames` to step animation frames by hand; without it the page runs on the frame source it
 * finds by default.
 */
function renderDisplay(frames?: FakeFrameSource) {
  const registry = new Registry([
    override(storeProvider, store),
    override(filesProvider, files),
    override(broadcastProvider, broadcast),
    override(displayLauncherProvider, launcher),
    override(wakeLockProvider, wakeLock),
  ]);
  const page = <RoomDisplayScreen qrToken={TOKEN} />;
  return render(
    <RegistryScope registry={registry}>
      {frames ? <FrameSourceScope source={frames}>{page}</FrameSourceScope> : page}
    </RegistryScope>,
  );
}

/** The caller's window tells where the game stands: one card called, `id`. */
async function hear(state: GameSessionState, id: number) {
  await act(async () => {
    // Starts from the snapshot of a token with no session, so fields not named here keep their
    // values from that; the one card is both current and the whole played list.
    broadcast.post(ROOM_DISPLAY_CHANNEL, {
      ...snapshotOfSession(TOKEN, undefined),
      state,
      currentCardId: id,
      playedCardIds: [id],
    });
    // Lets work already queued by the post run while act is still open, so the assertions after
    // `hear` see the updated page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('RoomDisplayScreen', () => {
  it('waits for the first card, then shows what the caller sends; awake, and full screen at a tap', async () => {
    const { unmount } = renderDisplay();
    await screen.findByText(WAITING_TEXT);
    expect(screen.getByRole('heading', { name: 'Lotería clásica' })).toBeTruthy();
    // The lock is taken at mount, so it is already held while the screen is still waiting for a
    // card.
    expect(wakeLock.held).toBe(true);

    // One id is sent, yet the result line below speaks of 2 cards: its count is the deck's, not
    // the length of the played list.
    await hear(GameSessionState.finished, 7);
    expect(screen.getByText('¡Lotería!')).toBeTruthy();
    expect(screen.getByText('Se cantaron las 2 cartas.')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Últimas cartas' }).textContent).toContain(
      'El Gallo',
    );

    fireEvent.click(screen.getByRole('main', { name: 'Pantalla grande' }));
    expect(launcher.fullscreenRequests).toBe(1);
    unmount();
    // Checked right after unmount with no waiting, so the release has to start in the unmount
    // itself.
    expect(wakeLock.held).toBe(false);
  });

  it('keeps the deck read, so a called card shows with its picture in its first render', async () => {
    await files.createDirectory('/games/t/images');
    await files.writeFile(LUNA, new Uint8Array([1]));
    // Holds the object URLs created and not yet revoked, so its size is the number of pictures
    // kept in memory at that moment.
    const live = new Set<string>();
    // jsdom brings no object URLs of its own, so both functions are put on the global URL and stay
    // there after this test.
    Object.assign(URL, {
      createObjectURL: () => {
        // The number comes from the current size: the first URL is blob:picture-1.
        const url = `blob:picture-${live.size + 1}`;
        live.add(url);
        return url;
      },
      revokeObjectURL: (url: string) => live.delete(url),
    });
    const frames = new FakeFrameSource();
    const { container, unmount } = renderDisplay(frames);
    await screen.findByText(WAITING_TEXT);
    act(() => frames.advance(16));
    // The file read is asynchronous, so a task must pass after the frame before the URL can be
    // expected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // One URL exists before any card has been called: the deck is read ahead, not when a card
    // reaches the stage.
    expect(live.size).toBe(1);

    await hear(GameSessionState.playing, 8);
    expect(screen.getByText('Carta 1 / 2')).toBeTruthy();
    const stage = screen.getByRole('region', { name: 'Carta actual' });
    // No frame is advanced after the snapshot arrives, so the stage must already have used the URL
    // made earlier.
    expect(stage.querySelector('img')?.getAttribute('src')).toBe([...live][0]);
    // The called card appears twice: large on the stage, and as a thumbnail among the latest
    // cards.
    expect(container.querySelectorAll('img')).toHaveLength(2);
    unmount();
    // Waits one more task, so a revocation that follows the unmount rather than happening inside
    // it is counted too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(live.size).toBe(0);
  });
});
