import CloudDone from '@mui/icons-material/CloudDone';
import Download from '@mui/icons-material/Download';
import MoreVert from '@mui/icons-material/MoreVert';
import PlayArrow from '@mui/icons-material/PlayArrow';
import {
  Box,
  Button,
  Card,
  IconButton,
  LinearProgress,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { afterThisTask } from '../../../../core/frames/frame-steps';
import { useRegistry } from '../../../../core/registry/registry-react';
import { gameSessionControllerProvider } from '../../../calling/application/game-session-controller-provider';
import { useStackNavigation } from '../../../../core/router/stack-navigation';
import { GameThumbnail } from './game-thumbnail';
import type { GameStorage } from '../../application/library-storage';
import type { GameCardAction, RepairProgress } from './library-screen-state';
import { gameTitle, hasUnsavedPictures, isFullyOffline, isPlayable } from './library-rules';
import { locations } from '../../../../core/router/locations';

export interface GameCardProps {
  game: GameEntity;
  onAction: (action: GameCardAction) => void;
  /** An update of this game is running. */
  updating?: boolean;
  /** What the game takes and lacks, once read. */
  storage?: GameStorage;
  /** Its missing pictures are being fetched again. */
  repair?: RepairProgress;
}

/** One stored game in the library list. */
export function GameCard({ game, onAction, updating = false, storage, repair }: GameCardProps) {
  const title = gameTitle(game);
  const lost = (storage?.missingPictures ?? 0) > 0;
  const offline = isFullyOffline(game) && !lost;
  return (
    <Card
      component="article"
      aria-label={title}
      variant="outlined"
      sx={{ position: 'relative', display: 'flex', gap: 1.5, p: 1.5, borderRadius: 3 }}
    >
      <GameThumbnail game={game} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <Typography component="h2" variant="subtitle1" noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {title}
          </Typography>
          <GameCardMenuButton onAction={onAction} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {game.totalCards} cartas
        </Typography>
        {offline && (
          <Box
            component="span"
            sx={(theme) => ({
              alignSelf: 'flex-start',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 1,
              typography: 'caption',
              color: theme.palette.onTertiaryContainer,
              bgcolor: theme.palette.tertiaryContainer,
            })}
          >
            <CloudDone sx={{ fontSize: 14 }} aria-hidden />
            Disponible sin internet
          </Box>
        )}
        {lost && (
          <Typography variant="caption" sx={{ color: 'error.main', fontWeight: 600 }}>
            Faltan imágenes
          </Typography>
        )}
        <GameCardButtons game={game} onAction={onAction} lost={lost} />
      </Box>
      {updating && (
        <LinearProgress
          aria-label="Actualizando"
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        />
      )}
      {repair && (
        <LinearProgress
          aria-label="Descargando imágenes"
          variant={repair.total > 0 ? 'determinate' : 'indeterminate'}
          value={repair.total > 0 ? (repair.received / repair.total) * 100 : undefined}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        />
      )}
    </Card>
  );
}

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
  const playable = isPlayable(game);
  const play = () => {
    // The game starts reading at once; its screen is made in a task after the tap's.
    registry.read(gameSessionControllerProvider(game.qrToken));
    afterThisTask(() => push(locations.game(game.qrToken)));
  };
  return (
    <>
      {playable && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<PlayArrow />}
          onClick={play}
          // The tap opens the game: a ripple mounting in its task, then fading out over the
          // opening, cost the opening a long task. Pressed and focused, it keeps the contained
          // button's raised shadows, as the home's buttons do.
          disableRipple
          sx={buttonSx}
        >
          Jugar
        </Button>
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Más opciones">
        <IconButton
          aria-label="Más opciones"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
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
    </>
  );
}
