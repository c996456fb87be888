/*
 * Drives a mounted game screen over a real store with faked speech, audio, haptics, frames and
 * timers, and checks what it shows, says and writes. Three clocks are moved by hand: fake timeouts
 * carry the opening's confetti and wildcard, display frames carry the countdown between cards, and
 * fired speech events end each utterance. `settle` lets the promises between these steps run, so
 * most assertions come after it; those placed before it check what happens within the same task.
 * Tests of the loop usually pass through `playOpening`, which leaves the first card's name being
 * spoken, and then end that name with `complete`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from '../../../../core/frames/fake-frame-source';
import { GatedFrameSource } from '../../../../core/frames/gated-frame-source';
import { appLogger } from '../../../../core/logging/app-logger';
import {
  GameSessionEntity,
  GameSessionState,
} from '../../../../core/persistence/entities/game-session-entity';
import { SettingsEntity } from '../../../../core/persistence/entities/settings-entity';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import type { FakeSpeechEngine } from '../../../../platform/speech/fake-speech-engine';
import { OPENING_PHRASE, type GameScreenState } from './game-screen-state';
import { secondsLeft } from '../../domain/countdown';
import { gameScreenPhaseOf, type GameScreenView } from './game-screen-view';
import {
  openGameScreen,
  storeGame,
  type GameScreenFixture,
  type GameScreenOptions,
} from '../../../../test-support/game-screen-fixture';
import { settle, storeAndFakeTimeoutsPerTest } from '../../../../test-support/test-support';

const TOKEN = '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f';

/**
 * A function, not a store: it is called inside each test to reach the store of that test.
 */
const store = storeAndFakeTimeoutsPerTest();

type Fixture = GameScreenFixture;

/** A mounted screen over a stored game (none with `cards: 0`), with its controllers loaded. */
async function openScreen(options: GameScreenOptions & { cards?: number } = {}): Promise<Fixture> {
  // `cards: 0` also serves a test that has stored its own game and session, which storing a fresh
  // game here would disturb.
  if (options.cards !== 0) await storeGame(store(), TOKEN, options.cards);
  return openGameScreen(store(), TOKEN, options);
}

function viewOf(screen: GameScreenState): GameScreenView {
  const phase = gameScreenPhaseOf(screen);
  // Failing with the phase's kind tells a screen still loading or without a game apart from a
  // wrong view.
  if (phase.kind !== 'game') throw new Error(`No game shown: ${phase.kind}`);
  return phase.view;
}

/** The seconds the draw button's ring shows. */
function secondsLeftOf(screen: GameScreenState): number | undefined {
  const countdown = screen.countdownSignal.value;
  return countdown && secondsLeft(countdown.seconds, countdown.clock.value);
}

/** The utterance being said ends; the loop hears of it a few microtasks later. */
async function complete(f: Fixture): Promise<void> {
  // Fires no start event, so a caller that wants the glow lit or a normal start must call
  // `fireStart` first.
  f.speech.fireCompletion();
  await settle();
}

/** Draws the first card and plays the whole opening sequence, the name's utterance included. */
async function playOpening(f: Fixture, delaySeconds: number): Promise<void> {
  f.screen.tapDraw();
  await settle();
  f.speech.fireStart();
  await complete(f);
  // `delaySeconds` must equal the delay the screen was opened with, because the wildcard stays for
  // the configured wait. The tests that set no delay pass 4, the fixture's default.
  await vi.advanceTimersByTimeAsync(delaySeconds * 1000);
  await settle();
  // The name has started but not ended: the next `complete` ends it, and in automatic mode that
  // starts the first countdown.
  f.speech.fireStart();
}

describe('GameScreenState: the opening sequence', () => {
  it('opens a fresh game in automatic mode with the hint, "Empezar" and no countdown', async () => {
    const { screen, speech } = await openScreen();
    const view = viewOf(screen);
    expect(view).toMatchObject({
      title: 'LOTERÍA CLÁSICA',
      currentCard: undefined,
      countersShown: false,
      winnerShown: false,
      drawLabel: 'Empezar',
      drawEnabled: true,
      modePill: { label: 'Automático', active: true, enabled: true },
      pausePill: { label: 'Pausar', enabled: false },
      history: [],
    });
    expect(speech.spoken).toEqual([]);
    expect(screen.countdownSignal.value).toBeUndefined();
    screen.close();
  });

  it.each([
    ['automatic', true],
    ['manual', false],
  ])(
    'in %s mode: confetti 1.3 s, wildcard, the phrase, the configured wait, then the name',
    async (_mode, auto) => {
      const f = await openScreen({ delay: 3 });
      const { screen, speech, haptics } = f;
      // Automatic is the starting mode, so one toggle gives manual. Switching it off draws
      // nothing; switching it on again before the first card would start the game.
      if (!auto) screen.toggleAutoCall();
      screen.tapDraw();
      await settle();
      expect(speech.spoken).toEqual([OPENING_PHRASE]);
      expect(haptics.impacts).toBe(1);
      // The card is already drawn at this point, but the history stays empty so that it does not
      // give away what the wildcard hides.
      expect(viewOf(screen)).toMatchObject({ stage: 'wildcard', drawEnabled: false, history: [] });
      expect(screen.showConfetti).toBe(true);
      speech.fireStart();
      speech.fireCompletion();
      await settle();
      expect(screen.countdownSignal.value).toBeUndefined();

      // The waits add up to the configured 3 seconds: 1300 + 1699 = 2999 ms still shows the
      // wildcard, and the last 1 ms turns it into the card. The confetti ends on its own timer,
      // well before that.
      await vi.advanceTimersByTimeAsync(1300);
      expect(screen.showConfetti).toBe(false);
      await vi.advanceTimersByTimeAsync(1699);
      expect(viewOf(screen).stage).toBe('wildcard');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      const view = viewOf(screen);
      expect(view.stage).toBe('card');
      expect(view.history.map((h) => h.card.name)).toEqual([view.currentCard?.name]);
      expect(speech.spoken).toEqual([OPENING_PHRASE, view.currentCard?.name]);
      expect(view).toMatchObject({
        playedCount: 1,
        countersShown: true,
        drawLabel: 'Cantar\nsiguiente',
      });

      // The start of speech tells the glow alone: the screen does not render for it.
      const glowChanges = vi.fn();
      const screenChanges = vi.fn();
      screen.speaking.addListener(glowChanges);
      screen.addListener(screenChanges);
      speech.fireStart();
      expect(viewOf(screen).speaking.isSpeaking).toBe(true);
      expect(glowChanges).toHaveBeenCalledOnce();
      expect(screenChanges).not.toHaveBeenCalled();
      speech.fireCompletion();
      await settle();
      expect(viewOf(screen).speaking.isSpeaking).toBe(false);
      // One line for both modes: automatic must have a countdown of 3 seconds, while in manual
      // mode the value is undefined, the comparison gives false and equals `auto`.
      expect(screen.countdownSignal.value?.seconds === 3).toBe(auto);
      screen.close();
    },
  );

  it('starts the game at once when automatic mode is switched off and on before the first card', async () => {
    const { screen, speech } = await openScreen();
    screen.toggleAutoCall();
    expect(viewOf(screen).modePill).toMatchObject({ label: 'Modo manual', active: false });
    screen.toggleAutoCall();
    await settle();
    expect(speech.spoken).toEqual([OPENING_PHRASE]);
    expect(screen.showWildcard).toBe(true);
    screen.close();
  });

  it('pausing during the opening does not stop it, and no countdown follows while paused', async () => {
    const f = await openScreen({ delay: 2 });
    f.screen.tapDraw();
    await settle();
    // The pause falls while the phrase is being said. No completion is fired for it, yet the wait
    // goes on and the name becomes the second utterance below.
    await f.screen.togglePause();
    await settle();
    expect(viewOf(f.screen)).toMatchObject({ pausedChipShown: true, drawEnabled: false });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(f.speech.spoken).toHaveLength(2);
    f.speech.fireStart();
    await complete(f);
    // The name ended normally, which in a playing game would start a countdown; the pause alone
    // holds it back.
    expect(f.screen.countdownSignal.value).toBeUndefined();
    expect(viewOf(f.screen)).toMatchObject({
      stage: 'card',
      pausePill: { label: 'Reanudar', active: true, enabled: true },
      modePill: { enabled: false },
      shuffleEnabled: false,
    });
    f.screen.close();
  });
  it('a first draw the store refuses leaves no wildcard or confetti behind', async () => {
    const f = await openScreen();
    f.screen.toggleAutoCall();
    // Rejects only the first draw, standing for a failed write. The wildcard and confetti belong
    // to a card that was not drawn, so both must be taken back and the phrase not said.
    vi.spyOn(f.screen.controller, 'drawNext').mockRejectedValueOnce(new Error('disk full'));
    f.screen.tapDraw();
    await settle();
    expect([f.screen.showWildcard, f.screen.showConfetti]).toEqual([false, false]);
    expect(f.speech.spoken).toEqual([]);
    expect(viewOf(f.screen).stage).not.toBe('wildcard');
    f.screen.close();
  });
});

describe('GameScreenState: the automatic loop', () => {
  it('counts 4s, 3s, 2s, 1s on the display frames and draws when the countdown ends', async () => {
    const f = await openScreen();
    await playOpening(f, 4);
    await complete(f);
    const seen: (number | undefined)[] = [];
    let framesAskedNow = 0;
    for (let i = 0; i < 4; i++) {
      // Read before the frames advance, so the samples fall at 0, 1000, 2000 and 3000 ms of a 4
      // second countdown.
      seen.push(secondsLeftOf(f.screen));
      for (let ms = 0; ms < 1000; ms += 50) {
        // Summed over all 80 steps of 50 ms, so a frame requested at a single one of them already
        // makes the total differ from zero.
        framesAskedNow += f.frames.framesAskedNow;
        f.frames.advance(50);
      }
    }
    expect(seen).toEqual([4, 3, 2, 1]);
    // Between its steps the countdown asks for no frame: the page would draw one every refresh.
    expect(framesAskedNow).toBe(0);
    await settle();
    expect(f.screen.countdownSignal.value).toBeUndefined();
    expect(f.screen.controller.playedCardIds).toHaveLength(2);
    // The opening phrase, the first name and the name of the card the countdown drew.
    expect(f.speech.spoken).toHaveLength(3);
    expect(f.frames.pendingFrames).toBe(0);
    f.screen.close();
  });

  it("tells a countdown's start and end to the draw button alone; the screen hears of the card", async () => {
    const f = await openScreen();
    await playOpening(f, 4);
    const heard: string[] = [];
    f.screen.addListener(() => heard.push(`screen ${f.screen.controller.playedCardIds.length}`));
    const countdown = f.screen.countdownSignal;
    countdown.addListener(() => heard.push(`countdown ${countdown.value?.seconds ?? 'over'}`));
    await complete(f);
    f.frames.advance(4000);
    await settle();
    // The order matters as much as the entries: the countdown is over before the new card is
    // announced, so the button never shows a ring beside the next card. The end of the first name
    // reaches the countdown's listeners only.
    expect(heard).toEqual(['countdown 4', 'countdown over', 'screen 2']);
    f.screen.close();
  });

  it('a tap during a countdown draws at once; the stepper changes only the next countdown', async () => {
    const f = await openScreen();
    await playOpening(f, 4);
    await complete(f);
    f.frames.advance(500);
    // Half a second into a 4 second countdown the delay becomes 5. The running countdown keeps the
    // 4 it began with, and 5 applies from the one after the next call.
    f.screen.stepDelay(1);
    await settle();
    expect(viewOf(f.screen).delaySeconds).toBe(5);
    expect(f.screen.countdownSignal.value?.seconds).toBe(4);
    f.screen.tapDraw();
    // Checked without a `settle` in between: the tap itself ends the countdown, so it cannot run
    // out as well and draw a second card.
    expect(f.screen.countdownSignal.value).toBeUndefined();
    await settle();
    expect(f.screen.controller.playedCardIds).toHaveLength(2);
    f.speech.fireStart();
    await complete(f);
    expect(f.screen.countdownSignal.value?.seconds).toBe(5);
    f.screen.close();
  });

  it('a tapped card shows before its write ends and is spoken once stored; a refused one is not', async () => {
    const f = await openScreen();
    await playOpening(f, 4);
    await complete(f);
    const seen: (number | undefined)[] = [];
    f.screen.addListener(() => seen.push(viewOf(f.screen).currentCard?.figureId));
    f.screen.tapDraw();
    // Still in the tap's task: shown from memory, written and spoken later.
    const drawn = f.screen.controller.session?.currentCardId;
    // The listener was told within the tap, before any promise could run. Speech still holds two
    // entries here and gets its third only once the write has settled.
    expect(seen.at(-1)).toBe(drawn);
    expect(viewOf(f.screen).playedCount).toBe(2);
    expect(f.speech.spoken).toHaveLength(2);
    await settle();
    expect(f.speech.spoken).toHaveLength(3);
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // Closing the store makes the next write fail. The call in progress is ended first, so the
    // following tap is an ordinary draw whose only trouble is the write.
    store().close();
    f.speech.fireStart();
    await complete(f);
    const storing: boolean[] = [];
    f.screen.addListener(() => storing.push(f.screen.controller.isStoring));
    f.screen.tapDraw();
    await settle();
    // The third card stays in the view although it was not stored; only its call is dropped, so
    // speech remains at three entries.
    expect(viewOf(f.screen).playedCount).toBe(3);
    expect(f.speech.spoken).toHaveLength(3);
    // Shown while written, and once the write is over a last notification, so that what
    // waited for it follows.
    expect([storing.includes(true), storing.at(-1)]).toEqual([true, false]);
    expect(logged).toHaveBeenCalledWith(`Draw failed for qrToken=${TOKEN}`, expect.any(Error));
    f.screen.close();
  });

  it('the stepper stays idle until the stored settings are read, and then steps from them', async () => {
    const stored = new SettingsEntity();
    stored.autoCallDelaySeconds = 9;
    await store().writeTransaction(() => store().settings.put(stored));
    let readSettings = () => {};
    // Bound before the spy replaces `get`, so `read` still reaches the real table. The stub hands
    // its promise to `readSettings`, which lets the test decide when the settings arrive.
    const read = store().settings.get.bind(store().settings);
    vi.spyOn(store().settings, 'get').mockImplementation(
      (id) => new Promise((resolve) => (readSettings = () => resolve(read(id)))),
    );
    const { screen } = await openScreen();
    expect(viewOf(screen)).toMatchObject({ delayMinusEnabled: false, delayPlusEnabled: false });
    // This step must be dropped. Had it been kept, the delay would read 10 rather than the stored
    // 9 once the settings arrive, or a value stepped from a default would overwrite the 9.
    screen.stepDelay(1);
    readSettings();
    await settle();
    expect(viewOf(screen)).toMatchObject({
      delaySeconds: 9,
      delayMinusEnabled: true,
      delayPlusEnabled: true,
    });
    screen.stepDelay(1);
    await settle();
    // Reads the stored row, so it proves that the step was written and not merely shown: 9 + 1 =
    // 10.
    expect((await read(0))?.autoCallDelaySeconds).toBe(10);
    screen.close();
  });

  it('pause cancels the countdown and stops speech; resume starts a full new countdown', async () => {
    const f = await openScreen();
    await playOpening(f, 4);
    await complete(f);
    f.frames.advance(3000);
    // Something is said during the countdown, so the pause has both a countdown and an utterance
    // to stop.
    await f.screen.speak('El Gallo');
    f.speech.fireStart();
    await f.screen.togglePause();
    expect(f.speech.calls.at(-1)).toEqual({ method: 'stop' });
    expect(f.screen.isSpeaking).toBe(false);
    expect(f.screen.countdownSignal.value).toBeUndefined();
    expect(f.screen.controller.session?.state).toBe(GameSessionState.paused);
    // Longer than the whole countdown, so a countdown that survived the pause would have drawn a
    // second card.
    f.frames.advance(5000);
    expect(f.screen.controller.playedCardIds).toHaveLength(1);
    await f.screen.togglePause();
    // Three of the four seconds had passed before the pause; resuming shows 4 and not the 1 that
    // was left.
    expect(secondsLeftOf(f.screen)).toBe(4);
    f.screen.close();
  });

  it.each([
    ['a cancel it did not ask for', (s: FakeSpeechEngine) => s.fireCancel()],
    ['an error', (s: FakeSpeechEngine) => s.fireError('synthesis-failed')],
  ])('a call that ends in %s is logged, puts the glow out and goes on', async (_event, end) => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const f = await openScreen();
    await playOpening(f, 4);
    // `playOpening` left the name being spoken, so the event hits that utterance. The loop treats
    // it as the end of the call and starts the countdown.
    end(f.speech);
    await settle();
    expect(f.screen.isSpeaking).toBe(false);
    expect(f.screen.countdownSignal.value?.seconds).toBe(4);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Speech ended in/));
    f.screen.close();
  });

  it('a countdown that ran out on a covered screen draws at the first frame once shown', async () => {
    const root = new FakeFrameSource();
    // The screen gets its frames through the gate while the test advances the root behind it, so
    // time can pass with no frame reaching the countdown.
    const gate = new GatedFrameSource(root);
    const f = await openScreen({ frames: gate });
    await playOpening(f, 4);
    await complete(f);
    gate.setOpen(false);
    // Ten seconds outlast the 4 second countdown. Nothing is drawn, because a countdown ends on a
    // frame and the closed gate delivers none; after opening, a single frame of 16 ms is enough.
    root.advance(10_000);
    await settle();
    expect(f.screen.controller.playedCardIds).toHaveLength(1);
    gate.setOpen(true);
    root.advance(16);
    await settle();
    expect(f.screen.controller.playedCardIds).toHaveLength(2);
    f.screen.close();
  });

  it('opening a history item pauses in automatic mode only; closing it resumes nothing', async () => {
    const f = await openScreen();
    await playOpening(f, 4);
    await complete(f);
    await f.screen.openHistoryViewer(0);
    expect(f.screen.historyIndex).toBe(0);
    expect(f.screen.controller.session?.state).toBe(GameSessionState.paused);
    f.screen.closeHistoryViewer();
    // Still paused after closing, so the player has to resume by hand, as the next step does
    // before switching to manual mode.
    expect(f.screen.controller.session?.state).toBe(GameSessionState.paused);
    await f.screen.togglePause();
    f.screen.toggleAutoCall();
    await f.screen.openHistoryViewer(0);
    expect(f.screen.controller.session?.state).toBe(GameSessionState.playing);
    f.screen.close();
  });
});

describe('GameScreenState: the end of a game', () => {
  it('the last card finishes with one applause and no countdown', async () => {
    const f = await openScreen({ cards: 2 });
    await playOpening(f, 4);
    await complete(f);
    // Draws the second and last card. Ending its name finishes the game instead of starting
    // another countdown.
    f.frames.advance(4000);
    await settle();
    f.speech.fireStart();
    await complete(f);
    const view = viewOf(f.screen);
    expect(view).toMatchObject({ stage: 'gameOver', countersShown: false, controlsShown: false });
    expect(view).toMatchObject({ drawEnabled: false, shuffleEnabled: true, wonEarly: false });
    expect(f.screen.countdownSignal.value).toBeUndefined();
    expect(f.audio.played).toHaveLength(1);
    expect(f.audio.played[0]).toMatch(/applause/);
    // A tap that slipped through on the empty deck announces nothing again.
    f.screen.tapDraw();
    await settle();
    // The phrase and two names, unchanged by the extra tap.
    expect(f.speech.spoken).toHaveLength(3);
    f.screen.close();
  });

  it.each([
    ['already loaded', true],
    ['loaded while the screen waits', false],
  ])('a finished game opened again (%s) plays no applause', async (_how, preload) => {
    const session = new GameSessionEntity('');
    Object.assign(session, {
      state: GameSessionState.finished,
      playedCardIds: [100],
      calledAtEpochMs: [1],
      currentCardId: 100,
    });
    await storeGame(store(), TOKEN, 1, session);
    // `cards: 0` keeps the finished game stored above. The two cases differ in whether the fixture
    // hands the screen over before or after its controllers load: a finished state that arrives
    // while the screen waits must not pass for a game ending now.
    const f = await openScreen({ cards: 0, beforeLoad: !preload });
    expect(viewOf(f.screen).stage).toBe('gameOver');
    expect(f.audio.played).toEqual([]);
    f.screen.close();
  });
});

describe('GameScreenState: voice', () => {
  const voices = {
    enUs: { name: 'Ava', locale: 'en-US', local: true },
    esEs: { name: 'Jorge', locale: 'es-ES', local: true },
    esUs: { name: 'Paulina', locale: 'es-US', local: true },
    esMx: { name: 'Sofía', locale: 'es-MX', local: true },
    nameless: { locale: 'es-MX' },
  };

  it.each([
    [
      'the Mexican voice by itself',
      [voices.enUs, voices.esEs, voices.esUs, voices.esMx],
      undefined,
      { name: 'Sofía', locale: 'es-MX' },
    ],
    ["the caller's voice", [voices.esEs, voices.esMx], 'Jorge', { name: 'Jorge', locale: 'es-ES' }],
    [
      'the automatic voice for one gone',
      [voices.esMx],
      'Jorge',
      { name: 'Sofía', locale: 'es-MX' },
    ],
    ['no voice without a Spanish one', [voices.enUs], undefined, undefined],
  ])('speaks with %s', async (_case, list, voiceName, chosen) => {
    const f = await openScreen({ voices: list });
    if (voiceName) await f.screen.settingsController.setVoiceName(voiceName);
    await f.screen.speak('La Luna');
    const voiceCall = f.speech.calls.find((c) => c.method === 'setVoice');
    const pitchCall = f.speech.calls.find((c) => c.method === 'setPitch');
    expect(voiceCall?.value).toEqual(chosen);
    // Pitch and voice exclude each other: a pitch is set only in the case where no voice was
    // chosen. English voices alone count as none, so the text is spoken with the engine's own
    // default.
    expect(pitchCall === undefined).toBe(chosen !== undefined);
    expect(f.speech.spoken).toEqual(['La Luna']);
    f.screen.close();
  });

  it('takes voices that arrive late for the next utterance', async () => {
    const f = await openScreen({ voices: [] });
    await f.screen.speak('La Luna');
    f.speech.changeVoices([voices.enUs, voices.esUs]);
    await f.screen.speak('El Sol');
    const voiceCalls = f.speech.calls.filter((c) => c.method === 'setVoice');
    // The first utterance found an empty list and set no voice, so the single call belongs to the
    // second one. With no Mexican voice in the list, the es-US one is taken.
    expect(voiceCalls).toEqual([
      { method: 'setVoice', value: { name: 'Paulina', locale: 'es-US' } },
    ]);
    expect(f.speech.spoken).toEqual(['La Luna', 'El Sol']);
    f.screen.close();
  });

  it('a matching voice without a name: logged, pitch 1.0, and the text is still spoken', async () => {
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const f = await openScreen({ voices: [voices.nameless] });
    await f.screen.speak('El Sol');
    expect(log).toHaveBeenCalledWith('Failed to set the voice', expect.any(Error));
    // The last two calls show the fallback and its order: the pitch is reset before the text is
    // spoken.
    expect(f.speech.calls.slice(-2)).toEqual([
      { method: 'setPitch', value: 1 },
      { method: 'speak', value: 'El Sol' },
    ]);
    f.screen.close();
  });

  it.each([
    [1.0, 0.45],
    [1.5, 0.675],
    [0.75, 0.3375],
  ])(
    'user rate %d reaches the engine as %d, with the volume, before every utterance',
    async (rate, engineRate) => {
      const f = await openScreen();
      await f.screen.settingsController.setSpeechRate(rate);
      // A volume of 0 is a valid setting and must reach the engine as 0, not be replaced by a
      // default.
      await f.screen.settingsController.setVolume(0);
      await f.screen.speak('El Nopal');
      await f.screen.speak('El Pino');
      const applied = f.speech.calls.filter(
        (c) => c.method === 'setSpeechRate' || c.method === 'setVolume',
      );
      // The engine's rate is the user's times 0.45, for example 1.5 × 0.45 = 0.675, compared to 9
      // digits because of floating point. The pair appears twice because both settings are applied
      // anew for each utterance.
      expect(applied.map((c) => c.value)).toEqual([
        expect.closeTo(engineRate, 9),
        0,
        expect.closeTo(engineRate, 9),
        0,
      ]);
      f.screen.close();
    },
  );

  it('a failing engine call is logged and does not wedge the loop', async () => {
    const log = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const f = await openScreen();
    await playOpening(f, 4);
    await complete(f);
    // Setting the rate comes before speaking, so the second card's name is never said. After the
    // failure is cleared, the third card brings the entries to three: phrase, first name, third
    // name.
    f.speech.failing.add('setSpeechRate');
    f.screen.tapDraw();
    await settle();
    expect(log).toHaveBeenCalledWith('Speech failed', f.speech.failure);
    expect(f.screen.isSpeaking).toBe(false);
    f.speech.failing.clear();
    f.screen.tapDraw();
    await settle();
    expect(f.speech.spoken).toHaveLength(3);
    f.screen.close();
  });
});

describe('GameScreenState: closing', () => {
  it('leaves no timer, frame, listener, speech or sound behind, and late work touches nothing', async () => {
    const f = await openScreen();
    f.screen.tapDraw();
    await settle();
    // Makes sure the opening has timers running; without them the check for zero after closing
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    f.screen.close();
    // Checked right after `close`, before any promise runs: timers are cancelled by the closing
    // itself. The `settle` that follows gives late work its chance to speak or ask for a frame.
    expect(vi.getTimerCount()).toBe(0);
    await settle();
    expect(f.speech.calls.at(-1)).toEqual({ method: 'stop' });
    expect(f.speech.disposed).toBe(true);
    expect(f.audio.released).toBe(true);
    expect(f.frames.pendingFrames).toBe(0);
    expect(f.speech.spoken).toEqual([OPENING_PHRASE]);
    expect(f.screen.controller.hasListeners).toBe(false);
  });
});

describe('GameScreenState: its game replaced while it is open', () => {
  it('keeps drawing on, pausing and hearing the controller it opened with', async () => {
    const f = await openScreen();
    const opened = f.screen.controller;
    f.screen.tapDraw();
    await settle();
    // The library found a newer version and dropped the session controller.
    f.registry.invalidate(gameSessionControllerProvider(TOKEN));
    // The registry now builds a different controller for the same token, so the screen and a fresh
    // read no longer share one.
    expect(f.registry.read(gameSessionControllerProvider(TOKEN))).not.toBe(opened);

    f.speech.fireStart();
    await complete(f);
    f.screen.tapDraw();
    await settle();
    expect(f.screen.controller).toBe(opened);
    expect(viewOf(f.screen)).toMatchObject({ playedCount: 2 });
    await f.screen.togglePause();
    await settle();
    expect(viewOf(f.screen)).toMatchObject({
      state: GameSessionState.paused,
      pausedChipShown: true,
    });
    // Read from the store and not from the controller, to show that draws through the kept
    // controller are still written.
    const stored = await store().sessions.getByGameId(opened.game!.id);
    expect(stored?.playedCardIds).toHaveLength(2);
    f.screen.close();
    // The registry had already let go of this controller, yet closing the screen still disposes of
    // it.
    expect(opened.isDisposed).toBe(true);
  });
});
