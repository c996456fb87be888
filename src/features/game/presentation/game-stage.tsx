import Box from '@mui/material/Box';
import { CallingGlow } from './calling-glow';
import { FallingConfetti } from './falling-confetti';
import { GameOverCard } from './game-over-card';
import type { GameScreenView } from './game-screen-view';
import { ShuffleAnimation } from './shuffle-animation';
import { SlidingCard } from './sliding-card';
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
  let content;
  if (view.stage === 'shuffle') {
    content = <ShuffleAnimation />;
  } else if (view.stage === 'gameOver') {
    content = (
      <GameOverCard
        title={view.game.eventName ?? view.game.themeLabel}
        cardCount={view.game.totalCards}
        wonEarly={view.wonEarly}
        elapsedMs={view.elapsedMs}
        onRestart={onRestart}
        onExit={onExit}
        onShare={onShare}
      />
    );
  } else {
    content = (
      <>
        <CallingGlow active={view.glowActive}>
          {view.stage === 'wildcard' ? <WildcardCard /> : <SlidingCard card={view.currentCard} />}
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
          {view.pausedChipShown && <_PausedChip />}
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
}
