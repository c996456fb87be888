import Box from '@mui/material/Box';
import { memo } from 'react';
import type { CardEmbedded, GameEntity } from '../../../core/persistence/entities/game-entity';
import { CallingGlow } from './calling-glow';
import { FallingConfetti } from './falling-confetti';
import { GameOverCard } from './game-over-card';
import type { GameScreenView } from './game-screen-view';
import { ShuffleAnimation } from './shuffle-animation';
import { SlidingCard } from './sliding-card';
import { useStableHandler } from './stable-handler';
import { WildcardCard } from './wildcard-card';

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
  const restart = useStableHandler(onRestart);
  const exit = useStableHandler(onExit);
  const share = useStableHandler(onShare);
  return (
    <_Stage
      stage={view.stage}
      game={view.game}
      currentCard={view.currentCard}
      glowActive={view.glowActive}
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
  currentCard: CardEmbedded | undefined;
  glowActive: boolean;
  pausedChipShown: boolean;
  wonEarly: boolean;
  /** Only read once the game is over: while calling it grows at every render. */
  elapsedMs: number;
  showConfetti: boolean;
  onRestart: () => void;
  onExit: () => void;
  onShare: () => void;
}

// The view is made anew at every notification of the screen; the stage renders only when what
// it shows changes.
const _Stage = memo(function _Stage({
  stage,
  game,
  currentCard,
  glowActive,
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
      <GameOverCard
        title={game.eventName ?? game.themeLabel}
        cardCount={game.totalCards}
        wonEarly={wonEarly}
        elapsedMs={elapsedMs}
        onRestart={onRestart}
        onExit={onExit}
        onShare={onShare}
      />
    );
  } else {
    content = (
      <>
        <CallingGlow active={glowActive}>
          {stage === 'wildcard' ? <WildcardCard /> : <SlidingCard card={currentCard} />}
        </CallingGlow>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            pt: 1,
            pointerEvents: 'none',
          }}
        >
          {pausedChipShown && <_PausedChip />}
          {showConfetti && <FallingConfetti loop={false} />}
        </Box>
      </>
    );
  }
  return (
    <Box
      data-testid="game-stage"
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {content}
    </Box>
  );
});
