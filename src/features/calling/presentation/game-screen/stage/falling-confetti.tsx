import { useTheme, type Palette } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties } from 'react';
import { cssEasing, easeIn } from '../../../../../core/frames/curves';
import { useFrameSteps } from '../../../../../core/frames/frame-steps';
import { CONFETTI_FALL_MS } from './card-animations';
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

/**
 * Piece `i`'s fall over one cycle, as keyframes of its transform (eased in, after its delay) and
 * of its opacity (linear in its progress, resting at 0.15).
 */
export function confettiKeyframes(i: number): { transform: Keyframe[]; opacity: Keyframe[] } {
  const [delay] = PIECES[i]!;
  const top = { transform: confettiTransform(i, 0) };
  const falling = { ...top, offset: delay, easing: cssEasing.easeIn };
  return {
    transform: [
      ...(delay > 0 ? [{ ...top, offset: 0 }] : []),
      falling,
      { transform: confettiTransform(i, 1), offset: 1 },
    ],
    opacity: [
      { opacity: 1, offset: 0 },
      { opacity: 1, offset: delay },
      { opacity: 0.15, offset: delay + 0.85 * (1 - delay) },
      { opacity: 0.15, offset: 1 },
    ],
  };
}

// The same at every start: made once, not in the task starting the fall.
const fallKeyframes = PIECES.map((_, i) => confettiKeyframes(i));

/** The pieces' colours in turn: primary, secondary, tertiary. */
export function confettiColours(palette: Palette): readonly string[] {
  return [
    palette.primary.main,
    palette.secondary.main,
    palette.tertiary?.main ?? palette.secondary.main,
  ];
}

/**
 * Eight paper pieces falling once over 1.3 s (then resting), or over and over with `loop`; in
 * `colours`, else in the theme's.
 */
export function FallingConfetti({ loop, colours }: { loop: boolean; colours?: readonly string[] }) {
  const themeColours = confettiColours(useTheme().palette);
  const colors = colours ?? themeColours;
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  // The pieces mount once their area's first frame is drawn, in a task of their own: the one
  // mounting the area also mounts the first card or the game-over card, and has a frame's budget
  // to keep. They are transparent until their fall starts.
  const mounted = useFrameSteps(1) === 1;

  useEffect(() => {
    if (!mounted) return;
    const timing: KeyframeAnimationOptions = {
      duration: CONFETTI_FALL_MS,
      iterations: loop ? Infinity : 1,
      fill: 'both',
    };
    const falls = nodes.current.flatMap((node, i) => {
      if (!node) return [];
      const { transform, opacity } = fallKeyframes[i]!;
      return [node.animate(transform, timing), node.animate(opacity, timing)];
    });
    return () => falls.forEach((fall) => fall.cancel());
  }, [loop, mounted]);

  // Plain styles.
  return (
    <div aria-hidden style={areaStyle}>
      {mounted &&
        PIECES.map((_, i) => (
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
