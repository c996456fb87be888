import Casino from '@mui/icons-material/Casino';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lighten, useTheme } from '@mui/material/styles';
import type { FrameClock } from '../../../core/frames/frame-clock';
import { useFrameValue } from '../../../core/frames/frame-hooks';
import { secondsLeft } from './game-screen-rules';
import { memoView } from './memo-view';

const SIZE = 112;

export interface MainDrawButtonProps {
  label: string;
  enabled: boolean;
  /** The running countdown and its length in seconds. */
  countdown: { clock: FrameClock; seconds: number } | undefined;
  onTap: () => void;
}

function CountdownRing({ clock, seconds }: { clock: FrameClock; seconds: number }) {
  const progress = useFrameValue(clock);
  return (
    <>
      <CircularProgress
        variant="determinate"
        value={progress * 100}
        size={SIZE - 16}
        thickness={3}
        sx={{ color: '#fff', position: 'absolute', '& circle': { transition: 'none' } }}
      />
      <Typography
        sx={{ fontSize: 28, fontWeight: 700 }}
      >{`${secondsLeft(seconds, progress)}s`}</Typography>
    </>
  );
}

/** The large round draw button: its label under a dice, or the countdown ring while it runs. */
export function MainDrawButton({ label, enabled, countdown, onTap }: MainDrawButtonProps) {
  return (
    <DrawButton
      label={label}
      enabled={enabled}
      clock={countdown?.clock}
      seconds={countdown?.seconds ?? 0}
      onTap={onTap}
    />
  );
}

interface DrawButtonProps {
  label: string;
  enabled: boolean;
  clock: FrameClock | undefined;
  seconds: number;
  onTap: () => void;
}

// The countdown arrives as a fresh object at every render of the screen: passed apart, the
// button renders again only when it changes.
const DrawButton = memoView(function DrawButtonView({
  label,
  enabled,
  clock,
  seconds,
  onTap,
}: DrawButtonProps) {
  const theme = useTheme();
  const base = theme.palette.primary.main;
  const accessibleName = label.replace('\n', ' ');
  return (
    <ButtonBase
      aria-label={accessibleName}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        bgcolor: enabled ? base : lighten(base, 0.5),
        color: '#fff',
        boxShadow: enabled ? '0 6px 18px rgba(0, 0, 0, 0.25)' : 'none',
        flexDirection: 'column',
      }}
    >
      {clock ? (
        <CountdownRing clock={clock} seconds={seconds} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Casino sx={{ fontSize: 32 }} />
          <Typography
            sx={{ whiteSpace: 'pre-line', fontWeight: 700, lineHeight: 1.1, fontSize: 15 }}
          >
            {label}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
});

export { MainDrawButton as _MainDrawButton };
