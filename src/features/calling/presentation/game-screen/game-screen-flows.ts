import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { appLogger } from '../../../../core/logging/app-logger';
import { ChangeNotifier } from '../../../../core/registry/change-notifier';
import type { Registry } from '../../../../core/registry/registry';
import { shareProvider } from '../../../../platform/share/share-provider';
import { gameRepositoryProvider } from '../../../stored-games/data/game-repository';
import type { GameSessionController } from '../../application/game-session-controller';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import { roomPresentationProvider } from '../../application/room-presentation-controller';
import {
  releaseSuccessMessage,
  ReleaseSucceeded,
  tablaClaimsServiceProvider,
} from '../../application/tabla-claims-service';
import { ConfirmationHost } from './dialogs/confirmation-host';
import {
  deleteConfirmation,
  restartConfirmation,
  winnerConfirmation,
} from './dialogs/game-confirmations';
import type { GameOptionsActions } from './dialogs/game-options-sheet';
import { shareTextFor, winnerAnnouncementFor, type GameResult } from '../shared/game-over-texts';
import type { GameScreenState } from './game-screen-state';
import { showReleaseTablasDialog } from './dialogs/release-tablas-tile';
import { locations } from '../../../../core/router/locations';

export const RESTART_SHUFFLE_MS = 900;
export const NEEDS_CONNECTION_MESSAGE = 'Necesitas conexión a internet para liberar las tablas.';
export const RESTART_FAILED_MESSAGE = 'No pudimos reiniciar la partida. Intenta de nuevo.';
export const DELETE_FAILED_MESSAGE = 'No pudimos eliminar la descarga. Intenta de nuevo.';
export const WINNER_FAILED_MESSAGE = 'No pudimos terminar la partida. Intenta de nuevo.';
export const SHARE_COPIED_MESSAGE = 'Copiamos el resultado para que lo pegues donde quieras.';
export const SHARE_FAILED_MESSAGE = 'No pudimos compartir el resultado.';
/** A setting changed on this screen went back to what was stored. */
export const SETTING_NOT_SAVED_MESSAGE = 'No pudimos guardar el cambio.';
export const VOICE_SILENT_MESSAGE =
  'La voz del teléfono no responde; seguimos cantando en pantalla.';
export const ROOM_DISPLAY_BLOCKED_MESSAGE =
  'No pudimos abrir la pantalla grande. Permite las ventanas emergentes de este sitio.';
export const ROOM_DISPLAY_FAILED_MESSAGE = 'No pudimos conectar con la pantalla.';

/** A transient message bar; a new key replaces the one showing. */
export interface FlowMessage {
  readonly key: number;
  readonly text: string;
}

/** The parts of the screen state the flows drive: its guards and operations. */
export type FlowsScreen = Pick<
  GameScreenState,
  | 'qrToken'
  | 'controller'
  | 'isShown'
  | 'beginRestart'
  | 'setShuffling'
  | 'showUpcomingCards'
  | 'stopSpeaking'
  | 'pause'
  | 'speak'
  | 'repeatCall'
  | 'voiceSilence'
  | 'settingNotSaved'
  | 'delay'
>;

export interface FlowsNavigation {
  go(location: string): void;
  push(location: string): void;
}

/**
 * The game screen's options sheet, confirmations, restart, delete, release of tablas, winner
 * announcement and sharing. It drives the screen state through its operations and notifies of
 * its own sheet, questions and messages; the screen rebuilds on both. Every step after a wait checks that the screen is still shown.
 */
export class GameScreenFlows extends ChangeNotifier {
  readonly confirmations = new ConfirmationHost();
  optionsOpen = false;
  message: FlowMessage | undefined = undefined;
  private _optionsCard: CardRecord | undefined = undefined;
  private _messageKey = 0;
  private _deleted = false;
  private _closed = false;
  private readonly _onVoiceSilent = () => this._say(VOICE_SILENT_MESSAGE);
  private readonly _onSettingNotSaved = () => this._say(SETTING_NOT_SAVED_MESSAGE);

  constructor(
    private readonly _screen: FlowsScreen,
    private readonly _registry: Registry,
    private readonly _navigation: FlowsNavigation,
  ) {
    super();
    _screen.voiceSilence.addListener(this._onVoiceSilent);
    _screen.settingNotSaved.addListener(this._onSettingNotSaved);
  }

  // ── Options sheet ─────────────────────────────────────────────────────

  /** Opens the sheet for the card the screen last showed (none before the first card). */
  showOptions(currentCard: CardRecord | undefined): void {
    this._showOptions(currentCard);
  }

  private _showOptions(currentCard: CardRecord | undefined): void {
    this._optionsCard = currentCard;
    this.optionsOpen = true;
    this.notifyListeners();
  }

  closeOptions(): void {
    if (!this.optionsOpen) return;
    this.optionsOpen = false;
    this.notifyListeners();
  }

  get optionsActions(): GameOptionsActions {
    const card = this._optionsCard;
    return {
      onRepeat: card ? () => void this._screen.repeatCall(card) : undefined,
      onHistory: () => this._navigation.push(locations.history(this._screen.qrToken)),
      onVerses: () => this._navigation.push(locations.verses(this._screen.qrToken)),
      onBoard: () => this._navigation.push(locations.board(this._screen.qrToken)),
      onRoomDisplay: () => void this._openRoomDisplay(),
      onStopRoomDisplay: () => this._roomPresentation().stop(),
      onSettings: (section) => this._navigation.push(locations.settings(section)),
      onRestart: () => void this._confirmRestart(this._screen.controller),
      onReleaseTablas: () => void this._releaseTablas(),
      onDelete: () => void this._confirmDelete(),
    };
  }

  // ── Restart ───────────────────────────────────────────────────────────

  /** Asks, then shuffles and starts the round again. */
  confirmRestart(): Promise<void> {
    return this._confirmRestart(this._screen.controller);
  }

  private async _confirmRestart(controller: GameSessionController): Promise<void> {
    const screen = this._screen;
    if (!(await this.confirmations.confirm(restartConfirmation)) || !screen.isShown) return;
    screen.beginRestart();
    await screen.stopSpeaking();
    if (!screen.isShown) return;
    screen.setShuffling(true);
    await screen.delay(RESTART_SHUFFLE_MS);
    if (!screen.isShown) return;
    screen.setShuffling(false);
    try {
      await controller.restart();
    } catch (error) {
      appLogger.error(`Restart failed for qrToken=${screen.qrToken}`, error);
      this._say(RESTART_FAILED_MESSAGE);
    }
  }

  // ── Delete ────────────────────────────────────────────────────────────

  /** Asks, then deletes the game and leaves for the library. */
  confirmDelete(): Promise<void> {
    return this._confirmDelete();
  }

  private async _confirmDelete(): Promise<void> {
    const screen = this._screen;
    if (!(await this.confirmations.confirm(deleteConfirmation)) || !screen.isShown) return;
    try {
      await this._registry.read(gameRepositoryProvider).delete(screen.qrToken);
    } catch (error) {
      appLogger.error(`Delete failed for qrToken=${screen.qrToken}`, error);
      this._say(DELETE_FAILED_MESSAGE);
      return;
    }
    // The room no longer sees a game that is gone.
    this._roomPresentation().stop();
    // The controller is dropped once the screen has let go of it (`close`).
    this._deleted = true;
    if (this._closed) this._dropController();
    else if (screen.isShown) this._navigation.go(locations.library());
  }

  // ── Release of tablas ─────────────────────────────────────────────────

  /** Asks, then frees every tabla claimed for the game. */
  releaseTablas(): Promise<void> {
    return this._releaseTablas();
  }

  private async _releaseTablas(): Promise<void> {
    const screen = this._screen;
    if (!(await showReleaseTablasDialog(this.confirmations))) return;
    const outcome = await this._registry
      .read(tablaClaimsServiceProvider)
      .releaseAll(screen.qrToken);
    if (!screen.isShown) return;
    this._say(
      outcome instanceof ReleaseSucceeded
        ? releaseSuccessMessage(outcome.released)
        : NEEDS_CONNECTION_MESSAGE,
    );
  }

  // ── Winner ────────────────────────────────────────────────────────────

  /** Pauses, asks, then declares the winner and calls the cards that were still to come. */
  announceWinner(): Promise<void> {
    return this._announceWinner(this._screen.controller);
  }

  private async _announceWinner(controller: GameSessionController): Promise<void> {
    const screen = this._screen;
    try {
      await screen.pause();
    } catch (error) {
      appLogger.error(`Pause failed for qrToken=${screen.qrToken}`, error);
    }
    if (!screen.isShown) return;
    const answer = await this.confirmations.choose(winnerConfirmation);
    if (!screen.isShown) return;
    if (answer === 'alternative') {
      this._navigation.push(locations.board(screen.qrToken, { checking: true }));
      return;
    }
    if (answer !== 'yes') return;
    const upcoming: CardRecord[] = [];
    if (controller.game) {
      for (const id of controller.peekUpcoming()) {
        const card = controller.cardsById.get(id);
        if (card) upcoming.push(card);
      }
    }
    try {
      await controller.declareWinner();
    } catch (error) {
      appLogger.error(`Declaring the winner failed for qrToken=${screen.qrToken}`, error);
      this._say(WINNER_FAILED_MESSAGE);
      return;
    }
    if (!screen.isShown) return;
    screen.showUpcomingCards(upcoming);
    await screen.speak(winnerAnnouncementFor(upcoming.map((card) => card.name)));
  }

  // ── Room display ──────────────────────────────────────────────────────

  /** Opens "Pantalla grande" beside the game, which goes on untouched. */
  openRoomDisplay(): Promise<void> {
    return this._openRoomDisplay();
  }

  private async _openRoomDisplay(): Promise<void> {
    const opening = await this._roomPresentation().open();
    if (!this._screen.isShown) return;
    if (opening === 'blocked') this._say(ROOM_DISPLAY_BLOCKED_MESSAGE);
    else if (opening === 'failed') this._say(ROOM_DISPLAY_FAILED_MESSAGE);
  }

  private _roomPresentation() {
    return this._registry.read(roomPresentationProvider(this._screen.qrToken));
  }

  // ── Sharing ───────────────────────────────────────────────────────────

  /** Hands the result to the share sheet; says so when it was copied instead. */
  share(result: GameResult): Promise<void> {
    return this._share(result);
  }

  private async _share(result: GameResult): Promise<void> {
    const outcome = await this._registry.read(shareProvider).shareText(shareTextFor(result));
    if (!this._screen.isShown) return;
    if (outcome === 'copied') this._say(SHARE_COPIED_MESSAGE);
    else if (outcome === 'failed') this._say(SHARE_FAILED_MESSAGE);
  }

  /** The screen is gone: open questions answer no; a deleted game's controller is dropped. */
  close(): void {
    this._closed = true;
    this._screen.voiceSilence.removeListener(this._onVoiceSilent);
    this._screen.settingNotSaved.removeListener(this._onSettingNotSaved);
    this.confirmations.dispose();
    if (this._deleted) this._dropController();
    this.dispose();
  }

  /** A later download of the same order then starts a fresh session. */
  private _dropController(): void {
    this._registry.invalidate(gameSessionControllerProvider(this._screen.qrToken));
  }

  private _say(text: string): void {
    this._messageKey += 1;
    this.message = { key: this._messageKey, text };
    this.notifyListeners();
  }

  dismissMessage(key: number): void {
    if (this.message?.key !== key) return;
    this.message = undefined;
    this.notifyListeners();
  }
}
