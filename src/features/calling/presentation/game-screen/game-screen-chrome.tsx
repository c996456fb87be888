import ArrowBack from '@mui/icons-material/ArrowBack';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useEntry } from '../../../../core/registry/registry-react';
import { useNavigation } from '../../../../core/router/navigation-context';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { appTheme } from '../../../../core/theme/app-theme';
import { roomPresentationProvider } from '../../application/room-presentation-controller';
import { ConfirmationDialog, useCurrentConfirmation } from './dialogs/confirmation-dialog';
import { controlColours } from './controls/control-colours';
import { FlowMessageBar } from './dialogs/flow-message-bar';
import { AfterFrames, useFrameSteps } from '../../../../core/frames/frame-steps';
import { GameOptionsSheet } from './dialogs/game-options-sheet';
import type { GameScreenFlows } from './game-screen-flows';
import { PlainIconButton } from './controls/plain-icon-button';
import { useStableHandler } from './stable-handler';
import { locations } from '../../../../core/router/locations';

// The game screen renders again at every notification of its state (several per card); the
// parts here render only when what they show changes.

/** Parts that keep the app's own colours under any game palette. */
export function AppColours({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

// The bar's buttons, in the app's colours.
const appControlColours = controlColours(appTheme);
// The game screen's opening mounts its parts a frame apart (game-screen.tsx): the bar's back
// button, then its actions, after the stage and the settings; the sheet last.
const BACK_AFTER_FRAMES = 3;
const BUTTONS_AFTER_FRAMES = 4;
// The two actions' room, kept while they wait for the title bar's first frame: the title stays put.
const actionsStandIn: CSSProperties = { display: 'block', width: 96, height: 48 };

export function BackToLibrary() {
  const { go } = useNavigation();
  return (
    <Tooltip title="Atrás">
      <PlainIconButton
        className="game-icon-button-start"
        style={controlColours(useTheme())}
        label="Atrás"
        onTap={() => go(locations.library())}
      >
        <ArrowBack />
      </PlainIconButton>
    </Tooltip>
  );
}

interface GameTitleBarProps {
  readonly title: string;
  readonly onRestart: () => void;
  readonly onOptions: () => void;
}

/** The title bar with back, "Nuevo juego" and "Opciones", in the app's colours. */
export function GameTitleBar({ title, onRestart, onOptions }: GameTitleBarProps) {
  const restart = useStableHandler(onRestart);
  const options = useStableHandler(onOptions);
  return <_TitleBar title={title} onRestart={restart} onOptions={options} />;
}

const _TitleBar = memo(function _TitleBar({ title, onRestart, onOptions }: GameTitleBarProps) {
  return (
    <AppColours>
      <ScreenTitleBar
        title={title}
        leading={
          <AfterFrames frames={BACK_AFTER_FRAMES}>
            <BackToLibrary />
          </AfterFrames>
        }
        actions={
          <AfterFrames frames={BUTTONS_AFTER_FRAMES} standIn={<span style={actionsStandIn} />}>
            <Tooltip title="Nuevo juego">
              <PlainIconButton style={appControlColours} label="Nuevo juego" onTap={onRestart}>
                <Refresh />
              </PlainIconButton>
            </Tooltip>
            <Tooltip title="Opciones">
              <PlainIconButton style={appControlColours} label="Opciones" onTap={onOptions}>
                <MoreVert />
              </PlainIconButton>
            </Tooltip>
          </AfterFrames>
        }
      />
    </AppColours>
  );
});

// A plain line in the app's colours: the counters change at every draw.
const counterStyle: CSSProperties = {
  ...(appTheme.typography.body1 as CSSProperties),
  margin: 0,
  textAlign: 'center',
  fontWeight: 600,
  color: appTheme.palette.text.secondary,
};

/** "Carta n / total" or the remaining line. */
export const GameCounter = memo(function GameCounter({ text }: { text: string }) {
  return <p style={counterStyle}>{text}</p>;
});

/** The flows' message bar; it follows the flows on its own. */
export const GameMessageBar = memo(function GameMessageBar({ flows }: { flows: GameScreenFlows }) {
  return (
    <AppColours>
      <FlowMessageBar flows={flows} />
    </AppColours>
  );
});

function useOptionsOpen(flows: GameScreenFlows): boolean {
  return useSyncExternalStore(
    (onChange) => {
      flows.addListener(onChange);
      return () => flows.removeListener(onChange);
    },
    () => flows.optionsOpen,
  );
}

const OVERLAYS_AFTER_FRAMES = 11;

/** The options sheet and the confirmations; they follow the flows on their own. */
export const GameScreenOverlays = memo(function GameScreenOverlays({
  flows,
  qrToken,
}: {
  flows: GameScreenFlows;
  qrToken: string;
}) {
  const open = useOptionsOpen(flows);
  const roomDisplay = useEntry(roomPresentationProvider(qrToken)).state;
  const asking = useCurrentConfirmation(flows.confirmations) !== null;
  // Not on screen when the game opens: mounted after the parts that are, or when asked for.
  const mounted = useFrameSteps(OVERLAYS_AFTER_FRAMES) === OVERLAYS_AFTER_FRAMES;
  return (
    <AppColours>
      {(mounted || open) && (
        <GameOptionsSheet
          open={open}
          qrToken={qrToken}
          roomDisplay={roomDisplay}
          onClose={() => flows.closeOptions()}
          {...flows.optionsActions}
        />
      )}
      {(mounted || asking) && <ConfirmationDialog host={flows.confirmations} />}
    </AppColours>
  );
});
