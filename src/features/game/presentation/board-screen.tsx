import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useEntry } from '../../../core/registry/registry-react';
import { BackArrowButton } from '../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../core/router/screen-title-bar';
import { GamePalette } from '../../../core/theme/game-palette';
import { GameThemeScope } from '../../../core/theme/game-theme-scope';
import { AfterThisTask, useFrameSteps, useTaskSteps } from '../../../core/frames/frame-steps';
import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { gameSessionControllerProvider } from '../application/game-session-controller-provider';
import { callNumbersOf, checkTabla, toggleMark } from '../domain/tabla-check';
import { BoardTile } from './board-tile';

const CHECK_HINT = 'Toca las cartas de la tabla del ganador.';

export interface BoardScreenProps {
  qrToken: string;
  /** Opens checking a winner's tabla rather than only showing the board. */
  checking?: boolean;
}

const noMarks: ReadonlySet<number> = new Set();

const openingStyle = { minHeight: '100dvh' };

/**
 * The whole deck in deck order, called cards in colour with their call number, to check a
 * winner's tabla against. It follows the game's controller, so a draw meanwhile shows at once.
 * Marks live only as long as the screen.
 */
export function BoardScreen(props: BoardScreenProps) {
  // The tap that opens the board also closes the options sheet, whose slide measures itself:
  // the board's tiles laid out in that task would be laid out there and then. The board renders
  // in a task of its own.
  return (
    <AfterThisTask standIn={<main style={openingStyle} />}>
      <BoardScreenContent {...props} />
    </AfterThisTask>
  );
}

function BoardScreenContent({ qrToken, checking: checkingAtOpen = false }: BoardScreenProps) {
  const controller = useEntry(gameSessionControllerProvider(qrToken));
  const [checking, setChecking] = useState(checkingAtOpen);
  const [marked, setMarked] = useState(noMarks);
  const toggle = useCallback((id: number) => setMarked((marks) => toggleMark(marks, id)), []);

  // Focus follows the control that takes the place of the one just pressed.
  const startButton = useRef<HTMLButtonElement>(null);
  const endButton = useRef<HTMLButtonElement>(null);
  const modeChanged = useRef(false);
  useEffect(() => {
    if (!modeChanged.current) return;
    modeChanged.current = false;
    (checking ? endButton : startButton).current?.focus();
  }, [checking]);
  const setMode = (on: boolean) => {
    modeChanged.current = true;
    setChecking(on);
    setMarked(noMarks);
  };

  const back = <BackArrowButton fallback={`/game/${encodeURIComponent(qrToken)}`} />;
  const { game } = controller;
  if (controller.loading) {
    return (
      <Page back={back}>
        <Centred>
          <CircularProgress aria-label="Cargando" />
        </Centred>
      </Page>
    );
  }
  if (!game) {
    return (
      <Page back={back}>
        <Centred>
          <Typography>No encontramos este juego.</Typography>
        </Centred>
      </Page>
    );
  }

  const callNumbers = callNumbersOf(controller.playedCardIds);
  const calledCount = game.cards.filter((card) => callNumbers.has(card.figureId)).length;
  const result = checking ? checkTabla(game.cards, callNumbers, marked) : undefined;
  const header = (
    <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>
        Cantadas: {calledCount} de {game.cards.length}
      </Typography>
      {checking ? (
        <>
          <Box role="status" sx={{ minHeight: 24 }}>
            {result ? (
              <>
                <Typography sx={{ fontWeight: 700 }}>{result.line}</Typography>
                {result.detail && <Typography variant="body2">{result.detail}</Typography>}
              </>
            ) : (
              <Typography>{CHECK_HINT}</Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="outlined"
              disabled={marked.size === 0}
              onClick={() => setMarked(noMarks)}
              sx={{ minHeight: 48, flex: 1 }}
            >
              Limpiar
            </Button>
            <Button
              ref={endButton}
              variant="contained"
              onClick={() => setMode(false)}
              sx={{ minHeight: 48, flex: 1 }}
            >
              Terminar
            </Button>
          </Box>
        </>
      ) : (
        <Button
          ref={startButton}
          variant="contained"
          onClick={() => setMode(true)}
          sx={{ minHeight: 48 }}
        >
          Revisar una tabla
        </Button>
      )}
    </Box>
  );

  const page = (
    <Page back={back} header={header}>
      <BoardGrid
        cards={game.cards}
        callNumbers={callNumbers}
        checking={checking}
        marked={marked}
        onToggle={toggle}
      />
    </Page>
  );
  const palette = GamePalette.fromGame(game);
  return palette ? <GameThemeScope palette={palette}>{page}</GameThemeScope> : page;
}

// The first screenful of tiles shows in the board's first frame and the rest right after it, a
// few rows in each task of their own: a deck of 150 tiles made and committed at once would be
// one long task. The pictures follow a few tiles a frame.
const FIRST_TILES = 24;
const TILES_PER_TASK = 32;
const PICTURES_PER_FRAME = 8;

interface BoardGridProps {
  readonly cards: readonly CardEmbedded[];
  readonly callNumbers: ReadonlyMap<number, number>;
  readonly checking: boolean;
  readonly marked: ReadonlySet<number>;
  readonly onToggle: (figureId: number) => void;
}

/** The tiles, in the colours of the theme around them. */
function BoardGrid({ cards, callNumbers, checking, marked, onToggle }: BoardGridProps) {
  const theme = useTheme();
  const colours = useMemo(() => boardColours(theme), [theme]);
  const tilesShown = useTaskSteps(cards.length, FIRST_TILES, TILES_PER_TASK);
  const picturesShown = useFrameSteps(cards.length, PICTURES_PER_FRAME);
  return (
    <Box
      component="ul"
      aria-label="Cartas del mazo"
      style={colours}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 1,
        display: 'grid',
        // Four columns on a 360-pixel phone, more as the width allows.
        gridTemplateColumns: 'repeat(auto-fill, minmax(76px, 1fr))',
        gap: 1,
      }}
    >
      {cards.slice(0, tilesShown).map((card, index) => (
        <BoardTile
          key={card.figureId}
          card={card}
          callNumber={callNumbers.get(card.figureId)}
          checking={checking}
          marked={marked.has(card.figureId)}
          pictureShown={index < picturesShown}
          onToggle={onToggle}
        />
      ))}
    </Box>
  );
}

/** The theme's colours for board.css. */
function boardColours(theme: Theme): CSSProperties {
  const primary = theme.palette.primary.main;
  return {
    '--board-primary': primary,
    '--board-on-primary': readableOn(primary),
    '--board-paper': theme.palette.background.paper,
    '--board-text': theme.palette.text.primary,
    '--board-surface': theme.palette.surfaceContainerHighest ?? theme.palette.surface,
    '--board-ground': theme.palette.grey[200],
  } as CSSProperties;
}

/** Black or white, whichever reads better on `background`: at least 4.5:1 on any colour. */
function readableOn(background: string): string {
  return getContrastRatio('#fff', background) >= getContrastRatio('#000', background)
    ? '#fff'
    : '#000';
}

function Page({
  back,
  header,
  children,
}: {
  back: ReactNode;
  /** Stays in view under the title bar while the board scrolls. */
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={(theme) => ({
          position: 'sticky',
          top: 0,
          zIndex: theme.zIndex.appBar,
          bgcolor: 'background.default',
          boxShadow: header ? '0 1px 3px rgba(0, 0, 0, 0.12)' : 'none',
        })}
      >
        <ScreenTitleBar title="Tablero" leading={back} />
        {header}
      </Box>
      {children}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', px: 4 }}>
      {children}
    </Box>
  );
}
