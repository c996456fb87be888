import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties } from 'react';
import { easeIn } from '../../../core/frames/curves';
import { useFrameClock } from '../../../core/frames/frame-hooks';

export const CONFETTI_FALL_MS = 1300;
const PIECE_WIDTH = 9;
const PIECE_HEIGHT = 13;

// A size container: the pieces are placed in its units, so a frame reads no layout.
const areaStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  containerType: 'size',
};
const pieceStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: PIECE_WIDTH,
  height: PIECE_HEIGHT,
  opacity: 0,
};

/** Start delay (fraction of the fall) and horizontal place (fraction of the width) per piece. */
const PIECES = [
  [0.0, 0.06],
  [0.12, 0.18],
  [0.04, 0.3],
  [0.22, 0.42],
  [0.0, 0.55],
  [0.16, 0.67],
  [0.08, 0.8],
  [0.24, 0.92],
] as const;

export interface ConfettiPiece {
  readonly left: number;
  readonly top: number;
  /** Radians, clockwise positive. */
  readonly turn: number;
  readonly opacity: number;
  /** 0 primary, 1 secondary, 2 tertiary. */
  readonly colorIndex: number;
}

/** Piece `i` at animation value `value` in an area `width` × `height`. */
export function confettiPiece(i: number, value: number, width: number, height: number) {
  const [delay, left] = PIECES[i]!;
  const p = Math.min(1, Math.max(0, (value - delay) / (1 - delay)));
  const e = easeIn(p);
  return {
    left: left * width,
    top: e * (height + 16) - 16,
    turn: e * 6 * (i % 2 === 0 ? 1 : -1),
    opacity: Math.max(0.15, 1 - p),
    colorIndex: i % 3,
  } satisfies ConfettiPiece;
}

/**
 * The CSS transform placing piece `i` at `value` in the area it falls in, whatever its size:
 * a piece's place grows linearly with the area, so 100 of its units are 100cqw or 100cqh.
 */
export function confettiTransform(i: number, value: number): string {
  const tall = confettiPiece(i, value, 100, 100);
  const flat = confettiPiece(i, value, 100, 0);
  const down = `calc(${tall.top - flat.top}cqh + ${flat.top}px)`;
  return `translate(${tall.left}cqw, ${down}) rotate(${tall.turn}rad)`;
}

/** Eight paper pieces falling once over 1.3 s (then resting), or over and over with `loop`. */
export function FallingConfetti({ loop }: { loop: boolean }) {
  const { palette } = useTheme();
  const clock = useFrameClock({ durationMs: CONFETTI_FALL_MS });
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  const colors = [
    palette.primary.main,
    palette.secondary.main,
    palette.tertiary?.main ?? palette.secondary.main,
  ];

  useEffect(() => {
    const paint = () => {
      nodes.current.forEach((node, i) => {
        if (!node) return;
        node.style.transform = confettiTransform(i, clock.value);
        node.style.opacity = String(confettiPiece(i, clock.value, 0, 0).opacity);
      });
    };
    paint();
    clock.addListener(paint);
    if (loop) clock.repeat();
    else void clock.forward(0);
    return () => clock.removeListener(paint);
  }, [clock, loop]);

  // Plain styles: the pieces mount with the opening, which has a frame's budget to keep.
  return (
    <div aria-hidden style={areaStyle}>
      {PIECES.map((_, i) => (
        <div
          key={i}
          ref={(node) => {
            nodes.current[i] = node;
          }}
          style={{ ...pieceStyle, backgroundColor: colors[i % 3] }}
        />
      ))}
    </div>
  );
}
