import type { ArgbColor } from './argb-color';
import { opaqueBlack, opaqueWhite } from './argb-color';

/** The least contrast of body text against its ground (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/** WCAG 2.0 relative luminance of the colour's sRGB channels (alpha is not looked at). */
export function relativeLuminance(color: ArgbColor): number {
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** WCAG 2.0 contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Opaque black or white, whichever contrasts more with `color` (white on a tie). A luminance
 * threshold of 0.5 would put white on mid-light colours such as the app's mustard (2.06:1).
 */
export function contrastingOn(color: ArgbColor): ArgbColor {
  return contrastRatio(opaqueBlack, color) > contrastRatio(opaqueWhite, color)
    ? opaqueBlack
    : opaqueWhite;
}

/**
 * `preferred` when it reads on `ground` with at least `minimum` contrast, else black or white,
 * whichever contrasts more: a palette's own text colour is kept wherever it is readable.
 */
export function readableOn(
  preferred: ArgbColor,
  ground: ArgbColor,
  minimum: number = TEXT_CONTRAST,
): ArgbColor {
  return contrastRatio(preferred, ground) >= minimum ? preferred : contrastingOn(ground);
}
