// A mounted game screen over a stored game, with fakes for everything the phone does.
import { FakeFrameSource } from '../core/frames/fake-frame-source';
import type { FrameSource } from '../core/frames/frame-source';
import { CardRecord, GameEntity } from '../core/persistence/entities/game-entity';
import type { GameSessionEntity } from '../core/persistence/entities/game-session-entity';
import type { QuimboStore } from '../core/persistence/quimbo-store';
import { storeProvider } from '../core/persistence/store-provider';
import { override, Registry, type Override } from '../core/registry/registry';
import { clockProvider } from '../core/time/clock-provider';
import { FakeClock } from '../core/time/fake-clock';
import { gameSessionControllerProvider } from '../features/calling/application/game-session-controller-provider';
import { GameScreenState } from '../features/calling/presentation/game-screen/game-screen-state';
import { settingsControllerProvider } from '../features/settings/application/settings-controller-provider';
import { audioProvider } from '../platform/audio/audio-provider';
import { FakeAudioPlayer } from '../platform/audio/fake-audio-player';
import { FakeHaptics } from '../platform/haptics/fake-haptics';
import { hapticsProvider } from '../platform/haptics/haptics-provider';
import { FakeSpeechEngine } from '../platform/speech/fake-speech-engine';
import type { VoiceDescription } from '../platform/speech/speech-engine';
import { speechProvider } from '../platform/speech/speech-provider';
import { FakeWakeLockService } from '../platform/wake-lock/fake-wake-lock-service';
import { wakeLockProvider } from '../platform/wake-lock/wake-lock-provider';
import { settle } from './test-support';

export const CARD_NAMES = ['El Gallo', 'El Diablito', 'La Dama', 'El Catrín'];

/** Stores a game of the first `cardCount` names (figure ids from 100), and its session if given. */
export async function storeGame(
  store: QuimboStore,
  qrToken: string,
  cardCount = CARD_NAMES.length,
  session?: GameSessionEntity,
): Promise<GameEntity> {
  const game = new GameEntity({
    qrToken,
    themeSlug: 'clasica',
    themeLabel: 'Lotería clásica',
    cards: CARD_NAMES.slice(0, cardCount).map(
      (name, i) => new CardRecord({ figureId: 100 + i, number: i + 1, name }),
    ),
    totalCards: cardCount,
    downloadedAt: new Date(),
  });
  await store.writeTransaction(() => store.games.put(game));
  if (session) {
    session.gameId = game.id;
    await store.writeTransaction(() => store.sessions.put(session));
  }
  return game;
}

export interface GameScreenFixture {
  readonly screen: GameScreenState;
  readonly speech: FakeSpeechEngine;
  readonly audio: FakeAudioPlayer;
  readonly haptics: FakeHaptics;
  readonly frames: FakeFrameSource;
  readonly registry: Registry;
}

export interface GameScreenOptions {
  /** The wait between automatic calls, stored before the screen opens. */
  readonly delay?: number;
  readonly frames?: FrameSource;
  readonly voices?: VoiceDescription[];
  /** Mounts the screen before its controllers have read the store. */
  readonly beforeLoad?: boolean;
  readonly overrides?: readonly Override<unknown>[];
}

/** A mounted screen of the game stored under `qrToken`, with its controllers loaded. */
export async function openGameScreen(
  store: QuimboStore,
  qrToken: string,
  options: GameScreenOptions = {},
): Promise<GameScreenFixture> {
  const speech = new FakeSpeechEngine();
  speech.voices = options.voices ?? [];
  const audio = new FakeAudioPlayer();
  const haptics = new FakeHaptics();
  const frames = new FakeFrameSource();
  const registry = new Registry([
    override(storeProvider, store),
    override(clockProvider, new FakeClock()),
    override(speechProvider, () => speech),
    override(audioProvider, () => audio),
    override(hapticsProvider, haptics),
    override(wakeLockProvider, new FakeWakeLockService()),
    ...(options.overrides ?? []),
  ]);
  const screen = new GameScreenState(registry, qrToken, options.frames ?? frames);
  if (options.beforeLoad) screen.mount();
  registry.read(gameSessionControllerProvider(qrToken));
  const settings = registry.read(settingsControllerProvider);
  await settle();
  if (options.delay !== undefined) await settings.setAutoCallDelaySeconds(options.delay);
  if (!options.beforeLoad) screen.mount();
  await settle();
  return { screen, speech, audio, haptics, frames, registry };
}
