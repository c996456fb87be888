import Download from '@mui/icons-material/Download';
import { Button, ButtonBase, LinearProgress, Menu, MenuItem, Tooltip } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { AfterFrames, afterThisTask } from '../../../../core/frames/frame-steps';
import { useRegistry } from '../../../../core/registry/registry-react';
import { gameSessionControllerProvider } from '../../../calling/application/game-session-controller-provider';
import { useStackNavigation } from '../../../../core/router/stack-navigation';
import {
  plainContainedButtonStyle,
  plainIconButtonStyle,
} from '../../../../core/theme/plain-button';
import { PlainIcon } from '../../../../core/theme/plain-icon';
import { GameThumbnail } from './game-thumbnail';
import type { GameCardAction, RepairProgress } from './library-screen-state';
import { gameTitle, hasUnsavedPictures, isFullyOffline, isPlayable } from './library-rules';
import { locations } from '../../../../core/router/locations';
import './library.css';

export interface GameCardProps {
  game: GameEntity;
  onAction: (action: GameCardAction) => void;
  /** An update of this game is running. */
  updating?: boolean;
  /** Stored pictures of the game that are gone from the phone; 0 until read. */
  missingPictures?: number;
  /** Its missing pictures are being fetched again. */
  repair?: RepairProgress;
}

/** The card's styles for a theme, made once: a library of thirty games mounts thirty cards. */
interface CardStyles {
  readonly card: CSSProperties;
  readonly title: CSSProperties;
  readonly count: CSSProperties;
  readonly offline: CSSProperties;
  readonly lost: CSSProperties;
}

const cardStyles = new WeakMap<Theme, CardStyles>();
function cardStylesOf(theme: Theme): CardStyles {
  let styles = cardStyles.get(theme);
  if (!styles) {
    const { palette, typography, shape } = theme;
    const radius = typeof shape.borderRadius === 'number' ? shape.borderRadius : 4;
    styles = {
      card: {
        backgroundColor: palette.background.paper,
        color: palette.text.primary,
        border: `1px solid ${palette.divider}`,
        borderRadius: radius * 3,
      },
      title: { ...typography.subtitle1, fontWeight: 600 } as CSSProperties,
      count: { ...typography.body2, color: palette.text.secondary } as CSSProperties,
      offline: {
        ...typography.caption,
        color: palette.onTertiaryContainer,
        backgroundColor: palette.tertiaryContainer,
        borderRadius: radius,
      } as CSSProperties,
      lost: { ...typography.caption, color: palette.error.main, fontWeight: 600 } as CSSProperties,
    };
    cardStyles.set(theme, styles);
  }
  return styles;
}

/**
 * One stored game in the library list. Plain elements where the toolkit's would only style
 * (library.css): the first cards mount with the library's first frame.
 */
export function GameCard({
  game,
  onAction,
  updating = false,
  missingPictures = 0,
  repair,
}: GameCardProps) {
  const styles = cardStylesOf(useTheme());
  const title = gameTitle(game);
  const lost = missingPictures > 0;
  const offline = isFullyOffline(game) && !lost;
  return (
    <article aria-label={title} className="game-card" style={styles.card}>
      <GameThumbnail game={game} />
      <div className="game-card-body">
        <div className="game-card-heading">
          <h2 className="game-card-title" style={styles.title}>
            {title}
          </h2>
          {/* The menu's button and its tooltip come a frame after the card: the list's first
              frame is the cards', and the button's place is kept. */}
          <AfterFrames frames={1} standIn={menuStandIn}>
            <GameCardMenuButton onAction={onAction} />
          </AfterFrames>
        </div>
        <p className="game-card-line" style={styles.count}>
          {game.totalCards} cartas
        </p>
        {offline && (
          <span className="game-card-offline" style={styles.offline}>
            <PlainIcon path={CLOUD_DONE} className="game-card-offline-icon" />
            Disponible sin internet
          </span>
        )}
        {lost && (
          <span className="game-card-line" style={styles.lost}>
            Faltan imágenes
          </span>
        )}
        <GameCardButtons game={game} onAction={onAction} lost={lost} />
      </div>
      {updating && <LinearProgress aria-label="Actualizando" sx={progressSx} />}
      {repair && (
        <LinearProgress
          aria-label="Descargando imágenes"
          variant={repair.total > 0 ? 'determinate' : 'indeterminate'}
          value={repair.total > 0 ? (repair.received / repair.total) * 100 : undefined}
          sx={progressSx}
        />
      )}
    </article>
  );
}

// Material Icons' paths: every card shows three.
const PLAY_ARROW = 'M8 5v14l11-7z';
const MORE_VERT =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const CLOUD_DONE =
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M10 17l-3.5-3.5 1.41-1.41L10 14.17 15.18 9l1.41 1.41z';

const menuStandIn = <span className="game-card-menu-stand-in" />;
const progressSx = { position: 'absolute', left: 0, right: 0, bottom: 0 } as const;

const buttonSx = { mt: 0.5, minHeight: 48, textTransform: 'none' } as const;

/**
 * "Jugar" whenever there is a card; "Descargar otra vez" below it while a picture is not saved,
 * or was and is gone: it fetches those pictures only.
 */
function GameCardButtons({
  game,
  onAction,
  lost,
}: Pick<GameCardProps, 'game' | 'onAction'> & { lost: boolean }) {
  const { push } = useStackNavigation();
  const registry = useRegistry();
  const playStyle = plainContainedButtonStyle(useTheme());
  const playable = isPlayable(game);
  const play = () => {
    // The game starts reading at once; its screen is made in a task after the tap's.
    registry.read(gameSessionControllerProvider(game.qrToken));
    afterThisTask(() => push(locations.game(game.qrToken)));
  };
  return (
    <>
      {playable && (
        // No ripple: one mounting in the tap's task, then fading out over the opening, cost the
        // opening a long task. Pressed and focused, it keeps the raised shadows, as the home's
        // buttons do.
        <button
          type="button"
          className="plain-contained-button game-card-play"
          style={playStyle}
          onClick={play}
        >
          <PlainIcon path={PLAY_ARROW} className="plain-contained-button-icon" />
          Jugar
        </button>
      )}
      {(!playable || lost || hasUnsavedPictures(game)) && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Download />}
          onClick={() => onAction(playable ? 'repair' : 'update')}
          sx={buttonSx}
        >
          Descargar otra vez
        </Button>
      )}
    </>
  );
}

const MENU_ENTRIES: readonly { action: GameCardAction; label: string }[] = [
  { action: 'info', label: 'Información' },
  { action: 'update', label: 'Actualizar' },
  { action: 'delete', label: 'Eliminar' },
];

function GameCardMenuButton({ onAction }: { onAction: GameCardProps['onAction'] }) {
  const style = plainIconButtonStyle(useTheme());
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Made at the first opening, then kept for its closing and later openings: thirty closed
  // menus would be made with the list.
  const [opened, setOpened] = useState(false);
  if (anchor && !opened) setOpened(true);
  return (
    <>
      <Tooltip title="Más opciones">
        <ButtonBase
          centerRipple
          focusRipple
          className="plain-icon-button"
          style={style}
          aria-label="Más opciones"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <PlainIcon path={MORE_VERT} className="plain-icon" />
        </ButtonBase>
      </Tooltip>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {MENU_ENTRIES.map(({ action, label }) => (
            <MenuItem
              key={action}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                onAction(action);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
