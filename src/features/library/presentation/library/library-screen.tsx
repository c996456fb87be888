/*
 * Renders the stored games as a page: a header, the list, and the sheet, dialog and snackbar that
 * its actions open. LibraryScreenState holds the behaviour and reaches back through callbacks that
 * set React state here; when it notifies, the render reads progress and picture revisions from it
 * again and hands them to the cards. The state of the library entry picks between an error, a
 * spinner, an empty page and the cards. What the first frame can do without is mounted later, by
 * frames or by tasks.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Settings from '@mui/icons-material/Settings';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  Snackbar,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import type { GameEntity } from '../../../../core/persistence/entities/game-entity';
import { useAsyncEntry, useNotifier, useRegistry } from '../../../../core/registry/registry-react';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { useStackNavigation } from '../../../../core/router/stack-navigation';
import { playfairDisplay } from '../../../../core/theme/typefaces';
import { libraryProvider } from '../../application/library-provider';
import { DeleteGameDialog } from './delete-game-dialog';
import { GameCard } from './game-card';
import { GameInfoSheet } from './game-info-sheet';
import { LibraryScreenState } from './library-screen-state';
import { cardsFillingScreen, gameTitle } from './library-rules';
import {
  HomeScreenAdviceCard,
  StorageMenuButton,
  StorageSafetyLine,
} from './library-storage-views';
import { screenHeight } from '../../../../core/layout/screen-height';
import { locations } from '../../../../core/router/locations';
import { useBottomBarRoom } from '../../../../core/layout/bottom-bar-room';
import { AfterFrames, useTaskSteps } from '../../../../core/frames/frame-steps';

/**
 * One question put to the delete dialog. `resolve` settles the promise the state is waiting on;
 * the title outlives the answer, so the text does not vanish while the dialog closes.
 */
interface PendingDelete {
  open: boolean;
  title: string;
  resolve: (confirmed: boolean) => void;
}

/** The stored games ("Mis Quimbos"). */
export function LibraryScreen() {
  const registry = useRegistry();
  // Null until details are first asked for. Closing only sets `open` to false, so the sheet stays
  // mounted with its last game.
  const [info, setInfo] = useState<{ qrToken: string; title: string; open: boolean } | null>(null);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Kept as state rather than in a ref object: the snackbar mounts some frames late, and setting
  // state then renders again with the element to measure.
  const [messageBar, setMessageBar] = useState<HTMLDivElement | null>(null);
  // While a message shows, the list's end scrolls clear of it.
  const messageRoom = useBottomBarRoom(messageBar);
  // The callbacks capture only state setters, which React keeps the same between renders, so the
  // long-lived state object never calls an outdated one.
  const state = useScreenLifecycle(
    () =>
      new LibraryScreenState(registry, {
        // Stays pending until closeDelete answers; the delete does not go on before that.
        confirmDelete: (title) =>
          new Promise<boolean>((resolve) => setPendingDelete({ open: true, title, resolve })),
        showInfo: (qrToken, title) => setInfo({ qrToken, title, open: true }),
        showMessage: setMessage,
      }),
    {
      // Failure messages and the list refresh after a sync depend on this pair: after `hide` they
      // are skipped.
      mounted: (library) => {
        library.show();
        return () => library.hide();
      },
      watched: (library) => [library],
    },
  );

  // Answers the waiting delete, then closes the dialog but keeps its title. A second call is
  // harmless, since resolving a settled promise does nothing.
  const closeDelete = (confirmed: boolean) => {
    pendingDelete?.resolve(confirmed);
    setPendingDelete((current) => current && { ...current, open: false });
  };

  return (
    <Box
      sx={{
        minHeight: screenHeight,
        boxSizing: 'border-box',
        pb: `${messageRoom}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LibraryHeader state={state} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LibraryBody state={state} />
      </Box>
      {info && (
        <GameInfoSheet
          storage={state.storage}
          qrToken={info.qrToken}
          title={info.title}
          open={info.open}
          onClose={() => setInfo({ ...info, open: false })}
        />
      )}
      {/* Closed until asked for: made after the list's first frame. */}
      <AfterFrames frames={2}>
        <DeleteGameDialog
          open={pendingDelete?.open ?? false}
          title={pendingDelete?.title ?? ''}
          onClose={closeDelete}
        />
        <Snackbar
          ref={setMessageBar}
          open={message !== null}
          message={message ?? ''}
          autoHideDuration={4000}
          onClose={() => setMessage(null)}
        />
      </AfterFrames>
    </Box>
  );
}

// The header's buttons and their tooltips come a frame after the title and the list, in
// places kept for them.
const headerButtonRoom = { width: 48, height: 48, flexShrink: 0 } as const;
/**
 * One element shared by all three places. Its 48 pixels match HeaderButton, so the title does not
 * shift when the real buttons arrive.
 */
const headerButtonStandIn = <div style={headerButtonRoom} />;

function LibraryHeader({ state }: { state: LibraryScreenState }) {
  const { go, push } = useStackNavigation();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
      <AfterFrames frames={1} standIn={headerButtonStandIn}>
        <HeaderButton label="Inicio" icon={<ArrowBack />} onTap={() => go(locations.home())} />
      </AfterFrames>
      <Typography
        component="h1"
        variant="h5"
        noWrap
        sx={{ flex: 1, textAlign: 'center', fontFamily: playfairDisplay, fontWeight: 700 }}
      >
        Mis Quimbos
      </Typography>
      <AfterFrames
        frames={1}
        standIn={
          <>
            {headerButtonStandIn}
            {headerButtonStandIn}
          </>
        }
      >
        <StorageMenuButton storage={state.storage} />
        <HeaderButton
          label="Configuración"
          icon={<Settings />}
          onTap={() => push(locations.settings())}
        />
      </AfterFrames>
    </Box>
  );
}

/**
 * The label is both the tooltip and the accessible name, as the icon alone carries no text.
 */
function HeaderButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} sx={{ width: 48, height: 48 }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function LibraryBody({ state }: { state: LibraryScreenState }) {
  const library = useAsyncEntry(libraryProvider);
  // While the list is read again after an invalidation, the previous one stays on screen.
  const [lastList, setLastList] = useState<GameEntity[] | null>(null);
  // Setting state during render makes React render again at once. The comparison ends this: the
  // second pass finds the same list, whereas an unconditional call would loop.
  if (library.status === 'data' && library.data !== lastList) setLastList(library.data);
  // On the very first load there is no earlier list, so this is null and the spinner shows.
  const list = library.status === 'loading' ? lastList : null;

  // An error takes the place of the cards even when an earlier list is known; that list serves
  // only while loading.
  if (library.status === 'error') {
    // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
    const reason = library.error instanceof Error ? library.error.message : String(library.error);
    return <Centred>{`No pudimos cargar tus loterías: ${reason}`}</Centred>;
  }
  const games = library.status === 'data' ? library.data : list;
  return (
    <>
      <GameList games={games} state={state} />
      {games !== null && games.length > 0 && <StorageSafetyLine storage={state.storage} />}
    </>
  );
}

function GameList({ games, state }: { games: GameEntity[] | null; state: LibraryScreenState }) {
  // Sizes and lost pictures arrive after the list does; this renders the cards again when the
  // storage reports them. Like the effect below, it must stay above the early returns, because
  // hooks have to run in the same order on every render.
  useNotifier(state.storage);
  // Sizes and lost pictures are read from the files whenever the list is.
  useEffect(() => {
    // Runs again only for a new list object. During a reload the previous list keeps its identity,
    // so the files are not read twice for it.
    if (games !== null) void state.storage.read(games);
  }, [games, state]);
  if (games === null) {
    return (
      <Centred>
        <CircularProgress aria-label="Cargando" />
      </Centred>
    );
  }
  // Null means not loaded yet, an empty array means loaded with no games: only the latter invites
  // the user to scan.
  if (games.length === 0) return <EmptyLibrary />;
  return <GameCards games={games} state={state} />;
}

// The cards the screen shows at once mount first, the rest a few a task after them: thirty
// games' cards made at once are a long task on a slow phone.
const CARDS_PER_TASK = 3;

function GameCards({ games, state }: { games: GameEntity[]; state: LibraryScreenState }) {
  // Worked out once, on mount: turning the phone later does not change the first batch. At 844
  // pixels it is 4 cards, and the rest follow in threes.
  const [firstCards] = useState(() => cardsFillingScreen(window.innerHeight));
  const shown = useTaskSteps(games.length, firstCards, CARDS_PER_TASK);
  // The key ends in the game's repair count, so when a repair ends it goes from `:0` to `:1` and
  // React replaces that one item, leaving the others mounted. Until the storage has read a game,
  // its missing pictures count as 0.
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
      <HomeScreenAdviceCard storage={state.storage} />
      {games.slice(0, shown).map((game) => (
        <GameListItem
          // Fetched again, its pictures are read anew by views made anew.
          key={`${game.qrToken}:${state.picturesRevision(game.qrToken)}`}
          game={game}
          missingPictures={state.storage.of(game.qrToken)?.missingPictures ?? 0}
          repair={state.repairProgress(game.qrToken)}
          updating={state.isUpdating(game.qrToken)}
          state={state}
        />
      ))}
    </Stack>
  );
}

/** No game yet: the way to the first one, under the text that asks for it. */
function EmptyLibrary() {
  const { push } = useStackNavigation();
  return (
    <Centred>
      <Stack spacing={3} sx={{ alignItems: 'center', maxWidth: 360 }}>
        <Typography>
          Todavía no descargaste ninguna lotería. Escaneá el QR de tu pedido para empezar.
        </Typography>
        <Button
          variant="contained"
          startIcon={<QrCodeScanner />}
          onClick={() => push(locations.scan())}
          sx={{ minHeight: 48, px: 3 }}
        >
          Escanear QR
        </Button>
      </Stack>
    </Centred>
  );
}

/**
 * Taken from GameCard's own parameter, so the item's props follow any change of type there.
 */
type GameCardProps = Parameters<typeof GameCard>[0];

/** One game of the list; rendered again only when what it shows of its game changes. */
const GameListItem = memo(function GameListItem({
  game,
  missingPictures,
  repair,
  updating,
  state,
}: Pick<GameCardProps, 'game' | 'missingPictures' | 'repair' | 'updating'> & {
  /**
   * The same object on every render, so it does not defeat `memo`, but its changes do not get
   * through either. Whatever varies, such as progress or updating, has to come in as a prop of its
   * own.
   */
  state: LibraryScreenState;
}) {
  // onAction is made in here rather than passed down: a new function from the parent on each
  // render would make `memo` useless. The promise can be dropped because updates, repairs and
  // deletes catch their own failures.
  return (
    <li>
      <GameCard
        game={game}
        missingPictures={missingPictures}
        repair={repair}
        updating={updating}
        onAction={(action) => void state.handleAction(action, game.qrToken, gameTitle(game))}
      />
    </li>
  );
});

/**
 * Fills the height left in a flex column and centres its content there.
 */
function Centred({ children }: { children: ReactNode }) {
  // Only a single string is wrapped in Typography. Text mixed with expressions in JSX arrives as
  // an array and would stay bare, which is why the load error is passed as one template string.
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
