import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import GridView from '@mui/icons-material/GridView';
import History from '@mui/icons-material/History';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import Refresh from '@mui/icons-material/Refresh';
import Replay from '@mui/icons-material/Replay';
import Speed from '@mui/icons-material/Speed';
import CancelPresentation from '@mui/icons-material/CancelPresentation';
import Tv from '@mui/icons-material/Tv';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo, type ReactNode } from 'react';
import { afterThisTask } from '../../../../../core/frames/frame-steps';
import type { SettingsSection } from '../../../../settings/application/settings-sections';
import type { RoomPresentationState } from '../../../application/room-presentation-controller';
import { ReleaseTablasTile } from './release-tablas-tile';
import { useStableHandler, useStableOptionalHandler } from '../stable-handler';

export interface GameOptionsActions {
  /** "Volver a cantar"; absent when there is no current card, which disables the entry. */
  readonly onRepeat: (() => void) | undefined;
  readonly onHistory: () => void;
  /** "Ver tablero": the board of the whole deck. */
  readonly onBoard: () => void;
  /** "Pantalla grande": the game for the room, on a second screen or in a window. */
  readonly onRoomDisplay: () => void;
  /** "Dejar de mostrar": ends the presentation on the other screen. */
  readonly onStopRoomDisplay: () => void;
  /** Speed, voice and volume open the settings screen at their own section. */
  readonly onSettings: (section: SettingsSection) => void;
  /** "Versos y voz": the host's verses of the game and its form of calling. */
  readonly onVerses: () => void;
  readonly onRestart: () => void;
  readonly onReleaseTablas: () => void;
  readonly onDelete: () => void;
}

export interface GameOptionsSheetProps extends GameOptionsActions {
  readonly open: boolean;
  readonly qrToken: string;
  /** Where "Pantalla grande" presented on another screen stands. */
  readonly roomDisplay: RoomPresentationState;
  /** Dismissal without a choice; also runs before every entry's action. */
  readonly onClose: () => void;
}

function Entry({
  icon,
  label,
  action,
  onClose,
  divider = false,
  status,
  opensScreen = false,
}: {
  icon: ReactNode;
  label: string;
  action: (() => void) | undefined;
  onClose: () => void;
  /** A second line under the label. */
  status?: string;
  /** A line below the entry, closing a group. */
  divider?: boolean;
  /**
   * The entry opens a screen: it does so in the task after the tap's. The sheet's closing slide
   * measures itself in the tap's commit, and would lay out the screen opened in that commit too.
   */
  opensScreen?: boolean;
}) {
  // Each entry is a list item of its own: the list holds nothing else.
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton
        disabled={action === undefined}
        sx={{ minHeight: 48 }}
        onClick={() => {
          onClose();
          if (action && opensScreen) afterThisTask(action);
          else action?.();
        }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} secondary={status} />
      </ListItemButton>
    </ListItem>
  );
}

/** The game's less frequent actions, in a sheet from the bottom. It does not pause the game. */
export function GameOptionsSheet(props: GameOptionsSheetProps) {
  const { open, qrToken, roomDisplay } = props;
  // The screen hands fresh handlers at every render; the entries keep stable ones, so that
  // closing the sheet, often in the same task as the screen an entry opens, renders only the
  // sheet's frame and not its ten entries again.
  const onClose = useStableHandler(props.onClose);
  const actions: GameOptionsActions = {
    onRepeat: useStableOptionalHandler(props.onRepeat),
    onHistory: useStableHandler(props.onHistory),
    onBoard: useStableHandler(props.onBoard),
    onRoomDisplay: useStableHandler(props.onRoomDisplay),
    onStopRoomDisplay: useStableHandler(props.onStopRoomDisplay),
    onSettings: useStableHandler(props.onSettings),
    onVerses: useStableHandler(props.onVerses),
    onRestart: useStableHandler(props.onRestart),
    onReleaseTablas: useStableHandler(props.onReleaseTablas),
    onDelete: useStableHandler(props.onDelete),
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Opciones',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 1 },
        },
      }}
    >
      <OptionsList qrToken={qrToken} roomDisplay={roomDisplay} onClose={onClose} {...actions} />
    </Drawer>
  );
}

const ROOM_DISPLAY_STATUS: Record<RoomPresentationState, string | undefined> = {
  off: undefined,
  connecting: undefined,
  connected: 'Conectada',
  reconnecting: 'Reconectando…',
};

/** The entries; rendered again only when an entry is enabled or disabled, or the display's state changes. */
const OptionsList = memo(function OptionsList(
  props: GameOptionsActions & {
    readonly qrToken: string;
    readonly roomDisplay: RoomPresentationState;
    readonly onClose: () => void;
  },
) {
  const { qrToken, roomDisplay, onClose } = props;
  return (
    <List aria-label="Opciones">
      <Entry icon={<Replay />} label="Volver a cantar" action={props.onRepeat} onClose={onClose} />
      <Entry
        icon={<History />}
        opensScreen
        label="Ver cartas salidas"
        action={props.onHistory}
        onClose={onClose}
      />
      <Entry
        icon={<GridView />}
        opensScreen
        label="Ver tablero"
        action={props.onBoard}
        onClose={onClose}
      />
      <Entry
        icon={<Tv />}
        label="Pantalla grande"
        status={ROOM_DISPLAY_STATUS[roomDisplay]}
        action={props.onRoomDisplay}
        onClose={onClose}
      />
      {roomDisplay !== 'off' && (
        <Entry
          icon={<CancelPresentation />}
          label="Dejar de mostrar"
          action={props.onStopRoomDisplay}
          onClose={onClose}
        />
      )}
      <Entry
        icon={<Speed />}
        opensScreen
        label="Cambiar velocidad"
        action={() => props.onSettings('speed')}
        onClose={onClose}
      />
      <Entry
        icon={<RecordVoiceOver />}
        opensScreen
        label="Cambiar voz"
        action={() => props.onSettings('voice')}
        onClose={onClose}
      />
      <Entry
        icon={<LibraryMusic />}
        opensScreen
        label="Versos y voz"
        action={props.onVerses}
        onClose={onClose}
      />
      <Entry
        icon={<VolumeUp />}
        opensScreen
        label="Volumen"
        action={() => props.onSettings('volume')}
        onClose={onClose}
        divider
      />
      <Entry icon={<Refresh />} label="Nueva partida" action={props.onRestart} onClose={onClose} />
      <ReleaseTablasTile
        qrToken={qrToken}
        onTap={() => {
          onClose();
          props.onReleaseTablas();
        }}
      />
      <Entry
        icon={<DeleteOutlined />}
        label="Eliminar descarga"
        action={props.onDelete}
        onClose={onClose}
      />
    </List>
  );
});
