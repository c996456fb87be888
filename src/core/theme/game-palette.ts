import type { GameEntity } from '../persistence/entities/game-entity';
import { ArgbColor, clamp01, opaqueWhite } from './argb-color';
import { contrastingOn, readableOn } from './contrast';

/** A palette colour that is not hexadecimal text. */
export class PaletteFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid palette colour: "${source}"`);
    this.name = 'PaletteFormatError';
  }
}

/** The light colour scheme of a palette, by the roles of a Material colour scheme. */
export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly tertiary: ArgbColor;
  readonly onTertiary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly primaryContainer: ArgbColor;
  readonly onPrimaryContainer: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly onSecondaryContainer: ArgbColor;
  readonly tertiaryContainer: ArgbColor;
  readonly onTertiaryContainer: ArgbColor;
  readonly outline: ArgbColor;
  /** The surface-container roles; with no colours of their own they are the surface. */
  readonly surfaceContainerLowest: ArgbColor;
  readonly surfaceContainerLow: ArgbColor;
  readonly surfaceContainer: ArgbColor;
  readonly surfaceContainerHigh: ArgbColor;
  readonly surfaceContainerHighest: ArgbColor;
}

const errorRed = ArgbColor.fromArgb8(255, 0xb3, 0x26, 0x1e);

/** A game's five colours. Immutable; computed anew wherever it is used. */
export class GamePalette {
  private constructor(
    readonly primary: ArgbColor,
    readonly secondary: ArgbColor,
    readonly accent: ArgbColor,
    readonly background: ArgbColor,
    readonly text: ArgbColor,
  ) {}

  /**
   * From hexadecimal texts ("#RRGGBB", "RRGGBB" or "AARRGGBB"); a missing accent is computed
   * from the primary. Throws `PaletteFormatError` for a text that is not such a colour.
   */
  static fromHex(
    primary: string,
    secondary: string,
    accent: string | undefined,
    background: string,
    text: string,
  ): GamePalette {
    const p = _colorFromHex(primary);
    const s = _colorFromHex(secondary);
    const a = accent === undefined ? _computedAccent(p) : _colorFromHex(accent);
    const b = _colorFromHex(background);
    const t = _colorFromHex(text);
    return new GamePalette(p, s, a, b, t);
  }

  /**
   * The game's palette, or `undefined` when it has no palette record, lacks primary, secondary,
   * background or text, or holds a colour that is not hexadecimal: that game keeps the app theme.
   * Screens wrap their page in `GameThemeScope` only when this gives a palette.
   */
  static fromGame(game: GameEntity): GamePalette | undefined {
    const record = game.palette;
    if (!record) return undefined;
    const { primary, secondary, accent, background, text } = record;
    if (primary === undefined || secondary === undefined) return undefined;
    if (background === undefined || text === undefined) return undefined;
    try {
      return GamePalette.fromHex(primary, secondary, accent, background, text);
    } catch (error) {
      if (error instanceof PaletteFormatError) return undefined;
      throw error;
    }
  }

  /** Equal for palettes of equal colours. */
  get valueKey(): string {
    const { primary, secondary, accent, background, text } = this;
    return [primary, secondary, accent, background, text]
      .map((c) => c.toArgb8().join('.'))
      .join('|');
  }

  toColorScheme(): ColorScheme {
    const { primary, secondary, accent, background, text } = this;
    const primaryContainer = ArgbColor.lerp(primary, background, 0.82);
    const secondaryContainer = ArgbColor.lerp(secondary, background, 0.82);
    const tertiaryContainer = ArgbColor.lerp(accent, background, 0.82);
    return {
      brightness: 'light',
      primary,
      onPrimary: contrastingOn(primary),
      secondary,
      onSecondary: contrastingOn(secondary),
      tertiary: accent,
      onTertiary: contrastingOn(accent),
      error: errorRed,
      onError: opaqueWhite,
      surface: background,
      // A deck's text colour is kept wherever it reads; where it does not, black or white.
      onSurface: readableOn(text, background),
      primaryContainer,
      onPrimaryContainer: readableOn(text, primaryContainer),
      secondaryContainer,
      onSecondaryContainer: readableOn(text, secondaryContainer),
      tertiaryContainer,
      onTertiaryContainer: readableOn(text, tertiaryContainer),
      outline: ArgbColor.lerp(text, background, 0.5),
      surfaceContainerLowest: background,
      surfaceContainerLow: background,
      surfaceContainer: background,
      surfaceContainerHigh: background,
      surfaceContainerHighest: background,
    };
  }
}

/**
 * Drops the first "#" wherever it stands and reads "FF" + the rest as a hexadecimal number:
 * alpha bits 24..31, red 16..23, green 8..15, blue 0..7. Only six or eight digits are colours;
 * shorter forms would read as transparent and are refused like any non-hexadecimal text.
 */
function _colorFromHex(source: string): ArgbColor {
  const digits = source.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits) || (digits.length !== 6 && digits.length !== 8)) {
    throw new PaletteFormatError(source);
  }
  const value = Number.parseInt(`FF${digits}`.slice(-8), 16);
  return ArgbColor.fromArgb8(
    (value >>> 24) & 0xff,
    (value >>> 16) & 0xff,
    (value >>> 8) & 0xff,
    value & 0xff,
  );
}

/** The primary with its HSL hue turned by 40 degrees (a grey stays the same grey). */
function _computedAccent(primary: ArgbColor): ArgbColor {
  const { red: r, green: g, blue: b } = primary;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  let hue = 0;
  if (chroma > 0) {
    if (max === r) hue = 60 * (((((g - b) / chroma) % 6) + 6) % 6);
    else if (max === g) hue = 60 * ((b - r) / chroma + 2);
    else hue = 60 * ((r - g) / chroma + 4);
  }
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 || lightness === 0 ? 0 : clamp01(chroma / (1 - Math.abs(2 * lightness - 1)));
  return fromHsl(primary.alpha, (hue + 40) % 360, saturation, lightness);
}

function fromHsl(alpha: number, hue: number, saturation: number, lightness: number): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const to8 = (c: number) => Math.round(clamp01(c + match) * 255);
  return ArgbColor.fromArgb8(Math.round(alpha * 255), to8(r), to8(g), to8(b));
}
