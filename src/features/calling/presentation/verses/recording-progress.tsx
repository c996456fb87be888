/*
 * Shows a running recording as whole seconds and a level bar. A frame clock lasting as long as the
 * recording limit drives both: each of its notifications renders the component again, which then
 * reads the clock and asks for the current level. The clock starts on mount, so the seconds count
 * from the moment this view appears.
 */
import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useFrameClock } from '../../../../core/frames/frame-hooks';
import { useNotifier } from '../../../../core/registry/registry-react';
import { RECORDING_LIMIT_MS } from '../../application/card-recordings-controller';
import { MICROPHONE_LEVEL_TEXT } from './recording-texts';

/**
 * The seconds recorded and the microphone's level, drawn each frame while a recording runs,
 * so that the host sees the microphone hears.
 */
export function RecordingProgress({ level }: { level: () => number }) {
  const clock = useFrameClock({ durationMs: RECORDING_LIMIT_MS });
  useNotifier(clock);
  useEffect(() => {
    void clock.forward();
  }, [clock]);
  // The clock's value is the share of the limit that has passed; flooring counts a second only
  // once it is complete.
  const seconds = Math.floor((clock.value * RECORDING_LIMIT_MS) / 1000);
  // A level of 0.47 becomes 47, which scales the bar to 0.47 of its width and is announced as 50.
  const percent = Math.round(level() * 100);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flex: 1 }}>
      <Typography role="timer" variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {seconds} s
      </Typography>
      <Box
        role="meter"
        aria-label={MICROPHONE_LEVEL_TEXT}
        aria-valuemin={0}
        aria-valuemax={100}
        // Announced in steps of ten, not at every frame.
        aria-valuenow={Math.round(percent / 10) * 10}
        sx={{
          flex: 1,
          minWidth: 48,
          height: 8,
          borderRadius: 4,
          bgcolor: 'action.hover',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            height: '100%',
            width: '100%',
            bgcolor: 'success.main',
            transformOrigin: 'left',
            transform: `scaleX(${percent / 100})`,
          }}
        />
      </Box>
    </Box>
  );
}
