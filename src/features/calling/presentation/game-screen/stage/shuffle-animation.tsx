/*
 * Draws three stacked card backs and keeps them swinging until the component unmounts. The sizes
 * below are those of the full-size area; turned into percentages, they let the backs and their
 * shifts shrink together with the stage's height. Once the backs are mounted, an effect hands each
 * one's index to the shared keyframes and starts its endless swing.
 */
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { shuffleKeyframes, shuffleTiming } from './card-animations';

const AREA_W = 220;
const AREA_H = 290;
/**
 * Also passed to `shuffleKeyframes`, which divides its pixel shifts by it: 46 / 130 is about 35%
 * of a back's width.
 */
const BACK_W = 130;
const BACK_H = 178;
/**
 * For the backs' left edge: (220 - 130) / 2 = 45, and 45 / 220 gives about 20.5%.
 */
const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

// The area is as tall as the stage allows up to its full size; the backs are sized in % of it.
const shuffleStyles = {
  area: {
    position: 'relative',
    height: `min(${AREA_H}px, calc(100cqh - 16px))`,
    aspectRatio: `${AREA_W} / ${AREA_H}`,
    pointerEvents: 'none',
  },
  back: {
    position: 'absolute',
    left: percent((AREA_W - BACK_W) / 2, AREA_W),
    top: percent((AREA_H - BACK_H) / 2, AREA_H),
    width: percent(BACK_W, AREA_W),
    height: percent(BACK_H, AREA_H),
    border: '4px solid #fff',
    borderRadius: 12,
    boxShadow: '0 6px 16px rgba(0, 0, 0, 0.25)',
  },
} satisfies Record<string, CSSProperties>;

/** Three card backs swinging apart and together while a new round is prepared. */
export function ShuffleAnimation() {
  const { palette } = useTheme();
  const backs = useRef<(HTMLDivElement | null)[]>([]);
  // Bottom back first, the order `shufflePlacements` uses; it has three placements, so a fourth
  // colour would find none.
  const colors = [
    palette.secondary.main,
    palette.tertiary?.main ?? palette.secondary.main,
    palette.primary.main,
  ];

  // A layout effect runs before the browser paints, so the swings are started ahead of the first
  // picture.
  useLayoutEffect(() => {
    const swings = backs.current.flatMap((back, i) =>
      back ? [back.animate(shuffleKeyframes(i, BACK_W, BACK_H), shuffleTiming)] : [],
    );
    // The swings repeat without end, so they stop only when cancelled here.
    return () => swings.forEach((swing) => swing.cancel());
  }, []);

  return (
    <div role="img" aria-label="Barajando" style={shuffleStyles.area}>
      {colors.map((color, i) => (
        <div
          key={i}
          ref={(node) => {
            backs.current[i] = node;
          }}
          style={{ ...shuffleStyles.back, backgroundColor: color }}
        />
      ))}
    </div>
  );
}
