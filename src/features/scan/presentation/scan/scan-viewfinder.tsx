import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';

const inset = 6;
const arm = 16;

/**
 * Four corner brackets over the camera area: two short strokes with round ends per corner,
 * along its edges, just inside them. Drawn anew only when the colour changes.
 */
export const CornerBracketsPainter = memo(function CornerBrackets({ color }: { color: string }) {
  const near = inset;
  const far = 100 - inset;
  const corners = [
    `M ${near} ${near + arm} L ${near} ${near} L ${near + arm} ${near}`,
    `M ${far - arm} ${near} L ${far} ${near} L ${far} ${near + arm}`,
    `M ${far} ${far - arm} L ${far} ${far} L ${far - arm} ${far}`,
    `M ${near + arm} ${far} L ${near} ${far} L ${near} ${far - arm}`,
  ];
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      {corners.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      ))}
    </svg>
  );
});

/** The square viewfinder: a light primary frame around the rounded white camera area. */
export function Viewfinder({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        maxWidth: 360,
        aspectRatio: '1 / 1',
        mx: 'auto',
        p: 1.5,
        borderRadius: 4,
        bgcolor: alpha(theme.palette.primary.main, 0.14),
      })}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 3,
          overflow: 'hidden',
          bgcolor: '#FFFFFF',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
