// @vitest-environment jsdom
import { Button, ToggleButton } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appPalette, appTheme } from './app-theme';
import { ArgbColor } from './argb-color';
import { themeFromColorScheme } from './color-scheme-theme';
import { contrastRatio } from './contrast';
import { GamePalette } from './game-palette';
import { GameThemeScope } from './game-theme-scope';

afterEach(cleanup);

describe('button labels', () => {
  // The labels are the app's own texts ("Empezar", "Volver a escanear"): never upper-cased.
  it.each([
    ['the app theme', (node: ReactNode) => node],
    [
      'a game palette',
      (node: ReactNode) => (
        <GameThemeScope
          palette={GamePalette.fromHex('#0000FF', '#00FF00', undefined, '#FFFFFF', '#000000')}
        >
          {node}
        </GameThemeScope>
      ),
    ],
  ])('are shown as written under %s', (_name, wrap) => {
    render(
      <ThemeProvider theme={appTheme}>
        {wrap(
          <>
            <Button variant="contained">Empezar</Button>
            <Button variant="outlined">Volver a escanear</Button>
            <ToggleButton value={1}>1x</ToggleButton>
          </>,
        )}
      </ThemeProvider>,
    );
    for (const name of ['Empezar', 'Volver a escanear', '1x']) {
      expect(getComputedStyle(screen.getByRole('button', { name })).textTransform).toBe('none');
    }
  });
});

describe('secondary text', () => {
  /** "#rrggbb" or "rgba(r, g, b, a)" laid over the opaque `ground`. */
  const over = (css: string, ground: ArgbColor): ArgbColor => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
    if (hex) {
      const [r, g, b] = hex.slice(1).map((h) => Number.parseInt(h, 16));
      return ArgbColor.fromArgb8(255, r!, g!, b!);
    }
    const [r, g, b, a] = /rgba\(([^)]+)\)/.exec(css)![1]!.split(',').map(Number);
    return ArgbColor.lerp(ground, ArgbColor.fromArgb8(255, r!, g!, b!), a!);
  };

  it.each([
    ['the app', appPalette, 'faded'],
    [
      'a deck with pale text',
      GamePalette.fromHex('#F9A825', '#4FC3F7', undefined, '#FFFDE7', '#6D5A50'),
      'kept whole',
    ],
  ])('reads at 4.5:1 on the surface for %s (the text colour %s)', (_, palette, form) => {
    const scheme = palette.toColorScheme();
    const theme = themeFromColorScheme(scheme);
    const shown = over(theme.palette.text.secondary, scheme.surface);
    expect(contrastRatio(shown, scheme.surface)).toBeGreaterThanOrEqual(4.5);
    expect(theme.palette.text.secondary.startsWith('rgba')).toBe(form === 'faded');
  });
});
