import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useFrameClock } from '../../../core/frames/frame-hooks';

const SWING_MS = 420;

/** Shift (x right, y down) and turn (radians, clockwise) of each back, bottom first, at `v`. */
export function shufflePlacements(v: number) {
  return [
    { x: -46 * v, y: 14 * v, turn: -0.16 * v },
    { x: 46 * v, y: 14 * v, turn: 0.16 * v },
    { x: 0, y: -8 * v, turn: 0 },
  ];
}

/** Three card backs swinging apart and together while a new round is prepared. */
export function ShuffleAnimation() {
  const { palette } = useTheme();
  const clock = useFrameClock({ durationMs: SWING_MS });
  const backs = useRef<(HTMLDivElement | null)[]>([]);
  const colors = [
    palette.secondary.main,
    palette.tertiary?.main ?? palette.secondary.main,
    palette.primary.main,
  ];

  useEffect(() => {
    const paint = () => {
      shufflePlacements(clock.value).forEach(({ x, y, turn }, i) => {
        const back = backs.current[i];
        if (back) back.style.transform = `translate(${x}px, ${y}px) rotate(${turn}rad)`;
      });
    };
    paint();
    clock.addListener(paint);
    clock.repeat({ reverse: true });
    return () => clock.removeListener(paint);
  }, [clock]);

  return (
    <Box
      role="img"
      aria-label="Barajando"
      sx={{ position: 'relative', width: 220, height: 290, pointerEvents: 'none' }}
    >
      {colors.map((color, i) => (
        <Box
          key={i}
          ref={(node: HTMLDivElement | null) => {
            backs.current[i] = node;
          }}
          sx={{
            position: 'absolute',
            left: (220 - 130) / 2,
            top: (290 - 178) / 2,
            width: 130,
            height: 178,
            bgcolor: color,
            border: '4px solid #fff',
            borderRadius: '12px',
            boxShadow: '0 6px 16px rgba(0, 0, 0, 0.25)',
          }}
        />
      ))}
    </Box>
  );
}
