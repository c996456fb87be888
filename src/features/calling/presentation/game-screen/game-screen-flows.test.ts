/*
 * Drives GameScreenFlows against an opened game screen, with files, sharing, display launching and
 * the release of tablas replaced by controllable doubles. A flow that asks a question is started
 * without awaiting it, then answered through its confirmation host, and only then awaited;
 * awaiting it first would hang, since the promise settles after the answer. Results are read from
 * the session state, the recorded speech, the list of navigations and the current message. Time
 * moves only when a test moves it: timeouts through the fake timers, the countdown through the
 * fixture's frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import { override } from '../../../../core/registry/registry';
import { displayLauncherProvider } from '../../../../platform/display-launcher/display-launcher-provider';
import { FakeDisplayLauncher } from '../../../../platform/display-launcher/fake-display-launcher';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { FakeShareService } from '../../../../platform/share/fake-share-service';
import type { ShareOutcome } from '../../../../platform/share/share-service';
import { shareProvider } from '../../../../platform/share/share-provider';
import { memoryPresentationPair } from '../../../../platform/presentation-connection/memory-presentation-link';
import { MemoryPresentationIds } from '../../../../platform/presentation-connection/memory-presentation-ids';
import { presentationIdsProvider } from '../../../../platform/presentation-connection/presentation-ids-provider';
import { roomPresentationProvider } from '../../application/room-presentation-controller';
import type { DisplayOpening } from '../../../../platform/display-launcher/display-launcher';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import {
  ReleaseNeedsConnection,
  ReleaseSucceeded,
  tablaClaimsServiceProvider,
  type ReleaseOutcome,
  type TablaClaimsService,
} from '../../application/tabla-claims-service';
import {
  DELETE_FAILED_MESSAGE,
  GameScreenFlows,
  ROOM_DISPLAY_BLOCKED_MESSAGE,
  ROOM_DISPLAY_FAILED_MESSAGE,
  RESTART_FAILED_MESSAGE,
  RESTART_SHUFFLE_MS,
  SHARE_COPIED_MESSAGE,
  SHARE_FAILED_MESSAGE,
} from './game-screen-flows';
import {
  openGameScreen,
  storeGame,
  type GameScreenFixture,
} from '../../../../test-support/game-screen-fixture';
import { settle, storeAndFakeTimeoutsPerTest } from '../../../../test-support/test-support';
import { locations } from '../../../../core/router/locations';

/**
 * The stored game, its picture directory, the providers and the expected locations and log lines
 * all use this one token, so checks and flows look at the same session.
 */
const TOKEN = '7d9e1f20-3b4c-4d5e-8f60-718293a4b5c6';

const store = storeAndFakeTimeoutsPerTest();

interface Fixture extends GameScreenFixture {
  flows: GameScreenFlows;
  files: MemoryFilesService;
  share: FakeShareService;
  launcher: FakeDisplayLauncher;
  /**
   * Navigations in order, prefixed with the method used, so a test can tell `go` from `push` to
   * the same location.
   */
  went: string[];
}

async function open(
  options: { cardCount?: number; release?: ReleaseOutcome } = {},
): Promise<Fixture> {
  await storeGame(store(), TOKEN, options.cardCount);
  const files = new MemoryFilesService();
  // One picture is enough for the delete test, which expects the file count to fall from 1 to 0.
  await files.createDirectory(`games/${TOKEN}/images`);
  await files.writeFile(`games/${TOKEN}/images/100.jpg`, new Uint8Array([1]));
  const share = new FakeShareService();
  const launcher = new FakeDisplayLauncher();
  // The flows call only `releaseAll` on this service, so the double has nothing else and needs the
  // cast. Without a chosen outcome it reports that a connection is needed.
  const claims = {
    releaseAll: () => Promise.resolve(options.release ?? ReleaseNeedsConnection),
  } as unknown as TablaClaimsService;
  const screen = await openGameScreen(store(), TOKEN, {
    overrides: [
      override(filesProvider, files),
      override(shareProvider, share),
      override(tablaClaimsServiceProvider, claims),
      override(displayLauncherProvider, launcher),
      override(presentationIdsProvider, new MemoryPresentationIds()),
    ],
  });
  const went: string[] = [];
  // The flows share the screen's registry: their own reads then meet the overrides above, and the
  // controller a test looks up there is the one the flows drop.
  const flows = new GameScreenFlows(screen.screen, screen.registry, {
    go: (location) => went.push(`go ${location}`),
    push: (location) => went.push(`push ${location}`),
  });
  await settle();
  return { ...screen, flows, files, share, launcher, went };
}

/** Answers the question the flow is waiting on. */
async function answer(flows: GameScreenFlows, yes: boolean, title: string) {
  // The question may not be up yet: `announceWinner`, for one, awaits the pause before it asks.
  // Checking the title next keeps the answer from going to a different question.
  await settle();
  expect(flows.confirmations.current?.title).toBe(title);
  flows.confirmations.answer(yes);
}

/**
 * Draws through the controller directly, without waiting for a countdown, so one card counts as
 * played when this returns.
 */
async function drawOne({ screen }: Fixture) {
  await screen.controller.drawNext();
}

describe('winner announcement', () => {
  it('cancelled: the game stays paused', async () => {
    const f = await open();
    await drawOne(f);
    const done = f.flows.announceWinner();
    await answer(f.flows, false, '¿Ya salió un ganador?');
    await done;
    // The pause comes before the question, and a "no" returns without undoing it.
    expect(f.screen.controller.session?.state).toBe(GameSessionState.paused);
    expect(f.screen.upcomingCards).toEqual([]);
  });

  it('"Revisar tabla": the dialog closes, the game stays paused and the board opens checking', async () => {
    const f = await open();
    await drawOne(f);
    const done = f.flows.announceWinner();
    // The `answer` helper only covers yes and no, so this test waits by itself for the pause to
    // finish and the dialog to appear.
    await settle();
    expect(f.flows.confirmations.current?.alternativeLabel).toBe('Revisar tabla');
    f.flows.confirmations.answerAlternative();
    await done;
    expect(f.flows.confirmations.current).toBeNull();
    expect(f.screen.controller.session?.state).toBe(GameSessionState.paused);
    // Pushed rather than gone to. The flow returns right after this, before declaring a winner,
    // which is why the session is still paused and no winner line is spoken.
    expect(f.went).toEqual([`push ${locations.board(TOKEN, { checking: true })}`]);
    expect(f.speech.spoken).not.toContainEqual(expect.stringMatching(/^¡Lotería!/));
  });

  // At most two upcoming cards are named. With 4 cards and one called, 3 remain but 2 are named;
  // with 2 cards, 1 remains and the verb turns singular; with 1 card nothing remains and the
  // sentence stops at the congratulations.
  it.each([
    [4, 2, /^¡Lotería! Ya tenemos ganador\. ¡Felicidades! Seguían (.+) y (.+)\.$/],
    [2, 1, /^¡Lotería! Ya tenemos ganador\. ¡Felicidades! Seguía (.+)\.$/],
    [1, 0, /^¡Lotería! Ya tenemos ganador\. ¡Felicidades!$/],
  ])('with %i cards, one called: names %i upcoming cards', async (cardCount, named, spoken) => {
    const f = await open({ cardCount });
    await drawOne(f);
    // A one-card deck is finished by its draw; a winner can still be declared.
    const done = f.flows.announceWinner();
    await answer(f.flows, true, '¿Ya salió un ganador?');
    await done;
    const { session, playedCardIds } = f.screen.controller;
    expect(session?.state).toBe(GameSessionState.finished);
    expect(session?.wonEarly).toBe(true);
    const upcoming = f.screen.upcomingCards;
    expect(upcoming).toHaveLength(named);
    expect(upcoming.some((card) => playedCardIds.includes(card.figureId))).toBe(false);
    // The captured names must equal the greyed cards in the same order. For the one-card deck a
    // match without groups gives an empty list, equal to the empty upcoming list, while no match
    // at all gives undefined and fails.
    const match = spoken.exec(f.speech.spoken.at(-1) ?? '');
    expect(match?.slice(1)).toEqual(upcoming.map((card) => card.name));
  });
});

describe('options sheet', () => {
  it('"Volver a cantar" in automatic mode: once spoken, a countdown of the full delay starts', async () => {
    const f = await open();
    await drawOne(f);
    // The sheet takes the card record, but the session holds only its id. A defined card is also
    // what makes `onRepeat` exist, hence the assertion on it below.
    const card = f.screen.controller.game!.cards.find(
      (c) => c.figureId === f.screen.controller.session?.currentCardId,
    );
    f.screen.startCountdown(4);
    // Uses up 3 of the 4 seconds. A countdown that merely resumed after the call would draw 1000
    // ms later, so the 3999 ms step further down can tell it from a full restart.
    f.frames.advance(3000);
    // Must come before `optionsActions` is read, because that getter takes the card the sheet was
    // opened for at the moment of reading.
    f.flows.showOptions(card);
    f.flows.optionsActions.onRepeat!();
    await settle();
    expect(f.speech.spoken).toEqual([card!.name]);
    // The countdown behind the sheet waits for the whole call.
    expect(f.screen.countdownSignal.value).toBeUndefined();
    f.speech.fireStart();
    f.speech.fireCompletion();
    await settle();
    expect(f.screen.countdownSignal.value?.seconds).toBe(4);
    expect(f.screen.countdownSignal.value?.clock.value).toBe(0);
    // One millisecond short of the 4 seconds: still one card played. The next single millisecond
    // draws the second.
    f.frames.advance(3999);
    await settle();
    expect(f.screen.controller.playedCardIds).toHaveLength(1);
    f.frames.advance(1);
    await settle();
    expect(f.screen.controller.playedCardIds).toHaveLength(2);
    f.screen.close();
  });
});

describe('restart', () => {
  it('after a winner: automatic on, greyed cards out, shuffle for 900 ms, then a fresh round', async () => {
    const f = await open();
    await drawOne(f);
    const winner = f.flows.announceWinner();
    await answer(f.flows, true, '¿Ya salió un ganador?');
    await winner;
    f.screen.toggleAutoCall();
    // `winner` has settled although no speech completion was fired, so the announcement can still
    // be under way. Reporting its start makes the screen count as speaking and gives the restart
    // something to stop.
    f.speech.fireStart();
    await settle();
    expect(f.screen.isSpeaking).toBe(true);

    const restart = f.flows.confirmRestart();
    await answer(f.flows, true, '¿Deseas iniciar otra partida?');
    await settle();
    expect(f.speech.calls.at(-1)?.method).toBe('stop');
    expect(f.screen.autoCall).toBe(true);
    expect(f.screen.upcomingCards).toEqual([]);
    expect(f.screen.isShuffling).toBe(true);
    // Stops at 899 ms, where the session must still be finished: the controller restarts only
    // after the whole shuffle, on the millisecond advanced below.
    await vi.advanceTimersByTimeAsync(RESTART_SHUFFLE_MS - 1);
    expect(f.screen.controller.session?.state).toBe(GameSessionState.finished);
    await vi.advanceTimersByTimeAsync(1);
    await restart;
    expect(f.screen.isShuffling).toBe(false);
    const { session, playedCardIds } = f.screen.controller;
    expect(session?.state).toBe(GameSessionState.notStarted);
    expect(session?.wonEarly).toBe(false);
    expect(playedCardIds).toEqual([]);
  });

  it('keeps the session when the screen closes during the shuffle, or when cancelled', async () => {
    const f = await open();
    await drawOne(f);
    const cancelled = f.flows.confirmRestart();
    await answer(f.flows, false, '¿Deseas iniciar otra partida?');
    await cancelled;
    expect(f.screen.isShuffling).toBe(false);

    const restart = f.flows.confirmRestart();
    await answer(f.flows, true, '¿Deseas iniciar otra partida?');
    await settle();
    f.screen.close();
    // No timer is advanced here, so closing the screen has to end the shuffle's delay by itself.
    // The flow then finds the screen no longer shown and returns before the controller's restart,
    // leaving the one played card.
    await restart;
    expect(f.screen.controller.playedCardIds).toHaveLength(1);
  });

  it('a failing restart is told and logged', async () => {
    const f = await open();
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    vi.spyOn(f.screen.controller, 'restart').mockRejectedValue(new Error('disk full'));
    const restart = f.flows.confirmRestart();
    await answer(f.flows, true, '¿Deseas iniciar otra partida?');
    // The rejection is reached only after the shuffle, so the full delay has to pass before the
    // flow can report it.
    await vi.advanceTimersByTimeAsync(RESTART_SHUFFLE_MS);
    await restart;
    expect(f.flows.message?.text).toBe(RESTART_FAILED_MESSAGE);
    expect(error).toHaveBeenCalledWith(`Restart failed for qrToken=${TOKEN}`, expect.any(Error));
  });
});

describe('delete', () => {
  it('removes game and pictures, goes to the library, and drops the controller once closed', async () => {
    const f = await open();
    const done = f.flows.confirmDelete();
    await answer(f.flows, true, '¿Eliminar esta descarga?');
    await done;
    expect(await store().games.getByQrToken(TOKEN)).toBeUndefined();
    expect(f.files.files.size).toBe(0);
    expect(f.went).toEqual(['go /library']);
    const entry = gameSessionControllerProvider(TOKEN);
    // Taken while the controller is still registered, so that the disposal of this very instance
    // can be checked after the close.
    const old = f.registry.read(entry);
    f.screen.close();
    // The delete only marked the controller for dropping, since the screen was still using it;
    // this close, after the screen's own, removes it from the registry.
    f.flows.close();
    expect(f.registry.has(entry)).toBe(false);
    expect(old.isDisposed).toBe(true);
  });

  it('a failing delete stays on the screen with a message, and keeps the controller', async () => {
    const f = await open();
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // Shadows the method on this one double. The flow's catch returns before it marks the game as
    // deleted, so there is no navigation and the later close leaves the controller registered.
    f.files.removeDirectory = () => Promise.reject(new Error('locked'));
    const done = f.flows.confirmDelete();
    await answer(f.flows, true, '¿Eliminar esta descarga?');
    await done;
    expect(f.went).toEqual([]);
    expect(f.flows.message?.text).toBe(DELETE_FAILED_MESSAGE);
    expect(error).toHaveBeenCalledWith(`Delete failed for qrToken=${TOKEN}`, expect.any(Error));
    f.screen.close();
    f.flows.close();
    expect(f.registry.has(gameSessionControllerProvider(TOKEN))).toBe(true);
  });
});

describe('Pantalla grande', () => {
  // Only a blocked or failed opening needs words; a window that opened or a choice the user
  // cancelled leaves the message undefined.
  it.each<[DisplayOpening['kind'], string | undefined]>([
    ['window', undefined],
    ['cancelled', undefined],
    ['blocked', ROOM_DISPLAY_BLOCKED_MESSAGE],
    ['failed', ROOM_DISPLAY_FAILED_MESSAGE],
  ])('opened as %s says %s', async (kind, message) => {
    const f = await open();
    f.launcher.outcome = { kind } as DisplayOpening;
    await f.flows.openRoomDisplay();
    expect(f.launcher.opened).toEqual([locations.display(TOKEN)]);
    expect(f.flows.message?.text).toBe(message);
    f.screen.close();
    f.flows.close();
  });

  it('presented, is on until "Dejar de mostrar", and ends with the deleted download', async () => {
    const f = await open();
    const presentation = f.registry.read(roomPresentationProvider(TOKEN));
    // Both endings run on the same open screen, so the second round also shows that a display can
    // be presented again after being stopped.
    for (const end of ['stop', 'delete'] as const) {
      const pair = memoryPresentationPair();
      pair.connect();
      f.launcher.outcome = { kind: 'presented', link: pair.caller };
      await f.flows.openRoomDisplay();
      expect([presentation.state, f.flows.message]).toEqual(['connected', undefined]);
      // Stopping from the sheet and deleting the game both end in the room presentation's `stop`,
      // so the same final states are expected: off on this side, terminated at the receiver.
      if (end === 'stop') f.flows.optionsActions.onStopRoomDisplay();
      else {
        const done = f.flows.confirmDelete();
        await answer(f.flows, true, '¿Eliminar esta descarga?');
        await done;
      }
      expect([presentation.state, pair.receiver.state]).toEqual(['off', 'terminated']);
    }
    f.screen.close();
    f.flows.close();
  });
});

describe('release of tablas', () => {
  it.each([
    [new ReleaseSucceeded(3), 'Listo, liberamos 3 tablas.'],
    [ReleaseNeedsConnection, 'Necesitas conexión a internet para liberar las tablas.'],
  ])('%o → "%s", replacing the message showing', async (release, text) => {
    const f = await open({ release });
    // The text is the same in both rounds, so only the key, 1 and then 2, shows that a new message
    // took the old one's place.
    for (let round = 1; round <= 2; round++) {
      const done = f.flows.releaseTablas();
      await answer(f.flows, true, '¿Liberar todas las tablas?');
      await done;
      expect(f.flows.message).toEqual({ key: round, text });
    }
  });
});

describe('share', () => {
  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['cancelled', undefined],
    ['copied', SHARE_COPIED_MESSAGE],
    ['failed', SHARE_FAILED_MESSAGE],
  ])('%s → message %s', async (outcome, message) => {
    const f = await open();
    f.share.outcome = outcome;
    // Sharing asks no question, so it can be awaited directly. The text handed over is the same
    // for the four outcomes; only the message afterwards differs.
    await f.flows.share({ title: 'Posada', cardCount: 4, wonEarly: true });
    expect(f.share.shared).toEqual(['¡Ya tenemos ganador en la Lotería "Posada" con Quimbo! 🎉']);
    expect(f.flows.message?.text).toBe(message);
  });
});
