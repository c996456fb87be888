import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { memo, startTransition, useEffect, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../../../../core/theme/app-theme';
import { playfairDisplay } from '../../../../../core/theme/typefaces';
import { FallingConfetti, confettiColours } from './falling-confetti';
import { ClockIcon, ExitIcon, RestartIcon, ShareIcon, TrophyIcon } from './game-over-icons';
import { formatElapsed, resultLineFor } from '../../shared/game-over-texts';
import '../../../../../core/theme/elevations.css';
import './game-over-card.css';

export interface GameOverCardProps {
  readonly title: string;
  readonly cardCount: number;
  readonly wonEarly: boolean;
  readonly elapsedMs: number;
  readonly onRestart: () => void;
  readonly onExit: () => void;
  readonly onShare: () => void;
}

// The card keeps the app's own colours whatever the deck's: those of game-over-card.css.
const { palette, typography } = appTheme;
const cardColours = {
  '--over-font': typography.fontFamily,
  '--over-display-font': playfairDisplay,
  '--over-container': palette.primaryContainer,
  '--over-on-container': palette.onPrimaryContainer,
  '--over-trophy': palette.secondary.main,
  '--over-on-trophy': palette.secondary.contrastText,
  '--over-chip': palette.common.white,
  '--over-chip-text': palette.text.primary,
  '--over-primary': palette.primary.main,
  '--over-primary-dark': palette.primary.dark,
  '--over-on-primary': palette.primary.contrastText,
  '--over-primary-border': alpha(palette.primary.main, 0.5),
  '--over-primary-hover': alpha(palette.primary.main, palette.action.hoverOpacity),
} as CSSProperties;
const pieceColours = confettiColours(palette);

function CardButton({
  kind,
  icon,
  label,
  onClick,
}: {
  kind: 'filled' | 'outlined' | 'text';
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  const wide = kind === 'text' ? '' : ' game-over-button-wide';
  return (
    <ButtonBase
      focusRipple
      className={`game-over-button game-over-button-${kind}${wide}`}
      onClick={onClick}
    >
      <span className="game-over-button-icon">{icon}</span>
      {label}
    </ButtonBase>
  );
}

/**
 * The end of a round: result, playing time, a new round, exit and sharing. App colours only.
 * It renders again only when what it shows changes, not at each render of the stage around it.
 */
export const GameOverCard = memo(function GameOverCard(props: GameOverCardProps) {
  const { cardCount, wonEarly } = props;
  return (
    <div className="game-over" style={cardColours}>
      <div aria-hidden data-testid="game-over-confetti" className="game-over-confetti">
        <FallingConfetti loop colours={pieceColours} />
      </div>
      <div role="region" aria-label="Fin de la partida" className="game-over-card">
        <div className="game-over-trophy">
          <TrophyIcon className="game-over-icon" />
        </div>
        <h2 className="game-over-title">¡Lotería!</h2>
        <p className="game-over-result">
          {resultLineFor({ title: props.title, cardCount, wonEarly })}
        </p>
        <div className="game-over-time">
          <ClockIcon className="game-over-icon" />
          <span className="game-over-time-text">{`Tiempo  ${formatElapsed(props.elapsedMs)}`}</span>
        </div>
        <CardButton
          kind="filled"
          icon={<RestartIcon className="game-over-icon" />}
          label="Nueva partida"
          onClick={props.onRestart}
        />
        <CardButton
          kind="outlined"
          icon={<ExitIcon className="game-over-icon" />}
          label="Salir"
          onClick={props.onExit}
        />
        <CardButton
          kind="text"
          icon={<ShareIcon className="game-over-icon" />}
          label="Compartir"
          onClick={props.onShare}
        />
      </div>
    </div>
  );
});

const noop = () => {};

function WarmingCard({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  return (
    <GameOverCard
      title=""
      cardCount={0}
      wonEarly={false}
      elapsedMs={0}
      onRestart={noop}
      onExit={noop}
      onShare={noop}
    />
  );
}

/**
 * Renders the card once off the document, in an interruptible render while the page is idle:
 * the engine compiles its code then, and the buttons' toolkit rules are inserted, not in the
 * frame that ends a round.
 */
export function warmGameOverCard(): void {
  const root = createRoot(document.createElement('div'));
  const unmount = () => {
    setTimeout(() => root.unmount());
  };
  startTransition(() => root.render(<WarmingCard onMounted={unmount} />));
}

// The module loads with the game screen, ahead of any round's end.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  window.requestIdleCallback(warmGameOverCard);
}
