import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties } from 'react';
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

const AREA_W = 220;
const AREA_H = 290;
const BACK_W = 130;
const BACK_H = 178;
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
        // The shifts are in px of a full-size back; in % they scale with it.
        if (back)
          back.style.transform = `translate(${(x / BACK_W) * 100}%, ${(y / BACK_H) * 100}%) rotate(${turn}rad)`;
      });
    };
    paint();
    clock.addListener(paint);
    clock.repeat({ reverse: true });
    return () => clock.removeListener(paint);
  }, [clock]);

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
