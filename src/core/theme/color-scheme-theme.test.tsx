// @vitest-environment jsdom
import { Button, ToggleButton } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from './app-theme';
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
