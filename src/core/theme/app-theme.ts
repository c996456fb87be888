import { GamePalette } from './game-palette';
import { themeFromColorScheme } from './color-scheme-theme';

/** The app's own fixed palette. */
export const appPalette: GamePalette = GamePalette.fromHex(
  '#D4196D',
  '#E8A93C',
  '#1F7A5C',
  '#FBF5EC',
  '#1A0E16',
);

/** The app-wide MUI theme, made once from `appPalette`. */
export const appTheme = themeFromColorScheme(appPalette.toColorScheme());
