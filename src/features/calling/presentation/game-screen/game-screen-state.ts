import { FrameClock } from '../../../../core/frames/frame-clock';
import { afterThisTask } from '../../../../core/frames/frame-steps';
import type { FrameSource } from '../../../../core/frames/frame-source';
import { appLogger } from '../../../../core/logging/app-logger';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import { automaticNextStep } from '../../domain/countdown';
import { ChangeNotifier } from '../../../../core/registry/change-notifier';
import type { RegistryReader } from '../../../../core/registry/registry';
import type { Haptics } from '../../../../platform/haptics/haptics';
import { hapticsProvider } from '../../../../platform/haptics/haptics-provider';
import type { WakeLockService } from '../../../../platform/wake-lock/wake-lock-service';
import { wakeLockProvider } from '../../../../platform/wake-lock/wake-lock-provider';
import { gameLockProvider } from '../../../../platform/game-lock/game-lock-provider';
import { GamePlaceController } from '../../application/game-place-controller';
import type { GameSessionController } from '../../application/game-session-controller';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import type { SettingsController } from '../../../settings/application/settings-controller';
import { settingsControllerProvider } from '../../../settings/application/settings-controller-provider';
import { callSequenceOf, type CallSequence } from '../../domain/call-sequence';
import { CallerVoice, type Utterance } from '../../application/caller-voice';
import { GameScreenSounds } from './game-screen-sounds';
import { speechProvider } from '../../../../platform/speech/speech-provider';

export { OPENING_PHRASE } from '../../domain/call-sequence';
const OPENING_CONFETTI_MS = 1300;
// The countdown is read four times a second: often enough for its seconds and its progress bar
// value, on a length in whole seconds that its steps always end on.
const COUNTDOWN_STEP_MS = 1000;

/** Ends of an utterance that lose the spoken call; the game goes on. */
const isFault = (how: Utterance) => how === 'error' || how === 'bound' || how === 'cancelled';

type CardsById = ReadonlyMap<number, CardRecord>;

/** The countdown's clock on the display frames and its length in seconds. */
export interface RunningCountdown {
  readonly clock: FrameClock;
  readonly seconds: number;
}

/** A part of the screen's state told to its own listeners, which then render alone. */
export class ScreenSignal<T> extends ChangeNotifier {
  constructor(private readonly _read: () => T) {
    super();
  }

  get value(): T {
    return this._read();
  }

  changed(): void {
    this.notifyListeners();
  }
}

/**
 * Whether a name is being spoken, told to its own listeners (the calling glow): the start and the
 * end of every call then render the glow alone, not the whole screen in the middle of a draw.
 */
export class SpeakingSignal extends ScreenSignal<boolean> {
  get isSpeaking(): boolean {
    return this.value;
  }
}

/**
 * The running countdown, told to its own listeners (the draw button): a countdown starts as a
 * call ends and ends in a display frame just before a draw, and neither renders the whole screen.
 */
export type CountdownSignal = ScreenSignal<RunningCountdown | undefined>;

/**
 * All state and operations of one opening of the game screen: the calling loop, the countdown on
 * the screen's display frames, speech through its `CallerVoice`, recordings and applause through
 * its `GameScreenSounds`. Made when
 * the screen mounts, `close`d when it goes; every step after a wait checks `isShown` first.
 */
export class GameScreenState extends ChangeNotifier {
  private readonly _voice: CallerVoice;
  private readonly _sounds: GameScreenSounds;
  readonly speaking = new SpeakingSignal(() => this._voice.isSpeaking);
  readonly countdownSignal: CountdownSignal = new ScreenSignal(() => this._countdown);
  /** Told when the phone's voice has failed several calls in a row. */
  readonly voiceSilence = new ScreenSignal(() => undefined);
  /** The delay stepped here went back to the stored value: its write failed. */
  readonly settingNotSaved = new ScreenSignal(() => undefined);
  private _isShuffling = false;
  private _autoCall = true;
  private _showConfetti = false;
  private _showWildcard = false;
  /** The current card is drawn face down while its verse is said. */
  private _faceDown = false;
  /** The last card's call runs: the stage shows it before the game-over card. */
  private _lastCardHeld = false;
  /** The running call's number; a new call or a stop moves it on, which ends the old one. */
  private _call = 0;
  private _calling = false;
  /** A round still playing when the screen opened goes on once the game is read. */
  private _goesOnOnceRead = true;
  private _historyIndex: number | undefined = undefined;
  private _upcomingCards: readonly CardRecord[] = [];
  private _countdown: RunningCountdown | undefined = undefined;
  private readonly _haptics: Haptics;
  private readonly _wakeLock: WakeLockService;
  private _shown = false;
  private _closed = false;
  /** The session state as of the controller's previous notification. */
  private _keptState: GameSessionState | undefined;
  private _keptLoading = true;
  private _cancelLoadedNotice = () => {};
  private readonly _delays = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly _onControllerChange = () => this._sessionChanged();
  private readonly _onSettingsChange = () => this._notify();
  private _onTop = true;
  /** The one controller this opening acts on and listens to, even once the registry drops it. */
  private _controller: GameSessionController;
  /** Whether this opening calls the game, or another tab does. */
  private _place: GamePlaceController;
  private readonly _onPlaceChange = () => this._placeChanged();

  constructor(
    private readonly _registry: RegistryReader,
    readonly qrToken: string,
    private readonly _frames: FrameSource,
  ) {
    super();
    this._voice = new CallerVoice(_registry.read(speechProvider)(), {
      settings: () => this.settingsController.settings,
      closeStops: 'all',
      speakingChanged: () => {
        if (this._shown) this.speaking.changed();
      },
    });
    this._sounds = new GameScreenSounds(
      _registry,
      this._voice,
      {
        isShown: () => this._shown,
        volume: () => this.settingsController.settings.volume,
        voiceSilent: () => this.voiceSilence.changed(),
      },
      qrToken,
    );
    this._haptics = _registry.read(hapticsProvider);
    this._wakeLock = _registry.read(wakeLockProvider);
    this._controller = _registry.read(gameSessionControllerProvider(qrToken));
    this._place = this._placeOf(this._controller);
  }

  get controller(): GameSessionController {
    return this._controller;
  }

  get place(): GamePlaceController {
    return this._place;
  }

  private _placeOf(controller: GameSessionController): GamePlaceController {
    return new GamePlaceController(this._registry.read(gameLockProvider), controller);
  }

  get settingsController(): SettingsController {
    return this._registry.read(settingsControllerProvider);
  }

  /** True from `mount` until `close`. */
  get isShown(): boolean {
    return this._shown;
  }

  /** The wait between automatic calls, read at this moment. */
  get delaySeconds(): number {
    return this.settingsController.autoCallDelaySeconds;
  }

  get isSpeaking(): boolean {
    return this._voice.isSpeaking;
  }

  /** The cards fly in a restart's shuffle. */
  get isShuffling(): boolean {
    return this._isShuffling;
  }

  get autoCall(): boolean {
    return this._autoCall;
  }

  get showConfetti(): boolean {
    return this._showConfetti;
  }

  /** The opening's wildcard stands on the stage until the first name is called. */
  get showWildcard(): boolean {
    return this._showWildcard;
  }

  /** The current card shows its back while its verse is said ("Adivinanza"). */
  get faceDown(): boolean {
    return this._faceDown;
  }

  /** The last card is on the stage while it is called; the game-over card follows. */
  get lastCardHeld(): boolean {
    return this._lastCardHeld;
  }

  /** The history item open in the viewer, if any. */
  get historyIndex(): number | undefined {
    return this._historyIndex;
  }

  /** The cards a declared winner left in the deck, shown greyed in the history. */
  get upcomingCards(): readonly CardRecord[] {
    return this._upcomingCards;
  }

  /** Prepares the engine, starts listening and keeps the screen awake. Once per state. */
  mount(): void {
    if (this._shown || this._closed) return;
    this._shown = true;
    // Dropped before anyone listened (between the first render and this mount): take its successor.
    if (this._controller.isDisposed) {
      this._controller = this._registry.read(gameSessionControllerProvider(this.qrToken));
      this._place = this._placeOf(this._controller);
    }
    const controller = this.controller;
    this._place.addListener(this._onPlaceChange);
    this._place.open();
    this._keptState = controller.session?.state;
    this._keptLoading = controller.loading;
    controller.addListener(this._onControllerChange);
    this.settingsController.addListener(this._onSettingsChange);
    this._voice.start();
    if (!controller.loading) this._goOnOnceRead();
    this._wakeLock.acquire().catch((error: unknown) => {
      appLogger.error('Failed to keep the screen on', error);
    });
  }

  /** Covered by another screen the phone may sleep; back on top it is kept awake again. */
  setOnTop(onTop: boolean): void {
    if (!this._shown || onTop === this._onTop) return;
    this._onTop = onTop;
    const change = onTop ? this._wakeLock.acquire() : this._wakeLock.release();
    change.catch((error: unknown) => {
      appLogger.error('Failed to keep the screen on', error);
    });
  }

  /** The screen is gone: countdown, delays, speech, audio and listeners all end here. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._shown = false;
    this._cancelLoadedNotice();
    this._countdown?.clock.dispose();
    this._countdown = undefined;
    this._call += 1;
    this._calling = false;
    this.controller.setHiddenCard(undefined);
    for (const [timer, finish] of this._delays) {
      clearTimeout(timer);
      finish();
    }
    this._delays.clear();
    this.controller.removeListener(this._onControllerChange);
    this.settingsController.removeListener(this._onSettingsChange);
    this._place.removeListener(this._onPlaceChange);
    this._place.close();
    this._voice.close();
    this._sounds.release();
    this._wakeLock.release().catch(() => {});
    this.speaking.dispose();
    this.countdownSignal.dispose();
    this.voiceSilence.dispose();
    this.settingNotSaved.dispose();
    this.dispose();
  }

  // ── Taps ──────────────────────────────────────────────────────────────

  /** The draw button: cancels the countdown and starts one draw, not waited for. */
  tapDraw(): void {
    if (!this.controller.game || !this._place.isHere) return;
    this._cancelCountdown();
    void this._drawNext(this.controller, this.controller.cardsById, true);
  }

  /**
   * The stepper: the running countdown keeps its length; the next one uses the new value. Idle
   * until the stored settings are read.
   */
  stepDelay(delta: -1 | 1): void {
    if (this.settingsController.loading) return;
    this.settingsController
      .setAutoCallDelaySeconds(this.delaySeconds + delta)
      .catch((error: unknown) => {
        appLogger.error('Failed to save the call delay', error);
        if (this._shown) this.settingNotSaved.changed();
      });
  }

  // ── The calling loop ──────────────────────────────────────────────────

  /**
   * One draw, then its whole call. A tap's card is shown at once, from the session as changed in
   * memory, while it is written: after a tap the browser holds the store's answer back until it
   * has painted a frame, so a card shown only once stored would miss that frame and the next one.
   * The card's face and call are settled then too, so that no render shows a face-down card up.
   */
  private async _drawNext(
    controller: GameSessionController,
    cardsById: CardsById,
    tapped = false,
  ): Promise<void> {
    // The call still running ends here: its card shows before the next is drawn.
    this._endCall();
    const hadCard = controller.session?.currentCardId !== undefined;
    const playedBefore = controller.playedCardIds.length;
    // The opening's wildcard and confetti are set before the first draw, so that the draw's own
    // notification renders them, in one render rather than the card and then the wildcard.
    if (!hadCard) this._setOpening(true);
    let card: CardRecord | undefined;
    let sequence: CallSequence | undefined;
    try {
      const drawing = controller.drawNext();
      // An empty deck leaves the last card current: that is no new card to announce.
      const id = controller.session?.currentCardId;
      if (controller.playedCardIds.length !== playedBefore && id !== undefined)
        card = cardsById.get(id);
      if (card) {
        sequence = this._sequenceOf(card, !hadCard);
        this._faceDown = sequence.faceDown;
        this._lastCardHeld = controller.session?.state === GameSessionState.finished;
        controller.setHiddenCard(!hadCard || sequence.faceDown ? card.figureId : undefined);
      }
      if (tapped) this._notify();
      await drawing;
    } catch (error) {
      appLogger.error(`Draw failed for qrToken=${this.qrToken}`, error);
      card = undefined;
    }
    if (!card || !sequence) {
      if (!hadCard) this._setOpening(false);
      this._lastCardHeld = false;
      this._settleFaces(false);
      // A tapped card stays on screen when its write fails: what waited for the write follows it.
      if (!hadCard || tapped) this._notify();
      return;
    }
    if (!this._shown) return;
    if (this.settingsController.settings.vibrationEnabled) {
      this._haptics.lightImpact().catch((error: unknown) => {
        appLogger.error('Vibration failed', error);
      });
    }
    if (!hadCard) {
      void this.delay(OPENING_CONFETTI_MS).then(() => {
        if (!this._shown) return;
        this._showConfetti = false;
        this._notify();
      });
    }
    await this._runCall(sequence);
  }

  /** The call of a card in the game's form, with the host's verse of it. */
  private _sequenceOf(card: CardRecord, first: boolean, again = false): CallSequence {
    const verses = this.controller.verses;
    return callSequenceOf({
      form: verses?.form ?? 'nameOnly',
      name: card.name,
      verse: verses?.verseOf(card.figureId),
      first,
      again,
      recordedFigureId: this._sounds.isRecorded(card.figureId) ? card.figureId : undefined,
    });
  }

  /**
   * Says a call step by step, each utterance waited for to its end or its bound. The engine is
   * stopped first, so that nothing an earlier call left holds this one. A new call, a stop or
   * the screen's close ends it; once it has ended by itself the next countdown may start.
   * `handedOver` runs when its first text is with the engine.
   */
  private async _runCall(sequence: CallSequence, handedOver?: () => void): Promise<void> {
    const call = ++this._call;
    this._calling = true;
    let toTell = handedOver;
    const tell = () => {
      toTell?.();
      toTell = undefined;
    };
    const current = () => this._shown && call === this._call;
    try {
      await this._sounds.stopSpeaking();
      let faulty = false;
      for (const step of sequence.steps) {
        if (!current()) return;
        if (step.kind === 'turn') {
          this._settleFaces(true);
        } else if (step.kind === 'opening') {
          if (isFault(await this._opening(step.text, tell, current))) faulty = true;
        } else if (step.kind === 'recording') {
          if (isFault(await this._sounds.playRecording(step.figureId, step.name, tell)))
            faulty = true;
        } else if (isFault(await this._voice.say(step.text, tell))) {
          faulty = true;
        }
      }
      if (!current()) return;
      this._calling = false;
      this._settleFaces(true);
      this._sounds.callEnded(faulty);
      this._maybeScheduleAutoNext();
    } finally {
      tell();
    }
  }

  /**
   * The first card's opening: its phrase, and the caller's wait (in manual mode too) while the
   * wildcard stands; then the card shows, and the call goes on once the phrase has ended.
   */
  private async _opening(
    text: string,
    tell: () => void,
    current: () => boolean,
  ): Promise<Utterance> {
    let handed = () => {};
    const handing = new Promise<void>((resolve) => (handed = resolve));
    const phrase = this._voice.say(text, () => {
      tell();
      handed();
    });
    await handing;
    if (!this._shown) return 'stopped';
    await this.delay(this.delaySeconds * 1000);
    if (!current()) return 'stopped';
    this._showWildcard = false;
    if (!this._faceDown) this.controller.setHiddenCard(undefined);
    this._notify();
    return phrase;
  }

  /**
   * The call is over, or its card turns: the card shows its face, and the last card gives the
   * stage to the game-over card, with the applause.
   */
  private _settleFaces(notify: boolean): void {
    const ended = this._lastCardHeld && !this._calling;
    const changed = this._faceDown || ended;
    this._faceDown = false;
    if (!this._showWildcard) this.controller.setHiddenCard(undefined);
    if (ended) this._lastCardHeld = false;
    if (!this._shown) return;
    if (ended && this.controller.session?.state === GameSessionState.finished)
      void this._sounds.playApplause();
    if (changed && notify) this._notify();
  }

  /** Ends the running call where it stands; its card shows. The engine is stopped apart. */
  private _endCall(): void {
    if (!this._calling) return;
    this._call += 1;
    this._calling = false;
    const wildcard = this._showWildcard;
    this._showWildcard = false;
    this._settleFaces(true);
    if (wildcard) this._notify();
  }

  private _setOpening(on: boolean): void {
    this._showConfetti = on;
    this._showWildcard = on;
  }

  private async _autoDrawNext(): Promise<void> {
    const controller = this.controller;
    if (controller.game && this._place.isHere)
      await this._drawNext(controller, controller.cardsById);
  }

  private _maybeScheduleAutoNext(): void {
    const session = this.controller.session;
    const step = automaticNextStep({
      running: this._shown && this._autoCall && this._place.isHere,
      busy: this._calling || this._showWildcard,
      state: session?.state ?? GameSessionState.notStarted,
      hasCurrentCard: session?.currentCardId !== undefined,
    });
    if (step === 'draw') void this._autoDrawNext();
    else if (step === 'countdown') this.startCountdown(this.delaySeconds);
  }

  /**
   * The draw button follows the clock's frames itself, so a frame repaints only the ring. The
   * ring turns on the compositor: the clock is read only at its steps, so that the page draws no
   * frame of its own between them.
   */
  startCountdown(seconds: number): void {
    this._countdown?.clock.dispose();
    const clock = new FrameClock(this._frames, {
      durationMs: seconds * 1000,
      stepMs: COUNTDOWN_STEP_MS,
    });
    const countdown = { clock, seconds };
    this._countdown = countdown;
    void clock.forward().then((reached) => {
      if (!reached || this._countdown !== countdown) {
        this._countdownChanged();
        return;
      }
      clock.dispose();
      this._countdown = undefined;
      this._countdownChanged();
      // Drawn after the screen has taken the end of the countdown: the drawn card, changed in
      // memory at once, then renders after its write in a task of its own, not in this frame's.
      queueMicrotask(() => void this._autoDrawNext());
    });
    this._countdownChanged();
  }

  private _cancelCountdown(): void {
    if (!this._countdown) return;
    this._countdown.clock.dispose();
    this._countdown = undefined;
    this._countdownChanged();
  }

  private _countdownChanged(): void {
    if (this._shown) this.countdownSignal.changed();
  }

  toggleAutoCall(): void {
    this._autoCall = !this._autoCall;
    this._notify();
    if (this._autoCall) this._maybeScheduleAutoNext();
    else this._cancelCountdown();
  }

  /** Pauses a playing round, or resumes a paused one (and its countdown in automatic mode). */
  togglePause(): Promise<void> {
    return this._togglePause(this.controller);
  }

  private async _togglePause(controller: GameSessionController): Promise<void> {
    try {
      if (controller.session?.state === GameSessionState.paused) {
        await controller.resume();
        if (this._shown && this._autoCall) this._maybeScheduleAutoNext();
      } else {
        await this._forcePause(controller);
      }
    } catch (error) {
      appLogger.error(`Pause or resume failed for qrToken=${this.qrToken}`, error);
    }
  }

  /**
   * Countdown cancelled, the call stopped, session paused (when playing). The opening goes on
   * behind its wildcard: only its phrase stops. Store failures pass.
   */
  pause(): Promise<void> {
    return this._forcePause(this.controller);
  }

  private async _forcePause(controller: GameSessionController): Promise<void> {
    this._cancelCountdown();
    if (!this._showWildcard) this._endCall();
    await this._sounds.stopSpeaking();
    await controller.pause();
  }

  async openHistoryViewer(index: number): Promise<void> {
    const controller = this.controller;
    if (this._autoCall && controller.session?.state !== GameSessionState.paused) {
      try {
        await this._forcePause(controller);
      } catch (error) {
        appLogger.error(`Pause failed for qrToken=${this.qrToken}`, error);
      }
    }
    if (!this._shown) return;
    this._historyIndex = index;
    this._notify();
  }

  closeHistoryViewer(): void {
    this._historyIndex = undefined;
    this._notify();
  }

  // ── The restart and the winner ────────────────────────────────────────

  /** A restart was confirmed: no countdown, automatic mode on, no cards left over. */
  beginRestart(): void {
    this._cancelCountdown();
    // A round restarted during its last call goes to the shuffle without its applause.
    this._lastCardHeld = false;
    this._endCall();
    this._autoCall = true;
    this._upcomingCards = [];
    this._notify();
  }

  setShuffling(shuffling: boolean): void {
    this._isShuffling = shuffling;
    this._notify();
  }

  /** After a winner, the cards still in the deck. */
  showUpcomingCards(cards: readonly CardRecord[]): void {
    this._upcomingCards = cards;
    this._notify();
  }

  // ── Speech ────────────────────────────────────────────────────────────

  /** Says one text as a call of its own; done once the engine has it, not when it is said. */
  speak(text: string): Promise<void> {
    this._endCall();
    return new Promise((resolve) => {
      void this._runCall({ faceDown: false, steps: [{ kind: 'speak', text }] }, resolve);
    });
  }

  /**
   * "Volver a cantar": the card's whole call again in the game's form; the countdown waits for
   * its end. Done once the engine has its first text.
   */
  repeatCall(card: CardRecord): Promise<void> {
    this._cancelCountdown();
    this._endCall();
    const sequence = this._sequenceOf(card, false, true);
    return new Promise((resolve) => void this._runCall(sequence, resolve));
  }

  stopSpeaking(): Promise<void> {
    return this._sounds.stopSpeaking();
  }

  // ── Internals ─────────────────────────────────────────────────────────

  /** Applause when the session turns `finished` while shown; the first load only sets the base. */
  private _sessionChanged(): void {
    const controller = this.controller;
    const state = controller.session?.state;
    if (this._keptLoading) {
      this._keptLoading = controller.loading;
      if (!controller.loading) {
        // The store's answer comes with the store's own work in its task: the game's first
        // render, the screen's largest, follows in a task of its own.
        this._keptState = state;
        this._cancelLoadedNotice = afterThisTask(() => this._notify());
        this._goOnOnceRead();
        return;
      }
    } else if (
      state === GameSessionState.finished &&
      this._keptState !== state &&
      !this._lastCardHeld
    ) {
      void this._sounds.playApplause();
    }
    this._keptState = state;
    this._notify();
    this._goOnOnceRead();
  }

  /**
   * A round that was playing when the screen opened goes on as after a resume, once the game is
   * read and this place has the game. Once: a game first found open elsewhere and taken over later
   * waits for a tap.
   */
  private _goOnOnceRead(): void {
    if (!this._goesOnOnceRead || this.controller.loading || !this._shown) return;
    if (this._place.place === 'opening') return;
    this._goesOnOnceRead = false;
    if (!this._place.isHere) return;
    const session = this.controller.session;
    if (session?.state === GameSessionState.playing && session.currentCardId !== undefined)
      this._maybeScheduleAutoNext();
  }

  /** Played elsewhere, this opening stops calling: no countdown, no voice. */
  private _placeChanged(): void {
    if (!this._place.isHere) {
      this._cancelCountdown();
      this._endCall();
      void this._sounds.stopSpeaking();
    }
    this._notify();
    this._goOnOnceRead();
  }

  /** A plain delay that ends early, and harmlessly, when the screen closes. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._delays.delete(timer);
        resolve();
      }, ms);
      this._delays.set(timer, resolve);
    });
  }

  private _notify(): void {
    // Any notification renders the loaded game: the one still waiting for its task would repeat it.
    this._cancelLoadedNotice();
    if (this._shown) this.notifyListeners();
  }
}
