/*
 * Shows one game's calls as a numbered list and says or plays a call again on request. The session
 * controller drives what is drawn: a spinner while it loads, a message when there is no game,
 * otherwise rows built from its newest-first lists. Mounting builds a voice and a replay that
 * belong to this screen, kept in a holder that the rows' buttons reach through `listen`;
 * unmounting closes them and empties the holder. The game's palette, if it gives one, tints the
 * finished page.
 */
import VolumeUp from '@mui/icons-material/VolumeUp';
import {
  Avatar,
  Box,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useEntry, useRegistry } from '../../../../core/registry/registry-react';
import { BackArrowButton } from '../../../../core/router/back-arrow-button';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { GamePalette } from '../../../../core/theme/game-palette';
import { GameThemeScope } from '../../../../core/theme/game-theme-scope';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import { settingsControllerProvider } from '../../../settings/application/settings-controller-provider';
import { clipPlayerProvider } from '../../../../platform/audio/clip-player-provider';
import { cardRecordingsControllerProvider } from '../../application/card-recordings-controller';
import { gameSessionControllerProvider } from '../../application/game-session-controller-provider';
import { RecordedCalls } from '../../application/recorded-calls';
import { CallerVoice } from '../../application/caller-voice';
import { CallReplay } from './call-replay';
import { formatTime, historyRowsOf, type HistoryRow } from './history-rows';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { callSequenceOf } from '../../domain/call-sequence';
import { screenHeight } from '../../../../core/layout/screen-height';
import { locations } from '../../../../core/router/locations';

export interface HistoryScreenProps {
  qrToken: string;
}

/** The cards called so far in one game, first call first, each to be heard again. */
export function HistoryScreen({ qrToken }: HistoryScreenProps) {
  const registry = useRegistry();
  // A change in the controller, such as a card being hidden or shown, renders the list again.
  const controller = useEntry(gameSessionControllerProvider(qrToken));
  // The screen's own speech and clip player, for as long as it is mounted.
  const replay = useScreenLifecycle((): { current: CallReplay | null } => ({ current: null }), {
    mounted: (held) => {
      const settings = registry.read(settingsControllerProvider);
      // The provider holds a factory; the second pair of brackets makes a new engine for this
      // mount, so closing it here does not dispose of another screen's.
      const speech = new CallerVoice(registry.read(speechProvider)(), {
        settings: () => settings.settings,
        // The game screen beneath may still be saying its call.
        closeStops: 'own',
      });
      speech.start();
      const own = new CallReplay(
        speech,
        new RecordedCalls(
          registry.read(cardRecordingsControllerProvider(qrToken)),
          registry.read(clipPlayerProvider)(),
        ),
        () => settings.settings,
      );
      // Put in the holder only once the voice has started, so a press cannot reach a replay that
      // is half set up.
      held.current = own;
      return () => {
        // The replay closes first. That raises its number, so a replay still waiting for its verse
        // finds itself outdated when the wait ends, and neither plays its clip nor says the name
        // on a closed voice.
        own.close();
        speech.close();
        // Clears only its own replay, so a late cleanup cannot remove one that a newer mount has
        // put there.
        if (held.current === own) held.current = null;
      };
    },
  });

  const back = <BackArrowButton fallback={locations.game(qrToken)} />;
  const { game } = controller;
  // Asked before the game is, so that a game still being loaded is not reported as not found.
  if (controller.loading) {
    return (
      <Page leading={back}>
        <CircularProgress aria-label="Cargando" />
      </Page>
    );
  }
  if (!game) {
    return (
      <Page leading={back}>
        <Typography>No encontramos este juego.</Typography>
      </Page>
    );
  }

  // The newest card stays out while the game screen still hides it (face down, or the wildcard).
  const hides = controller.hiddenCardId !== undefined;
  // Newest first, so a card still hidden can only be at index 0. Ids and times are cut by the same
  // test to stay in pairs: ids [2, 1] with card 2 hidden become [1], and the times lose their
  // first entry too. The cut call would have had the highest number, so the other rows keep
  // theirs.
  const played = controller.playedCardIds;
  const times = controller.calledAtEpochMs;
  const rows = historyRowsOf(
    controller.cardsById,
    hides && played[0] === controller.hiddenCardId ? played.slice(1) : played,
    hides && played[0] === controller.hiddenCardId ? times.slice(1) : times,
  );
  // "Escuchar de nuevo" says the card's whole call in the game's form, its verse too, and plays
  // the host's recording of it in place of its name.
  const listen = (card: CardRecord) => {
    // Read at the press, not at the render, so the verses are those the controller holds at that
    // moment.
    const verses = controller.verses;
    const own = replay.current;
    // Before mounting and after closing there is no replay, and the press does nothing.
    if (!own) return;
    // Without stored verses only the name is called. With 'verseAndName' and a recorded card, the
    // sequence has the verse to speak and then the recording; without a recording, the name is
    // spoken in its place.
    const sequence = callSequenceOf({
      form: verses?.form ?? 'nameOnly',
      name: card.name,
      verse: verses?.verseOf(card.figureId),
      first: false,
      again: true,
      recordedFigureId: own.isRecorded(card.figureId) ? card.figureId : undefined,
    });
    // Not awaited: the replay runs on while the screen stays usable, and another press starts a
    // new one that ends it.
    void own.replay(sequence);
  };
  // `list` follows the rows, so the empty text stands centred while a list starts at the top. Row
  // numbers can serve as keys because a new call is added at the end and leaves the earlier
  // numbers alone.
  const page = (
    <Page title="Cartas cantadas" leading={back} list={rows.length > 0}>
      {rows.length === 0 ? (
        <Typography>Todavía no cantaste ninguna carta.</Typography>
      ) : (
        <List aria-label="Cartas cantadas">
          {rows.map((row) => (
            <HistoryRowView key={row.number} row={row} onListen={listen} />
          ))}
        </List>
      )}
    </Page>
  );
  const palette = GamePalette.fromGame(game);
  // Without a usable palette the page keeps the app's own theme.
  return palette ? <GameThemeScope palette={palette}>{page}</GameThemeScope> : page;
}

function Page({
  title = '',
  leading,
  list = false,
  children,
}: {
  title?: string;
  leading: ReactNode;
  /** The body scrolls from the top instead of standing centred. */
  list?: boolean;
  children: ReactNode;
}) {
  // The column is at least as tall as the screen and the main part takes what the title bar
  // leaves, which gives the centred texts a height to be centred in.
  return (
    <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <ScreenTitleBar title={title} leading={leading} />
      <Box
        component="main"
        sx={
          list
            ? { flex: 1, overflowY: 'auto', width: '100%', maxWidth: 720, mx: 'auto' }
            : { flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', px: 4 }
        }
      >
        {children}
      </Box>
    </Box>
  );
}

function HistoryRowView({
  row,
  onListen,
}: {
  row: HistoryRow;
  onListen: (card: CardRecord) => void;
}) {
  const { card } = row;
  // A call whose card the game lacks takes no space; the other numbers stay as they are.
  if (!card) return null;
  // The browser may skip laying out and painting rows that are off screen. Until a row has been
  // drawn it counts as 72px high, afterwards as its last size, which keeps the scrollbar of a long
  // history steady.
  return (
    <ListItem
      sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}
      secondaryAction={
        <Tooltip title="Escuchar de nuevo">
          <IconButton
            aria-label="Escuchar de nuevo"
            edge="end"
            onClick={() => onListen(card)}
            sx={{ width: 48, height: 48 }}
          >
            <VolumeUp />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}>
          {row.number}
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={card.name} secondary={formatTime(row.calledAt)} />
    </ListItem>
  );
}
