import Box from '@mui/material/Box';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useHeldDeckPictures } from '../../../../../core/pictures/use-held-pictures';
import { useNotifier } from '../../../../../core/registry/registry-react';
import type { CardRecord, GameEntity } from '../../../../../core/persistence/entities/game-entity';
import { CallingGlow } from './calling-glow';
import { FallingConfetti } from './falling-confetti';
import { GameOverCard } from './game-over-card';
import type { SpeakingSignal } from '../game-screen-state';
import type { GameScreenView } from '../game-screen-view';
import { ShuffleAnimation } from './shuffle-animation';
import { SlidingCard } from './sliding-card';
import { useStableHandler } from '../stable-handler';
import { WildcardCard } from '../../shared/wildcard-card';

function _PausedChip() {
  return (
    <Box
      role="status"
      sx={{
        px: 2,
        py: 0.5,
        borderRadius: 999,
        bgcolor: 'rgba(0, 0, 0, 0.78)',
        color: '#fff',
        fontWeight: 700,
        fontSize: 13,
        letterSpacing: 1,
      }}
    >
      EN PAUSA
    </Box>
  );
}

export interface GameStageProps {
  view: GameScreenView;
  showConfetti: boolean;
  onRestart: () => void;
  onExit: () => void;
  onShare: () => void;
}

/** The stage: shuffle, game-over card, or the glowing card with its chip and confetti. */
export function GameStage({ view, showConfetti, onRestart, onExit, onShare }: GameStageProps) {
  // Every picture of the deck stays read while calling, so a drawn card slides in with its picture.
  useHeldDeckPictures(view.game.cards);
  const restart = useStableHandler(onRestart);
  const exit = useStableHandler(onExit);
  const share = useStableHandler(onShare);
  return (
    <_Stage
      stage={view.stage}
      game={view.game}
      currentCard={view.currentCard}
      faceDown={view.faceDown}
      speaking={view.speaking}
      pausedChipShown={view.pausedChipShown}
      wonEarly={view.wonEarly}
      elapsedMs={view.stage === 'gameOver' ? view.elapsedMs : 0}
      showConfetti={showConfetti}
      onRestart={restart}
      onExit={exit}
      onShare={share}
    />
  );
}

interface StageProps {
  stage: GameScreenView['stage'];
  game: Readonly<GameEntity>;
  currentCard: CardRecord | undefined;
  faceDown: boolean;
  speaking: SpeakingSignal;
  pausedChipShown: boolean;
  wonEarly: boolean;
  /** Only read once the game is over: while calling it grows at every render. */
  elapsedMs: number;
  showConfetti: boolean;
  onRestart: () => void;
  onExit: () => void;
  onShare: () => void;
}

const stageStyles = {
  // A size container: the cards and the shuffle size themselves from the height it has left.
  stage: {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    display: 'grid',
    placeItems: 'center',
    overflow: 'hidden',
    containerType: 'size',
  },
  // The game-over card scrolls inside the stage where even its compact form does not fit.
  overScroll: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    padding: '8px 16px',
  },
  overCentre: { margin: 'auto 0', width: '100%' },
  overlay: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingTop: 8,
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;

/**
 * The calling glow while a name is spoken over a drawn card. It follows the speech itself: the
 * start and the end of a call render the glow alone, and its card not at all.
 */
function SpeakingGlow({
  speaking,
  shown,
  children,
}: {
  speaking: SpeakingSignal;
  shown: boolean;
  children: ReactNode;
}) {
  useNotifier(speaking);
  return <CallingGlow active={shown && speaking.isSpeaking}>{children}</CallingGlow>;
}

// The view is made anew at every notification of the screen; the stage renders only when what
// it shows changes.
const _Stage = memo(function _Stage({
  stage,
  game,
  currentCard,
  faceDown,
  speaking,
  pausedChipShown,
  wonEarly,
  elapsedMs,
  showConfetti,
  onRestart,
  onExit,
  onShare,
}: StageProps) {
  let content;
  if (stage === 'shuffle') {
    content = <ShuffleAnimation />;
  } else if (stage === 'gameOver') {
    content = (
      <div style={stageStyles.overScroll}>
        <div style={stageStyles.overCentre}>
          <GameOverCard
            title={game.eventName ?? game.themeLabel}
            cardCount={game.totalCards}
            wonEarly={wonEarly}
            elapsedMs={elapsedMs}
            onRestart={onRestart}
            onExit={onExit}
            onShare={onShare}
          />
        </div>
      </div>
    );
  } else {
    content = (
      <>
        <SpeakingGlow speaking={speaking} shown={currentCard !== undefined}>
          {stage === 'wildcard' ? (
            <WildcardCard />
          ) : (
            <SlidingCard card={currentCard} faceDown={faceDown} />
          )}
        </SpeakingGlow>
        <div style={stageStyles.overlay}>
          {pausedChipShown && <_PausedChip />}
          {showConfetti && <FallingConfetti loop={false} />}
        </div>
      </>
    );
  }
  return (
    <div data-testid="game-stage" style={stageStyles.stage}>
      {content}
    </div>
  );
});
