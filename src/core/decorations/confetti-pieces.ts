import { clamp01 } from '../theme/argb-color';
import { easeIn, easeOut } from '../frames/curves';

export const CONFETTI_PIECE_COUNT = 18;
export const CONFETTI_DURATION_MS = 1300;

/** One dot or square of the burst, fixed once made. */
export interface ConfettiDotPiece {
  /** 0 primary, 1 secondary, 2 tertiary. */
  readonly colorIndex: number;
  /** Side or diameter, 5..11. */
  readonly size: number;
  readonly shape: 'circle' | 'rectangle';
  /** Direction of flight, radians. */
  readonly angle: number;
  /** 40..100. */
  readonly distance: number;
  /** Turns, 1..3. */
  readonly spin: number;
  /** Fraction of the animation before the piece moves, 0..0.25. */
  readonly delay: number;
}

/** Where a piece stands at one animation value, relative to the centre of the area. */
export interface PiecePlacement {
  readonly dx: number;
  readonly dy: number;
  readonly opacity: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
}

/** 18 pieces; per piece the draws are: size, shape, angle, distance, spin, delay. */
export function generatePieces(random: () => number): readonly ConfettiDotPiece[] {
  return Array.from({ length: CONFETTI_PIECE_COUNT }, (_, i) => {
    const size = 5 + 6 * random();
    const shape = random() < 0.5 ? 'circle' : 'rectangle';
    const angle = 2 * Math.PI * random();
    const distance = 40 + 60 * random();
    const spin = 1 + 2 * random();
    const delay = 0.25 * random();
    return { colorIndex: i % 3, size, shape, angle, distance, spin, delay };
  });
}

/** A flattened burst that falls 18 at the end, fading in over 15% and out over the last 40%. */
export function buildPiece(piece: ConfettiDotPiece, value: number): PiecePlacement {
  const t = clamp01((value - piece.delay) / (1 - piece.delay));
  const out = easeOut(t);
  const fall = easeIn(t);
  const fadeIn = t < 0.15 ? t / 0.15 : 1;
  const fadeOut = easeIn(clamp01((t - 0.6) / 0.4));
  return {
    dx: Math.cos(piece.angle) * piece.distance * out,
    dy: Math.sin(piece.angle) * piece.distance * 0.5 * out + 18 * fall,
    opacity: clamp01(Math.min(fadeIn, 1 - fadeOut)),
    rotation: piece.spin * 2 * Math.PI * t,
  };
}

/** Samples of a piece's flight: enough that straight lines between them trace its curves. */
const KEYFRAME_STEPS = 40;

/** CSS transform of a placement: moved, then turned about the piece's centre. */
export function transformOf({ dx, dy, rotation }: PiecePlacement): string {
  return `translate(${dx}px, ${dy}px) rotate(${rotation}rad)`;
}

/**
 * The piece's flight as keyframes for a linear Web Animation over the whole burst: the
 * compositor plays it, so the burst costs the page's thread nothing while it runs.
 */
export function pieceKeyframes(piece: ConfettiDotPiece): Keyframe[] {
  const offsets = new Set<number>([piece.delay]);
  for (let i = 0; i <= KEYFRAME_STEPS; i++) offsets.add(i / KEYFRAME_STEPS);
  return [...offsets]
    .sort((a, b) => a - b)
    .map((offset) => {
      const at = buildPiece(piece, offset);
      return { offset, transform: transformOf(at), opacity: at.opacity };
    });
}
