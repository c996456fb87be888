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
  type RefObject,
} from 'react';
import { screenHeight } from '../../../../core/layout/screen-height';
import { useBoxSize } from '../../../../core/layout/use-box-size';
import { useEntry } from '../../../../core/registry/registry-react';
import { BackArrowButton } from '../../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { GamePalette } from '../../../../core/theme/game-palette';
import { GameThemeScope } from '../../../../core/theme/game-theme-scope';
import { plainContainedButtonStyle } from '../../../../core/theme/plain-button';
import { AfterThisTask, useFrameSteps, useTaskSteps } from '../../../../core/frames/frame-steps';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import { calledCountOf, callNumbersOf, checkTabla, toggleMark } from '../../domain/tabla-check';
import {
  BOARD_GAP,
  boardGridFor,
  NAME_LINES,
  NAME_PADDING,
  TILE_BORDER,
  type BoardGrid as GridLayout,
} from './board-grid';
import { remainingCardsLine } from '../../domain/remaining-cards';
import { BoardTile } from './board-tile';
import { locations } from '../../../../core/router/locations';
import { nameTypeSize } from '../shared/name-type-size';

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

  const back = <BackArrowButton fallback={locations.game(qrToken)} />;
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

  // A card the game screen still hides (face down, or behind the wildcard) is not called yet here.
  const callNumbers = callNumbersOf(controller.shownCardIds);
  const calledCount = calledCountOf(game.cards, callNumbers);
  const result = checking ? checkTabla(game.cards, callNumbers, marked) : undefined;
  const header = (
    <div className="board-summary">
      <div className="board-counts">
        {/* Plain lines and button: the board's first render inserts no styles of its own. */}
        <p className="board-line board-line-strong">
          Cantadas: {calledCount} de {game.cards.length}
        </p>
        <p className="board-line">{remainingCardsLine(game.cards.length - calledCount)}</p>
      </div>
      {checking ? (
        <>
          <div role="status" className="board-result">
            {result ? (
              <>
                <Typography sx={{ fontWeight: 700 }}>{result.line}</Typography>
                {result.detail && <Typography variant="body2">{result.detail}</Typography>}
              </>
            ) : (
              <Typography>{CHECK_HINT}</Typography>
            )}
          </div>
          <div className="board-check-actions">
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
          </div>
        </>
      ) : (
        <CheckTablaButton ref={startButton} onCheck={() => setMode(true)} />
      )}
    </div>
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
const FIRST_TILES = 12;
const TILES_PER_TASK = 24;
const PICTURES_PER_FRAME = 8;

interface BoardGridProps {
  readonly cards: readonly CardRecord[];
  readonly callNumbers: ReadonlyMap<number, number>;
  readonly checking: boolean;
  readonly marked: ReadonlySet<number>;
  readonly onToggle: (figureId: number) => void;
}

/**
 * The tiles, in the colours of the theme around them, filling the space under the header: the
 * grid's columns and tile size follow that space and the deck's count.
 */
function BoardGrid({ cards, callNumbers, checking, marked, onToggle }: BoardGridProps) {
  const theme = useTheme();
  const colours = useMemo(() => boardColours(theme), [theme]);
  const tilesShown = useTaskSteps(cards.length, FIRST_TILES, TILES_PER_TASK);
  const picturesShown = useFrameSteps(cards.length, PICTURES_PER_FRAME);
  const space = useRef<HTMLDivElement>(null);
  const size = useBoxSize(space);
  // Made once per size of the space, not at every step and every draw.
  const grid = useMemo(
    () => size && boardGridFor(size.width, size.height, cards.length),
    [size, cards.length],
  );
  const nameSize = useMemo(() => grid && nameSizer(grid), [grid]);
  const gridStyle = {
    ...colours,
    gap: BOARD_GAP,
    ...(grid && {
      gridTemplateColumns: `repeat(${grid.columns}, ${grid.tileWidth}px)`,
      gridAutoRows: `${grid.tileHeight}px`,
      '--board-tile-width': `${grid.tileWidth}px`,
      '--board-name-font': `${grid.nameFontPx}px`,
    }),
  } as CSSProperties;
  return (
    // It scrolls where the tiles do not fit: reachable by keyboard while no tile takes a tap.
    <div ref={space} className="board-space" role="region" aria-label="Tablero" tabIndex={0}>
      <ul aria-label="Cartas del mazo" className="board-grid" style={gridStyle}>
        {cards.slice(0, tilesShown).map((card, index) => (
          <BoardTile
            key={card.figureId}
            card={card}
            callNumber={callNumbers.get(card.figureId)}
            checking={checking}
            marked={marked.has(card.figureId)}
            pictureShown={index < picturesShown}
            nameFontPx={nameSize?.(card.name)}
            onToggle={onToggle}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * A name's type size on the grid's tiles where it differs from the grid's own, worked out when
 * its tile first mounts and kept: the tiles of a large deck mount a few at a time.
 */
function nameSizer(grid: GridLayout): (name: string) => number | undefined {
  const lineWidth = grid.tileWidth - 2 * TILE_BORDER - 2 * NAME_PADDING;
  const sizes = new Map<string, number | undefined>();
  return (name) => {
    if (!sizes.has(name)) {
      const px = nameTypeSize(name, { lineWidth, fontPx: grid.nameFontPx, lines: NAME_LINES });
      sizes.set(name, px === grid.nameFontPx ? undefined : px);
    }
    return sizes.get(name);
  };
}

/** "Revisar una tabla", in the game's theme around it. */
function CheckTablaButton({
  ref,
  onCheck,
}: {
  ref: RefObject<HTMLButtonElement | null>;
  onCheck: () => void;
}) {
  const style = plainContainedButtonStyle(useTheme());
  return (
    <button
      ref={ref}
      type="button"
      className="plain-contained-button"
      style={style}
      onClick={onCheck}
    >
      Revisar una tabla
    </button>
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

// Plain classes (board.css) for the page's frame: it renders with the board's first tiles.
const pageStyle = { height: screenHeight };

function Page({
  back,
  header,
  children,
}: {
  back: ReactNode;
  /** Stays in view under the title bar; the board fills and scrolls the space below. */
  header?: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <main className="board-page" style={pageStyle}>
      <div
        className={header ? 'board-top board-top-shadowed' : 'board-top'}
        style={{ zIndex: theme.zIndex.appBar, backgroundColor: theme.palette.background.default }}
      >
        <ScreenTitleBar title="Tablero" leading={back} />
        {header}
      </div>
      {children}
    </main>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', px: 4 }}>
      {children}
    </Box>
  );
}
