import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useFrameClock } from '../frames/frame-hooks';
import {
  CONFETTI_DURATION_MS,
  buildPiece,
  generatePieces,
  type PiecePlacement,
} from './confetti-pieces';

export interface ConfettiDotsProps {
  /** Height of the area; the burst is centred in it and not clipped. */
  height: number;
}

/**
 * One burst of 18 dots and squares in the theme's primary, secondary and tertiary colours, run
 * once over 1.3 s when shown. Each mount makes a new burst.
 */
export function ConfettiDots({ height }: ConfettiDotsProps) {
  const { palette } = useTheme();
  const colors = [
    palette.primary.main,
    palette.secondary.main,
    palette.tertiary?.main ?? palette.secondary.main,
  ];
  const [pieces] = useState(() => generatePieces(Math.random));
  const clock = useFrameClock({ durationMs: CONFETTI_DURATION_MS });
  const nodes = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // Frames move the pieces directly: 18 style writes, no re-render.
    const place = () =>
      pieces.forEach((piece, i) => {
        const node = nodes.current[i];
        if (node) applyPlacement(node, buildPiece(piece, clock.value));
      });
    clock.addListener(place);
    void clock.forward(0);
    return () => clock.removeListener(place);
  }, [clock, pieces]);

  return (
    <Box aria-hidden sx={{ position: 'relative', height, width: '100%', pointerEvents: 'none' }}>
      {pieces.map((piece, i) => {
        const start = buildPiece(piece, 0);
        return (
          <div
            key={i}
            ref={(node) => {
              nodes.current[i] = node;
            }}
            data-confetti-piece={piece.shape}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: piece.size,
              height: piece.size,
              marginLeft: -piece.size / 2,
              marginTop: -piece.size / 2,
              borderRadius: piece.shape === 'circle' ? '50%' : 1.5,
              backgroundColor: colors[piece.colorIndex],
              transform: transformOf(start),
              opacity: start.opacity,
            }}
          />
        );
      })}
    </Box>
  );
}

function transformOf({ dx, dy, rotation }: PiecePlacement): string {
  return `translate(${dx}px, ${dy}px) rotate(${rotation}rad)`;
}

function applyPlacement(node: HTMLDivElement, placement: PiecePlacement): void {
  node.style.transform = transformOf(placement);
  node.style.opacity = String(placement.opacity);
}
