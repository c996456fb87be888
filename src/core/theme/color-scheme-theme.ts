import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ArgbColor } from './argb-color';
import { contrastRatio, TEXT_CONTRAST } from './contrast';
import type { ColorScheme } from './game-palette';
import { caveat, playfairDisplay } from './typefaces';

// Colour-scheme roles MUI has no palette entry for. Read them as `theme.palette.tertiary.main`,
// `theme.palette.primaryContainer`, `theme.palette.outline`, `theme.palette.surfaceContainer`, …
// (or in `sx`: `bgcolor: 'primaryContainer'`, `borderColor: 'outline'`).
declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    primaryContainer: string;
    onPrimaryContainer: string;
    secondaryContainer: string;
    onSecondaryContainer: string;
    tertiaryContainer: string;
    onTertiaryContainer: string;
    outline: string;
    surface: string;
    onSurface: string;
    surfaceContainerLowest: string;
    surfaceContainerLow: string;
    surfaceContainer: string;
    surfaceContainerHigh: string;
    surfaceContainerHighest: string;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    primaryContainer?: string;
    onPrimaryContainer?: string;
    secondaryContainer?: string;
    onSecondaryContainer?: string;
    tertiaryContainer?: string;
    onTertiaryContainer?: string;
    outline?: string;
    surface?: string;
    onSurface?: string;
    surfaceContainerLowest?: string;
    surfaceContainerLow?: string;
    surfaceContainer?: string;
    surfaceContainerHigh?: string;
    surfaceContainerHighest?: string;
  }
  interface TypographyVariants {
    display: CSSProperties;
    script: CSSProperties;
  }
  interface TypographyVariantsOptions {
    display?: CSSProperties;
    script?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    display: true;
    script: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    tertiary: true;
  }
}

declare module '@mui/material/IconButton' {
  interface IconButtonPropsColorOverrides {
    tertiary: true;
  }
}

declare module '@mui/material/Chip' {
  interface ChipPropsColorOverrides {
    tertiary: true;
  }
}

/** An MUI light theme whose palette carries every role of `scheme`; labels are not upper-cased. */
export function themeFromColorScheme(scheme: ColorScheme): Theme {
  const css = (color: ArgbColor) => color.toCss();
  // Secondary text is the text colour faded, where the faded colour still reads on the surface.
  const faint = faded(scheme.onSurface, 0.7);
  const faintOnSurface = ArgbColor.lerp(scheme.surface, scheme.onSurface, faint.alpha);
  const secondaryText = css(
    contrastRatio(faintOnSurface, scheme.surface) >= TEXT_CONTRAST ? faint : scheme.onSurface,
  );
  return createTheme({
    palette: {
      mode: 'light',
      // Contrast texts MUI works out itself reach AA, as the scheme's own do.
      contrastThreshold: TEXT_CONTRAST,
      // Unselected toggle buttons and other "active" greys read as secondary text.
      action: { active: secondaryText },
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      tertiary: { main: css(scheme.tertiary), contrastText: css(scheme.onTertiary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.surface), paper: css(scheme.surfaceContainerLow) },
      text: { primary: css(scheme.onSurface), secondary: secondaryText },
      primaryContainer: css(scheme.primaryContainer),
      onPrimaryContainer: css(scheme.onPrimaryContainer),
      secondaryContainer: css(scheme.secondaryContainer),
      onSecondaryContainer: css(scheme.onSecondaryContainer),
      tertiaryContainer: css(scheme.tertiaryContainer),
      onTertiaryContainer: css(scheme.onTertiaryContainer),
      outline: css(scheme.outline),
      surface: css(scheme.surface),
      onSurface: css(scheme.onSurface),
      surfaceContainerLowest: css(scheme.surfaceContainerLowest),
      surfaceContainerLow: css(scheme.surfaceContainerLow),
      surfaceContainer: css(scheme.surfaceContainer),
      surfaceContainerHigh: css(scheme.surfaceContainerHigh),
      surfaceContainerHighest: css(scheme.surfaceContainerHighest),
    },
    typography: {
      display: { fontFamily: playfairDisplay },
      script: { fontFamily: caveat },
      // Labels are the app's own texts and are shown exactly as written.
      button: { textTransform: 'none' },
    },
    components: {
      // A tooltip lives outside its screen: once its button is out of sight (under a screen
      // pushed over it) it goes too, instead of lingering over the new screen.
      MuiTooltip: {
        styleOverrides: {
          popper: {
            '&[data-popper-reference-hidden]': { visibility: 'hidden', pointerEvents: 'none' },
          },
        },
      },
      // A chosen segment in the container colours: the primary on its own faint tint does not
      // reach AA contrast.
      MuiToggleButton: {
        styleOverrides: {
          root: {
            '&.Mui-selected, &.Mui-selected:hover': {
              color: css(scheme.onPrimaryContainer),
              backgroundColor: css(scheme.primaryContainer),
            },
          },
        },
      },
    },
  });
}

function faded(color: ArgbColor, opacity: number): ArgbColor {
  return new ArgbColor(color.alpha * opacity, color.red, color.green, color.blue);
}
