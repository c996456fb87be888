import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { themeFromColorScheme } from './color-scheme-theme';
import type { GamePalette } from './game-palette';
import { screenHeight } from '../layout/screen-height';

export interface GameThemeScopeProps {
  palette: GamePalette;
  /** The page of a screen. */
  children: ReactNode;
}

// The last games' themes: the game screen and the board, the history or the verses opened over
// it share one, made once rather than at each screen's opening (a theme takes a long while to
// make on a slow phone).
const KEPT_THEMES = 4;
const themes = new Map<string, Theme>();

/** The theme of `palette`, the same object for the same colours while it is among the last kept. */
export function gameThemeOf(palette: GamePalette): Theme {
  const key = palette.valueKey;
  let theme = themes.get(key);
  if (theme) themes.delete(key);
  else theme = themeFromColorScheme(palette.toColorScheme());
  themes.set(key, theme);
  for (const old of themes.keys()) {
    if (themes.size <= KEPT_THEMES) break;
    themes.delete(old);
  }
  return theme;
}

/**
 * Tints the page beneath it with a game's palette: a nested theme made from
 * `palette.toColorScheme()`. A change of palette fades background and text colour over the
 * toolkit's standard duration. Use: `const palette = GamePalette.fromGame(game); return palette ?
 * <GameThemeScope palette={palette}>{page}</GameThemeScope> : page;`
 */
export function GameThemeScope({ palette, children }: GameThemeScopeProps) {
  const key = palette.valueKey;
  // The palette is made anew at each render of the screen; the theme only when its colours change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => gameThemeOf(palette), [key]);
  // Plain styles: the scope renders with its screen, as often as several times per second.
  const style = useMemo<CSSProperties>(
    () => ({
      minHeight: screenHeight,
      backgroundColor: theme.palette.background.default,
      color: theme.palette.text.primary,
      transition: theme.transitions.create(['background-color', 'color']),
    }),
    [theme],
  );
  return (
    <ThemeProvider theme={theme}>
      <div data-game-theme-scope="" style={style}>
        {children}
      </div>
    </ThemeProvider>
  );
}
