/** Maps animation progress 0..1 to eased progress (0 → 0, 1 → 1). */
export type Curve = (t: number) => number;

/** The cubic Bézier curve from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control x in 0..1: bisect for the s whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

type ControlPoints = readonly [x1: number, y1: number, x2: number, y2: number];
const EASE_IN: ControlPoints = [0.42, 0, 1, 1];
const EASE_OUT: ControlPoints = [0, 0, 0.58, 1];
const EASE_IN_OUT: ControlPoints = [0.42, 0, 0.58, 1];
const css = ([x1, y1, x2, y2]: ControlPoints) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

export const linear: Curve = (t) => t;
export const easeIn: Curve = cubicBezier(...EASE_IN);
export const easeOut: Curve = cubicBezier(...EASE_OUT);
export const easeInOut: Curve = cubicBezier(...EASE_IN_OUT);

/** The same curves as CSS easing functions, for animations the compositor runs. */
export const cssEasing = {
  easeIn: css(EASE_IN),
  easeOut: css(EASE_OUT),
  easeInOut: css(EASE_IN_OUT),
} as const;
