import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../../core/theme/app-theme';
import { playfairDisplay } from '../../../core/theme/typefaces';
import { FallingConfetti } from './falling-confetti';
import { formatElapsed, resultLineFor } from './game-over-texts';

export interface GameOverCardProps {
  readonly title: string;
  readonly cardCount: number;
  readonly wonEarly: boolean;
  readonly elapsedMs: number;
  readonly onRestart: () => void;
  readonly onExit: () => void;
  readonly onShare: () => void;
}

const CONFETTI_BAND_HEIGHT = 180;
const CONFETTI_BAND_OVERHANG = 40;
// The primary does not read on its own container: labels on the card take the card's text colour.
const onCardSx = { minHeight: 48, color: 'onPrimaryContainer' } as const;
// On a short stage (the stage is the size container) the card tightens so that it fits whole;
// on a short and wide one (a phone on its side) its buttons stand beside the result.
const SHORT = '@container (max-height: 460px)';
const SIDE_BY_SIDE = '@container (max-height: 400px) and (min-width: 520px)';
// The looping pieces fade out towards the band's edges instead of being cut there.
const CONFETTI_FADE =
  'linear-gradient(to right, transparent, #000 12%, #000 88%, transparent), ' +
  'linear-gradient(to bottom, transparent, #000 18%, #000 70%, transparent)';

/** The end of a round: result, playing time, a new round, exit and sharing. App colours only. */
export function GameOverCard(props: GameOverCardProps) {
  const { cardCount, wonEarly } = props;
  return (
    <ThemeProvider theme={appTheme}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 320,
          mx: 'auto',
          [SIDE_BY_SIDE]: { maxWidth: 560 },
        }}
      >
        <Box
          aria-hidden
          data-testid="game-over-confetti"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -CONFETTI_BAND_OVERHANG,
            height: CONFETTI_BAND_HEIGHT,
            pointerEvents: 'none',
            maskImage: CONFETTI_FADE,
            maskComposite: 'intersect',
          }}
        >
          <FallingConfetti loop />
        </Box>
        <Paper
          role="region"
          aria-label="Fin de la partida"
          elevation={3}
          sx={{
            position: 'relative',
            borderRadius: 4,
            px: 3,
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            bgcolor: 'primaryContainer',
            color: 'onPrimaryContainer',
            [SHORT]: { py: 2, gap: 1 },
            [SIDE_BY_SIDE]: {
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridTemplateRows: 'repeat(4, auto)',
              gridAutoFlow: 'column',
              justifyItems: 'center',
              alignItems: 'center',
              columnGap: 3,
            },
          }}
        >
          <Box
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'secondary.main',
              color: 'secondary.contrastText',
              [SHORT]: { width: 48, height: 48 },
            }}
          >
            <EmojiEvents sx={{ fontSize: 40, [SHORT]: { fontSize: 28 } }} />
          </Box>
          <Typography
            component="h2"
            sx={{
              fontFamily: playfairDisplay,
              fontWeight: 700,
              fontSize: 36,
              lineHeight: 1.1,
              [SHORT]: { fontSize: 28 },
            }}
          >
            ¡Lotería!
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>
            {resultLineFor({ title: props.title, cardCount, wonEarly })}
          </Typography>
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 0.5,
              borderRadius: 999,
              bgcolor: 'common.white',
              color: 'text.primary',
              fontSize: 14,
            }}
          >
            <Schedule sx={{ fontSize: 18 }} />
            {/* pre keeps the two spaces after "Tiempo" */}
            <Box component="span" sx={{ whiteSpace: 'pre', fontWeight: 600 }}>
              {`Tiempo  ${formatElapsed(props.elapsedMs)}`}
            </Box>
          </Box>
          <Button
            variant="contained"
            fullWidth
            startIcon={<Refresh />}
            onClick={props.onRestart}
            sx={{ minHeight: 48 }}
          >
            Nueva partida
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Logout />}
            onClick={props.onExit}
            sx={onCardSx}
          >
            Salir
          </Button>
          <Button startIcon={<Share />} onClick={props.onShare} sx={onCardSx}>
            Compartir
          </Button>
        </Paper>
      </Box>
    </ThemeProvider>
  );
}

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
 * Emotion inserts its rules and the engine compiles its code then, not in the frame that ends
 * a round.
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
