import { applauseSoundUrl } from '../../../assets/app-assets';
import { FrameClock } from '../../../core/frames/frame-clock';
import type { FrameSource } from '../../../core/frames/frame-source';
import { appLogger } from '../../../core/logging/app-logger';
import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../core/persistence/entities/game-session-entity';
import { effectiveAutoCallDelaySeconds } from '../../../core/persistence/entities/settings-entity';
import { ChangeNotifier } from '../../../core/registry/change-notifier';
import type { RegistryReader } from '../../../core/registry/registry';
import type { AudioPlayer } from '../../../platform/audio/audio-player';
import { audioProvider } from '../../../platform/audio/audio-provider';
import type { Haptics } from '../../../platform/haptics/haptics';
import { hapticsProvider } from '../../../platform/haptics/haptics-provider';
import type { SpeechEngine, VoiceDescription } from '../../../platform/speech/speech-engine';
import { speechProvider } from '../../../platform/speech/speech-provider';
import type { WakeLockService } from '../../../platform/wake-lock/wake-lock-service';
import { wakeLockProvider } from '../../../platform/wake-lock/wake-lock-provider';
import type { GameSessionController } from '../application/game-session-controller';
import { gameSessionControllerProvider } from '../application/game-session-controller-provider';
import type { SettingsController } from '../../settings/application/settings-controller';
import { settingsControllerProvider } from '../../settings/application/settings-controller-provider';
import { applySpeechSettings, followVoices } from '../../settings/application/speech-settings';
import { chosenVoice } from '../../settings/application/voice-choice';
import { cardsByIdOf } from './game-screen-rules';

export const OPENING_PHRASE = 'Corre y se va corriendo con';
const OPENING_CONFETTI_MS = 1300;

type CardsById = ReadonlyMap<number, CardEmbedded>;

/**
 * All state and operations of one opening of the game screen: the calling loop, the countdown on
 * the screen's display frames, speech and applause. Made when the screen mounts, `close`d when it
 * goes; every step after a wait checks `isShown` first. Fields with an underscore are written only
 * by the operations of this class (and the screen's option, winner and restart flows).
 */
export class GameScreenState extends ChangeNotifier {
  readonly _speech: SpeechEngine;
  readonly _applausePlayer: AudioPlayer;
  _isSpeaking = false;
  _isShuffling = false;
  _autoCall = true;
  _showConfetti = false;
  _showWildcard = false;
  _historyIndex: number | undefined = undefined;
  _upcomingCards: readonly CardEmbedded[] = [];
  _countdown: FrameClock | undefined = undefined;
  _countdownSeconds: number | undefined = undefined;
  _voices: readonly VoiceDescription[] | undefined = undefined;

  private readonly _haptics: Haptics;
  private readonly _wakeLock: WakeLockService;
  private _shown = false;
  private _closed = false;
  /** The session state as of the controller's previous notification. */
  private _keptState: GameSessionState | undefined;
  private _keptLoading = true;
  private readonly _delays = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly _onControllerChange = () => this._sessionChanged();
  private readonly _onSettingsChange = () => this._notify();
  private _onTop = true;

  constructor(
    private readonly _registry: RegistryReader,
    readonly qrToken: string,
    private readonly _frames: FrameSource,
  ) {
    super();
    this._speech = _registry.read(speechProvider)();
    this._applausePlayer = _registry.read(audioProvider)();
    this._haptics = _registry.read(hapticsProvider);
    this._wakeLock = _registry.read(wakeLockProvider);
  }

  get controller(): GameSessionController {
    return this._registry.read(gameSessionControllerProvider(this.qrToken));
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
    return effectiveAutoCallDelaySeconds(this.settingsController.settings);
  }

  /** Prepares the engine, starts listening and keeps the screen awake. Once per state. */
  mount(): void {
    if (this._shown || this._closed) return;
    this._shown = true;
    const controller = this.controller;
    this._keptState = controller.session?.state;
    this._keptLoading = controller.loading;
    controller.addListener(this._onControllerChange);
    this.settingsController.addListener(this._onSettingsChange);
    this._speech.setLanguage('es-MX').catch((error: unknown) => {
      appLogger.error('Failed to set the speech language', error);
    });
    this._speech.setHandlers({
      onStart: () => this._setSpeaking(true),
      onCompletion: () => {
        this._setSpeaking(false);
        this._maybeScheduleAutoNext();
      },
      onCancel: () => this._setSpeaking(false),
      onError: () => this._setSpeaking(false),
    });
    this._loadVoices();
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
    this._countdown?.dispose();
    this._countdown = undefined;
    for (const [timer, finish] of this._delays) {
      clearTimeout(timer);
      finish();
    }
    this._delays.clear();
    this.controller.removeListener(this._onControllerChange);
    this.settingsController.removeListener(this._onSettingsChange);
    this._speech.stop().catch(() => {});
    this._speech.dispose();
    this._applausePlayer.release();
    this._wakeLock.release().catch(() => {});
    this.dispose();
  }

  // ── Taps ──────────────────────────────────────────────────────────────

  /** The draw button: cancels the countdown and starts one draw, not waited for. */
  tapDraw(): void {
    const game = this.controller.game;
    if (!game) return;
    this._cancelCountdown();
    void this._drawNext(this.controller, cardsByIdOf(game));
  }

  /**
   * The stepper: the running countdown keeps its length; the next one uses the new value. Idle
   * until the stored settings are read.
   */
  stepDelay(delta: -1 | 1): void {
    if (this.settingsController.loading) return;
    this.settingsController
      .setAutoCallDelaySeconds(this.delaySeconds + delta)
      .catch((error: unknown) => appLogger.error('Failed to save the call delay', error));
  }

  // ── The calling loop ──────────────────────────────────────────────────

  async _drawNext(controller: GameSessionController, cardsById: CardsById): Promise<void> {
    const hadCard = controller.session?.currentCardId !== undefined;
    const playedBefore = controller.playedCardIds.length;
    // The opening's wildcard and confetti are set before the first draw, so that the draw's own
    // notification renders them, in one render rather than the card and then the wildcard.
    if (!hadCard) this._setOpening(true);
    let card: CardEmbedded | undefined;
    try {
      await controller.drawNext();
      // An empty deck leaves the last card current: that is no new card to announce.
      const id = controller.session?.currentCardId;
      if (controller.playedCardIds.length !== playedBefore && id !== undefined)
        card = cardsById.get(id);
    } catch (error) {
      appLogger.error(`Draw failed for qrToken=${this.qrToken}`, error);
    }
    if (!card) {
      if (!hadCard) {
        this._setOpening(false);
        this._notify();
      }
      return;
    }
    if (!this._shown) return;
    if (this.settingsController.settings.vibrationEnabled) {
      this._haptics.lightImpact().catch((error: unknown) => {
        appLogger.error('Vibration failed', error);
      });
    }
    if (!hadCard) {
      void this._delay(OPENING_CONFETTI_MS).then(() => {
        if (!this._shown) return;
        this._showConfetti = false;
        this._notify();
      });
      await this._speak(OPENING_PHRASE);
      if (!this._shown) return;
      await this._delay(this.delaySeconds * 1000);
      if (!this._shown) return;
      this._showWildcard = false;
      this._notify();
    }
    await this._speak(card.name);
  }

  private _setOpening(on: boolean): void {
    this._showConfetti = on;
    this._showWildcard = on;
  }

  async _autoDrawNext(): Promise<void> {
    const controller = this.controller;
    if (controller.game) await this._drawNext(controller, cardsByIdOf(controller.game));
  }

  _maybeScheduleAutoNext(): void {
    if (!this._shown || !this._autoCall || this._isSpeaking || this._showWildcard) return;
    const session = this.controller.session;
    const state = session?.state;
    if (state === GameSessionState.paused || state === GameSessionState.finished) return;
    if (session?.currentCardId === undefined) {
      void this._autoDrawNext();
      return;
    }
    this._startCountdown(this.delaySeconds);
  }

  /** The draw button follows the clock's frames itself, so a frame repaints only the ring. */
  _startCountdown(seconds: number): void {
    this._countdown?.dispose();
    const clock = new FrameClock(this._frames, { durationMs: seconds * 1000 });
    this._countdown = clock;
    this._countdownSeconds = seconds;
    void clock.forward().then((reached) => {
      if (!reached || this._countdown !== clock) {
        this._notify();
        return;
      }
      clock.dispose();
      this._countdown = undefined;
      this._notify();
      // Drawn after the screen has taken the end of the countdown: the drawn card, changed in
      // memory at once, then renders after its write in a task of its own, not in this frame's.
      queueMicrotask(() => void this._autoDrawNext());
    });
    this._notify();
  }

  _cancelCountdown(): void {
    if (!this._countdown) return;
    this._countdown.dispose();
    this._countdown = undefined;
    this._notify();
  }

  _toggleAutoCall(): void {
    this._autoCall = !this._autoCall;
    this._notify();
    if (this._autoCall) this._maybeScheduleAutoNext();
    else this._cancelCountdown();
  }

  async _togglePause(controller: GameSessionController): Promise<void> {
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

  /** Countdown cancelled, speech stopped, session paused (when playing). Store failures pass. */
  async _forcePause(controller: GameSessionController): Promise<void> {
    this._cancelCountdown();
    await this._stopSpeaking();
    await controller.pause();
  }

  async _openHistoryViewer(index: number): Promise<void> {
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

  _closeHistoryViewer(): void {
    this._historyIndex = undefined;
    this._notify();
  }

  // ── Voice and applause ────────────────────────────────────────────────

  _loadVoices(): void {
    followVoices(this._speech, (voices) => {
      this._voices = voices;
    });
  }

  _matchingVoice(): VoiceDescription | undefined {
    return chosenVoice(this._voices, this.settingsController.settings.voiceName);
  }

  /**
   * Applies rate, volume and voice (or pitch 1.0), then hands the text over. A failing engine
   * call is logged and counts as an ended utterance, so the loop waits for the next tap.
   */
  async _speak(text: string): Promise<void> {
    const speech = this._speech;
    try {
      await applySpeechSettings(speech, this.settingsController.settings, this._matchingVoice());
      if (!this._shown) return;
      await speech.speak(text);
    } catch (error) {
      appLogger.error('Speech failed', error);
      this._setSpeaking(false);
    }
  }

  /** Stops the engine and waits, when it is speaking. */
  async _stopSpeaking(): Promise<void> {
    if (!this._isSpeaking) return;
    try {
      await this._speech.stop();
    } catch (error) {
      appLogger.error('Failed to stop speech', error);
    }
  }

  async _playApplause(): Promise<void> {
    try {
      await this._applausePlayer.load(applauseSoundUrl);
      if (!this._shown) return;
      await this._applausePlayer.play();
    } catch (error) {
      // Closing the screen releases a sound still loading: that is no failure.
      if (this._shown) appLogger.error('Applause failed', error);
    }
  }

  // ── Internals ─────────────────────────────────────────────────────────

  /** Applause when the session turns `finished` while shown; the first load only sets the base. */
  private _sessionChanged(): void {
    const controller = this.controller;
    const state = controller.session?.state;
    if (this._keptLoading) {
      this._keptLoading = controller.loading;
    } else if (state === GameSessionState.finished && this._keptState !== state) {
      void this._playApplause();
    }
    this._keptState = state;
    this._notify();
  }

  private _setSpeaking(speaking: boolean): void {
    if (!this._shown || this._isSpeaking === speaking) return;
    this._isSpeaking = speaking;
    this._notify();
  }

  /** A plain delay that ends early, and harmlessly, when the screen closes. */
  _delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._delays.delete(timer);
        resolve();
      }, ms);
      this._delays.set(timer, resolve);
    });
  }

  private _notify(): void {
    if (this._shown) this.notifyListeners();
  }
}
