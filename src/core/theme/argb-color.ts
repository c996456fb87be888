/** An immutable colour: alpha, red, green and blue as fractions 0..1 in sRGB. */
export class ArgbColor {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** From 8-bit channels. */
  static fromArgb8(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return new ArgbColor(alpha / 255, red / 255, green / 255, blue / 255);
  }

  /** Each channel a + (b − a) × t, clamped to 0..1. */
  static lerp(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
    const mix = (x: number, y: number) => clamp01(x + (y - x) * t);
    return new ArgbColor(
      mix(a.alpha, b.alpha),
      mix(a.red, b.red),
      mix(a.green, b.green),
      mix(a.blue, b.blue),
    );
  }

  /** The channels rounded to 8 bits, alpha first. */
  toArgb8(): [number, number, number, number] {
    return [to8(this.alpha), to8(this.red), to8(this.green), to8(this.blue)];
  }

  /** CSS text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    const [a, r, g, b] = this.toArgb8();
    if (a === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
  }
}

export const opaqueBlack = new ArgbColor(1, 0, 0, 0);
export const opaqueWhite = new ArgbColor(1, 1, 1, 1);

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function to8(fraction: number): number {
  return Math.round(clamp01(fraction) * 255);
}
