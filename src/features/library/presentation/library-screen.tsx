import ArrowBack from '@mui/icons-material/ArrowBack';
import Settings from '@mui/icons-material/Settings';
import {
  Box,
  CircularProgress,
  IconButton,
  Snackbar,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import type { GameEntity } from '../../../core/persistence/entities/game-entity';
import { useAsyncEntry, useNotifier, useRegistry } from '../../../core/registry/registry-react';
import { useStackNavigation } from './stack-navigation';
import { playfairDisplay } from '../../../core/theme/typefaces';
import { libraryProvider } from '../application/library-provider';
import { DeleteGameDialog } from './delete-game-dialog';
import { GameCard } from './game-card';
import { GameInfoSheet } from './game-info-sheet';
import { LibraryScreenState } from './library-screen-state';
import { gameTitle } from './library-rules';
import { screenHeight } from '../../../core/layout/screen-height';
import { useTaskSteps } from '../../../core/frames/frame-steps';

interface PendingDelete {
  open: boolean;
  title: string;
  resolve: (confirmed: boolean) => void;
}

/** The stored games ("Mis Quimbos"). */
export function LibraryScreen() {
  const registry = useRegistry();
  const [info, setInfo] = useState<{ qrToken: string; title: string; open: boolean } | null>(null);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [state] = useState(
    () =>
      new LibraryScreenState(registry, {
        confirmDelete: (title) =>
          new Promise<boolean>((resolve) => setPendingDelete({ open: true, title, resolve })),
        _showInfo: (qrToken, title) => setInfo({ qrToken, title, open: true }),
        showMessage: setMessage,
      }),
  );
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  useNotifier(state);

  const closeDelete = (confirmed: boolean) => {
    pendingDelete?.resolve(confirmed);
    setPendingDelete((current) => current && { ...current, open: false });
  };

  return (
    <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <LibraryHeader />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LibraryBody state={state} />
      </Box>
      {info && (
        <GameInfoSheet
          qrToken={info.qrToken}
          title={info.title}
          open={info.open}
          onClose={() => setInfo({ ...info, open: false })}
        />
      )}
      <DeleteGameDialog
        open={pendingDelete?.open ?? false}
        title={pendingDelete?.title ?? ''}
        onClose={closeDelete}
      />
      <Snackbar
        open={message !== null}
        message={message ?? ''}
        autoHideDuration={4000}
        onClose={() => setMessage(null)}
      />
    </Box>
  );
}

function LibraryHeader() {
  const { go, push } = useStackNavigation();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
      <Tooltip title="Inicio">
        <IconButton aria-label="Inicio" onClick={() => go('/')} sx={{ width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
      </Tooltip>
      <Typography
        component="h1"
        variant="h5"
        noWrap
        sx={{ flex: 1, textAlign: 'center', fontFamily: playfairDisplay, fontWeight: 700 }}
      >
        Mis Quimbos
      </Typography>
      <Tooltip title="Configuración">
        <IconButton
          aria-label="Configuración"
          onClick={() => push('/settings')}
          sx={{ width: 48, height: 48 }}
        >
          <Settings />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function LibraryBody({ state }: { state: LibraryScreenState }) {
  const library = useAsyncEntry(libraryProvider);
  // While the list is read again after an invalidation, the previous one stays on screen.
  const [lastList, setLastList] = useState<GameEntity[] | null>(null);
  if (library.status === 'data' && library.data !== lastList) setLastList(library.data);
  const list = library.status === 'loading' ? lastList : null;

  if (library.status === 'error') {
    const reason = library.error instanceof Error ? library.error.message : String(library.error);
    return <Centred>{`No pudimos cargar tus loterías: ${reason}`}</Centred>;
  }
  const games = library.status === 'data' ? library.data : list;
  if (games === null) {
    return (
      <Centred>
        <CircularProgress aria-label="Cargando" />
      </Centred>
    );
  }
  if (games.length === 0) {
    return (
      <Centred>
        Todavía no descargaste ninguna lotería. Escaneá el QR de tu pedido para empezar.
      </Centred>
    );
  }
  return <GameList games={games} state={state} />;
}

// The cards a phone's screen shows at once mount first, the rest a few a task after them: thirty
// games' cards made at once are a long task on a slow phone.
const FIRST_CARDS = 6;
const CARDS_PER_TASK = 3;

function GameList({ games, state }: { games: GameEntity[]; state: LibraryScreenState }) {
  const shown = useTaskSteps(games.length, FIRST_CARDS, CARDS_PER_TASK);
  return (
    <Stack
      component="ul"
      spacing={1.5}
      // A readable column on a tablet or a laptop instead of cards stretched across the screen.
      sx={{
        listStyle: 'none',
        m: 0,
        mx: 'auto',
        p: 2,
        width: '100%',
        maxWidth: 720,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {games.slice(0, shown).map((game) => (
        <GameListItem
          key={game.qrToken}
          game={game}
          updating={state.isUpdating(game.qrToken)}
          state={state}
        />
      ))}
    </Stack>
  );
}

/** One game of the list; rendered again only when its game or its update changes. */
const GameListItem = memo(function GameListItem({
  game,
  updating,
  state,
}: {
  game: GameEntity;
  updating: boolean;
  state: LibraryScreenState;
}) {
  return (
    <li>
      <GameCard
        game={game}
        updating={updating}
        onAction={(action) => void state._handleAction(action, game.qrToken, gameTitle(game))}
      />
    </li>
  );
});

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
      }}
    >
      {typeof children === 'string' ? <Typography>{children}</Typography> : children}
    </Box>
  );
}
