import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { themeFromColorScheme } from './color-scheme-theme';
import type { GamePalette } from './game-palette';
import { screenHeight } from '../layout/screen-height';

export interface GameThemeScopeProps {
  palette: GamePalette;
  /** The page of a screen. */
  children: ReactNode;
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
  const theme = useMemo(() => themeFromColorScheme(palette.toColorScheme()), [key]);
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
