/*
 * Turns one `GameScreenState` into the plain values the game screen renders, keeping no state of
 * its own. `gameScreenPhaseOf` first settles whether there is a game to show, then combines
 * controller, session and settings into labels and flags. `gameStageOf` picks what stands on the
 * stage, and its answer becomes part of the view. The flags hold only for the moment they are
 * read, so a change needs a new build; the speaking signal is handed on live instead.
 */
import type { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { GameSessionState } from '../../../../core/persistence/entities/game-session-entity';
import type { GameScreenState, SpeakingSignal } from './game-screen-state';
import { historyItemsOf } from '../../domain/call-history';
import type { HistoryItem } from '../shared/history-item';

export interface PillView {
  readonly label: string;
  readonly active: boolean;
  readonly enabled: boolean;
}

/** What the main layout shows, derived anew at every build. */
export interface GameScreenView {
  readonly game: Readonly<GameEntity>;
  readonly title: string;
  readonly state: GameSessionState | undefined;
  readonly currentCard: CardRecord | undefined;
  readonly playedCount: number;
  /**
   * False before the first draw and once the game-over card has the stage, but still true while
   * the last card is called.
   */
  readonly countersShown: boolean;
  readonly history: readonly HistoryItem[];
  readonly stage: 'shuffle' | 'gameOver' | 'wildcard' | 'card';
  /** The card on the stage shows its back, its name nowhere ("Adivinanza"). */
  readonly faceDown: boolean;
  /** Followed by the glow itself: the glow shows while it speaks and a card is drawn. */
  readonly speaking: SpeakingSignal;
  readonly pausedChipShown: boolean;
  /**
   * Goes by the finished session, not by `over`: it turns false as soon as the last card is drawn,
   * while its call still runs.
   */
  readonly winnerShown: boolean;
  readonly controlsShown: boolean;
  readonly pausePill: PillView;
  readonly modePill: PillView;
  readonly delaySeconds: number;
  readonly delayMinusEnabled: boolean;
  readonly delayPlusEnabled: boolean;
  readonly drawLabel: string;
  /**
   * A running call does not block it, since a draw ends that call first; the opening's wildcard
   * does.
   */
  readonly drawEnabled: boolean;
  readonly shuffleEnabled: boolean;
  readonly wonEarly: boolean;
  readonly elapsedMs: number;
}

export type GameScreenPhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'game'; readonly view: GameScreenView };

/** What stands on the stage: the restart's shuffle, the game-over card, the wildcard or a card. */
export function gameStageOf(screen: GameScreenState): GameScreenView['stage'] {
  // Tested first, so that a restart's shuffle covers whatever state the session is in.
  if (screen.isShuffling) return 'shuffle';
  // The last card is seen and called before the game-over card takes the stage.
  if (screen.controller.session?.state === GameSessionState.finished && !screen.lastCardHeld)
    return 'gameOver';
  // The first card is already current while the wildcard stands, so the wildcard has to win here.
  return screen.showWildcard ? 'wildcard' : 'card';
}

export function gameScreenPhaseOf(screen: GameScreenState): GameScreenPhase {
  const controller = screen.controller;
  if (controller.loading) return { kind: 'loading' };
  const game = controller.game;
  // An error gives `notFound` even when a game is there.
  if (!game || controller.error) return { kind: 'notFound' };

  const session = controller.session;
  const state = session?.state;
  const cardsById = controller.cardsById;
  const id = session?.currentCardId;
  // An id without a card in the map gives undefined too, and the view then looks as before the
  // first draw.
  const currentCard = id === undefined ? undefined : cardsById.get(id);
  const playedCardIds = controller.playedCardIds;
  const finished = state === GameSessionState.finished;
  // Same test as in `gameStageOf`; change both together. Last card being called: `finished` true,
  // `lastCardHeld` true, so `over` is false and the counters stay while the controls go.
  const over = finished && !screen.lastCardHeld;
  const paused = state === GameSessionState.paused;
  const shuffling = screen.isShuffling;
  const settings = screen.settingsController;
  // A step before the stored settings are read would write defaults over them.
  const settingsRead = !settings.loading;

  return {
    kind: 'game',
    view: {
      game,
      title: (game.eventName ?? game.themeLabel).toUpperCase(),
      state,
      currentCard,
      playedCount: playedCardIds.length,
      countersShown: currentCard !== undefined && !over,
      history: historyItemsOf(
        screen.upcomingCards,
        playedCardIds,
        cardsById,
        screen.showWildcard || screen.faceDown,
      ),
      stage: gameStageOf(screen),
      faceDown: screen.faceDown,
      speaking: screen.speaking,
      pausedChipShown: paused,
      winnerShown: currentCard !== undefined && !finished && !shuffling,
      controlsShown: !finished && !shuffling,
      pausePill: paused
        ? { label: 'Reanudar', active: true, enabled: currentCard !== undefined }
        : { label: 'Pausar', active: false, enabled: currentCard !== undefined },
      modePill: {
        label: screen.autoCall ? 'Automático' : 'Modo manual',
        active: screen.autoCall,
        enabled: !paused,
      },
      delaySeconds: screen.delaySeconds,
      delayMinusEnabled: settingsRead && settings.canDecreaseDelay,
      delayPlusEnabled: settingsRead && settings.canIncreaseDelay,
      drawLabel: currentCard === undefined ? 'Empezar' : 'Cantar\nsiguiente',
      drawEnabled: !finished && !paused && !screen.showWildcard,
      shuffleEnabled: !paused,
      wonEarly: session?.wonEarly ?? false,
      elapsedMs: controller.elapsedDuration,
    },
  };
}
