import EmojiEvents from '@mui/icons-material/EmojiEvents';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Shuffle from '@mui/icons-material/Shuffle';
import Timer from '@mui/icons-material/Timer';
import TouchApp from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { useLaterView } from './use-later-view';
import { useStableHandler } from './stable-handler';
import { useNavigation } from '../../../../core/router/navigation-context';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { appTheme } from '../../../../core/theme/app-theme';
import { GamePalette } from '../../../../core/theme/game-palette';
import { GameThemeScope } from '../../../../core/theme/game-theme-scope';
import { AutoCallStepper } from './controls/auto-call-stepper';
import { CardHistoryOverlay } from './history-strip/card-history-overlay';
import {
  AppColours,
  BackToLibrary,
  GameCounter,
  GameMessageBar,
  GameScreenOverlays,
  GameTitleBar,
} from './game-screen-chrome';
import type { GameScreenFlows } from './game-screen-flows';
import { CircleIconButton } from './controls/circle-icon-button';
import type { GameScreenState } from './game-screen-state';
import { gameScreenPhaseOf, type GameScreenView, type PillView } from './game-screen-view';
import { GameStage } from './stage/game-stage';
import { sameHistoryItem } from '../shared/history-item';
import { HistoryStrip } from './history-strip/history-strip';
import { CountingDrawButton } from './controls/main-draw-button';
import { memoView } from './memo-view';
import { PlayedElsewhereDialog } from './dialogs/played-elsewhere-dialog';
import { useRoomDisplayPublisher } from './room-display-publisher';
import { TogglePill } from './controls/toggle-pill';
import { useGameScreenState } from './use-game-screen-state';
import { screenHeight } from '../../../../core/layout/screen-height';
import { AfterFrames, AfterThisTask } from '../../../../core/frames/frame-steps';
import { remainingCardsLine } from '../../domain/remaining-cards';
import './game-layout.css';
import { locations } from '../../../../core/router/locations';

export interface GameScreenProps {
  qrToken: string;
}

const NOT_FOUND_TEXT =
  'No encontramos este juego descargado. Vuelve a escanear el QR de tu pedido.';

/** The screen on which a downloaded game is called. */
export function GameScreen({ qrToken }: GameScreenProps) {
  // The tap that opens the screen only lays out a plain page: the screen's state is made and read,
  // and its first parts drawn, in tasks of their own.
  return (
    <AfterThisTask standIn={<main style={openingStyle} />}>
      <GameScreenContent qrToken={qrToken} />
    </AfterThisTask>
  );
}

const openingStyle = { minHeight: screenHeight };

// A game is read in a moment: the spinner shows only when it takes longer.
const SPINNER_AFTER_FRAMES = 2;

function Loading() {
  return (
    <AfterFrames frames={SPINNER_AFTER_FRAMES} standIn={<main style={openingStyle} />}>
      <Box component="main" sx={{ minHeight: screenHeight, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    </AfterFrames>
  );
}

function GameScreenContent({ qrToken }: GameScreenProps) {
  const { screen, flows } = useGameScreenState(qrToken);
  const phase = gameScreenPhaseOf(screen);
  if (phase.kind === 'loading') return <Loading />;
  if (phase.kind === 'notFound') {
    return (
      <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
        <ScreenTitleBar title="Quimbo" leading={<BackToLibrary />} />
        <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 4 }}>
          <Typography sx={{ textAlign: 'center' }}>{NOT_FOUND_TEXT}</Typography>
        </Box>
      </Box>
    );
  }
  const page = <GameLayout screen={screen} flows={flows} view={phase.view} />;
  const palette = GamePalette.fromGame(phase.view.game);
  return palette ? <GameThemeScope palette={palette}>{page}</GameThemeScope> : page;
}

const pageStyle = { backgroundColor: appTheme.palette.background.default };

const winnerSx = { minHeight: 48, borderRadius: 999, fontWeight: 700, textTransform: 'none' };

const WinnerButton = memoView(function WinnerButtonView({ onTap }: { onTap: () => void }) {
  return (
    <Button
      variant="contained"
      color="secondary"
      startIcon={<EmojiEvents />}
      onClick={onTap}
      sx={winnerSx}
    >
      ¡Anunciar ganador!
    </Button>
  );
});

// The opening mounts a part a frame, each in a short task of its own: the counters and the draw
// button first, then the stage, the buttons beside the draw button one by one, the title bar,
// the settings, the title bar's buttons (game-screen-chrome), and last what waits for a card or a
// message. Each part's room is kept while it waits, so that nothing moves.
const STAGE_AFTER_FRAMES = 1;
const SHUFFLE_AFTER_FRAMES = 2;
const OPTIONS_AFTER_FRAMES = 3;
const TITLE_AFTER_FRAMES = 4;
const STEPPER_AFTER_FRAMES = 5;
const PILLS_AFTER_FRAMES = 6;
const STRIP_AFTER_FRAMES = 9;
const MESSAGES_AFTER_FRAMES = 10;

// The title bar's room, in its ground (screen-title-bar.tsx).
const titleStandIn = (
  <div
    className="game-title-waiting"
    style={{ backgroundColor: appTheme.palette.background.paper }}
  />
);
// A settings control's room: one line of 48-pixel buttons.
const controlStandIn = <div className="game-control-waiting" />;
// A round button's room beside the draw button (circle-icon-button.tsx).
const sideButtonStandIn = <div className="game-side-button-waiting" />;

interface GameLayoutProps {
  readonly screen: GameScreenState;
  readonly flows: GameScreenFlows;
  readonly view: GameScreenView;
}

function GameLayout({ screen, flows, view }: GameLayoutProps) {
  // The history strip and the settings follow a render later, in a task of their own: a draw
  // and the opening then show their card first, without the strip's new thumb or the winner
  // button's first mount in the same task. Their taps still check the current view.
  const later = useLaterView(view, screen.controller.isStoring);
  const { go } = useNavigation();
  useRoomDisplayPublisher(screen);
  const exit = () => go(locations.library());
  const confirmRestart = useStableHandler(() => void flows.confirmRestart());
  const showOptions = useStableHandler(() => flows.showOptions(view.currentCard));
  // The controls render only when what they show changes; their taps read the view of now.
  const latest = useRef(view);
  useLayoutEffect(() => {
    latest.current = view;
  });
  const share = () =>
    void flows.share({
      title: view.game.eventName ?? view.game.themeLabel,
      cardCount: view.game.totalCards,
      wonEarly: view.wonEarly,
    });
  // The strip may still show the history of a moment ago: its item is found in the current one.
  const openHistory = (shownIndex: number) => {
    const item = later.history[shownIndex];
    const index = item ? view.history.findIndex((other) => sameHistoryItem(other, item)) : -1;
    if (index >= 0) void screen.openHistoryViewer(index);
  };

  return (
    <div className="game-page" style={pageStyle}>
      <PlayedElsewhere place={screen.place} />
      <AfterFrames frames={TITLE_AFTER_FRAMES} standIn={titleStandIn}>
        <GameTitleBar title={view.title} onRestart={confirmRestart} onOptions={showOptions} />
      </AfterFrames>
      <main className={view.stage === 'gameOver' ? 'game-body game-body-over' : 'game-body'}>
        <div className="game-strip">
          <AfterFrames
            frames={STRIP_AFTER_FRAMES}
            standIn={later.history.length > 0 && <div className="game-strip-waiting" />}
          >
            <HistoryStrip items={later.history} onTap={openHistory} />
          </AfterFrames>
        </div>
        {view.countersShown && (
          <div className="game-carta">
            <GameCounter text={`Carta ${view.playedCount} / ${view.game.totalCards}`} />
          </div>
        )}
        <div className="game-stage-area">
          <AfterFrames frames={STAGE_AFTER_FRAMES}>
            <GameStage
              view={view}
              showConfetti={screen.showConfetti}
              onRestart={confirmRestart}
              onExit={exit}
              onShare={share}
            />
          </AfterFrames>
        </div>
        {view.countersShown && (
          <div className="game-quedan">
            <GameCounter text={remainingCardsLine(view.game.totalCards - view.playedCount)} />
          </div>
        )}
        <GameControls
          screen={screen}
          flows={flows}
          later={later}
          latest={latest}
          drawLabel={view.drawLabel}
          drawEnabled={view.drawEnabled}
          shuffleEnabled={view.shuffleEnabled}
          over={view.stage === 'gameOver'}
          onRestart={confirmRestart}
          onOptions={showOptions}
        />
        {screen.historyIndex !== undefined && (
          <CardHistoryOverlay
            items={view.history}
            initialIndex={screen.historyIndex}
            onClose={() => screen.closeHistoryViewer()}
          />
        )}
      </main>
      <GameScreenOverlays flows={flows} qrToken={screen.qrToken} />
    </div>
  );
}

/** The dialog for a game taken up elsewhere: its own part, as a draw changes nothing of it. */
const PlayedElsewhere = memo(function PlayedElsewhere({
  place,
}: {
  place: GameScreenState['place'];
}) {
  return (
    <AppColours>
      <PlayedElsewhereDialog place={place} />
    </AppColours>
  );
});

interface GameControlsProps {
  readonly screen: GameScreenState;
  readonly flows: GameScreenFlows;
  /** The view the settings follow, a render after the card. */
  readonly later: GameScreenView;
  /** The view of now, which a tap checks before it acts. */
  readonly latest: RefObject<GameScreenView>;
  readonly drawLabel: string;
  readonly drawEnabled: boolean;
  readonly shuffleEnabled: boolean;
  readonly over: boolean;
  readonly onRestart: () => void;
  readonly onOptions: () => void;
}

// A pill shown enabled acts only if it still is.
const pillTap = (shown: PillView, now: () => PillView, act: () => void) =>
  shown.enabled
    ? () => {
        if (now().enabled) act();
      }
    : undefined;

/**
 * The settings, the draw row and the message bar. A draw changes none of what they show, so
 * they render only with the settings' own view, the draw button's label and its state.
 */
const GameControls = memo(function GameControls({
  screen,
  flows,
  later,
  latest,
  drawLabel,
  drawEnabled,
  shuffleEnabled,
  over,
  onRestart,
  onOptions,
}: GameControlsProps) {
  // The controls' own box, so that the message bar stands above them, never on them.
  return (
    <div className="game-controls">
      <AppColours>
        <div className="game-settings">
          <AfterFrames
            frames={PILLS_AFTER_FRAMES}
            standIn={later.winnerShown && <div className="game-winner">{controlStandIn}</div>}
          >
            {later.winnerShown && (
              <div className="game-winner">
                <WinnerButton
                  onTap={() => {
                    if (latest.current.winnerShown) void flows.announceWinner();
                  }}
                />
              </div>
            )}
          </AfterFrames>
          <AfterFrames
            frames={PILLS_AFTER_FRAMES}
            standIn={later.controlsShown && <div className="game-pills">{controlStandIn}</div>}
          >
            {later.controlsShown && (
              <div className="game-pills">
                <TogglePill
                  icon={later.pausePill.active ? <PlayArrow /> : <Pause />}
                  label={later.pausePill.label}
                  active={later.pausePill.active}
                  onTap={pillTap(
                    later.pausePill,
                    () => latest.current.pausePill,
                    () => {
                      void screen.togglePause();
                    },
                  )}
                />
                <TogglePill
                  icon={later.modePill.active ? <Timer /> : <TouchApp />}
                  label={later.modePill.label}
                  active={later.modePill.active}
                  onTap={pillTap(
                    later.modePill,
                    () => latest.current.modePill,
                    () => screen.toggleAutoCall(),
                  )}
                />
              </div>
            )}
          </AfterFrames>
          <AfterFrames
            frames={STEPPER_AFTER_FRAMES}
            standIn={later.controlsShown && <div className="game-stepper">{controlStandIn}</div>}
          >
            {later.controlsShown && (
              <div className="game-stepper">
                <AutoCallStepper
                  seconds={later.delaySeconds}
                  onMinus={later.delayMinusEnabled ? () => screen.stepDelay(-1) : undefined}
                  onPlus={later.delayPlusEnabled ? () => screen.stepDelay(1) : undefined}
                />
              </div>
            )}
          </AfterFrames>
        </div>
      </AppColours>
      {/* After the round only the game-over card's own buttons are shown. */}
      {!over && (
        <div className="game-draw-row">
          <AfterFrames frames={SHUFFLE_AFTER_FRAMES} standIn={sideButtonStandIn}>
            <CircleIconButton
              icon={<Shuffle />}
              label="Barajar"
              onTap={shuffleEnabled ? onRestart : undefined}
            />
          </AfterFrames>
          <AppColours>
            <CountingDrawButton
              label={drawLabel}
              enabled={drawEnabled}
              countdown={screen.countdownSignal}
              onTap={() => screen.tapDraw()}
            />
          </AppColours>
          <AfterFrames frames={OPTIONS_AFTER_FRAMES} standIn={sideButtonStandIn}>
            <CircleIconButton icon={<MoreHoriz />} label="Más opciones" onTap={onOptions} />
          </AfterFrames>
        </div>
      )}
      <AfterFrames frames={MESSAGES_AFTER_FRAMES}>
        <GameMessageBar flows={flows} />
      </AfterFrames>
    </div>
  );
});
