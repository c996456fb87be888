import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import {
  CONFETTI_DURATION_MS,
  buildPiece,
  generatePieces,
  pieceKeyframes,
  transformOf,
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
  const nodes = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // On the compositor: the download screen shows it while its thread takes in the pictures.
    // Unfilled: a piece ends invisible, as its own style already is.
    const timing: KeyframeAnimationOptions = { duration: CONFETTI_DURATION_MS, easing: 'linear' };
    const flights = pieces.flatMap((piece, i) => {
      const node = nodes.current[i];
      return node ? [node.animate(pieceKeyframes(piece), timing)] : [];
    });
    return () => flights.forEach((flight) => flight.cancel());
  }, [pieces]);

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
