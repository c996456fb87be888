/*
 * Checks that a mounted game screen state holds the wake lock only while it is on top. A fresh
 * store with one downloaded game is opened before the test, and the registry built for the screen
 * swaps speech, audio, haptics and the wake lock for fakes. The state is driven by plain method
 * calls, without rendering a component, and the fake lock's held flag and acquisition count are
 * read after each step. The order of the steps matters, because the count carries over from one to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../../../../core/frames/fake-frame-source';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import type { QuimboStore } from '../../../../core/persistence/quimbo-store';
import { storeProvider } from '../../../../core/persistence/store-provider';
import { override, Registry } from '../../../../core/registry/registry';
import { audioProvider } from '../../../../platform/audio/audio-provider';
import { FakeAudioPlayer } from '../../../../platform/audio/fake-audio-player';
import { FakeHaptics } from '../../../../platform/haptics/fake-haptics';
import { hapticsProvider } from '../../../../platform/haptics/haptics-provider';
import { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import { FakeWakeLockService } from '../../../../platform/wake-lock/fake-wake-lock-service';
import { wakeLockProvider } from '../../../../platform/wake-lock/wake-lock-provider';
import { GameScreenState } from './game-screen-state';
import { openTestStore } from '../../../../test-support/test-support';

const TOKEN = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';
let store: QuimboStore;

beforeEach(async () => {
  store = await openTestStore();
  const game = new GameEntity({
    qrToken: TOKEN,
    themeSlug: 'clasica',
    themeLabel: 'Lotería clásica',
    cards: [new CardRecord({ figureId: 1, number: 1, name: 'El Gallo' })],
    totalCards: 1,
    downloadedAt: new Date(),
  });
  await store.writeTransaction(() => store.games.put(game));
});
afterEach(() => store.close());

function screenWith(wakeLock: FakeWakeLockService): GameScreenState {
  // The wake lock passed in is the very object the test keeps, so whatever the screen does to it
  // shows in the test's own expectations.
  const registry = new Registry([
    override(storeProvider, store),
    override(speechProvider, () => new FakeSpeechEngine()),
    override(audioProvider, () => new FakeAudioPlayer()),
    override(hapticsProvider, new FakeHaptics()),
    override(wakeLockProvider, wakeLock),
  ]);
  return new GameScreenState(registry, TOKEN, new FakeFrameSource());
}

describe('GameScreenState keeps the screen awake', () => {
  it('while on top: let go when covered or closed, taken again when uncovered', () => {
    const wakeLock = new FakeWakeLockService();
    const screen = screenWith(wakeLock);
    screen.mount();
    screen.setOnTop(true);
    expect(wakeLock).toMatchObject({ held: true, acquisitions: 1 });

    screen.setOnTop(false); // the settings or the history screen lies over it
    expect(wakeLock.held).toBe(false);
    screen.setOnTop(true);
    // The count goes from 1 to 2: uncovering the screen takes the lock anew, and does so once.
    expect(wakeLock).toMatchObject({ held: true, acquisitions: 2 });

    screen.close();
    expect(wakeLock.held).toBe(false);
    screen.setOnTop(true); // a late render of a closed screen takes nothing
    // The count must stay at 2. A lock taken after closing would have no later close to let it go.
    expect(wakeLock).toMatchObject({ held: false, acquisitions: 2 });
  });
});
