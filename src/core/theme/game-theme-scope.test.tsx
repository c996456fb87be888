// @vitest-environment jsdom
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appTheme } from './app-theme';
import { GamePalette } from './game-palette';
import { GameThemeScope, gameThemeOf } from './game-theme-scope';

afterEach(cleanup);

function Probe({ name }: { name: string }) {
  const { palette } = useTheme();
  return (
    <p aria-label={name}>
      {[palette.primary.main, palette.tertiary.main, palette.primaryContainer].join(' ')}
    </p>
  );
}

it('tints what is beneath it with the game palette and leaves the rest on the app theme', () => {
  const palette = GamePalette.fromHex('#FF0000', '#00FF00', undefined, '#FFFFFF', '#000000');
  const { rerender } = render(
    <ThemeProvider theme={appTheme}>
      <Probe name="fuera" />
      <GameThemeScope palette={palette}>
        <Probe name="dentro" />
      </GameThemeScope>
    </ThemeProvider>,
  );
  expect(screen.getByLabelText('fuera').textContent).toBe(
    `#d4196d #1f7a5c ${appTheme.palette.primaryContainer}`,
  );
  expect(screen.getByLabelText('dentro').textContent).toBe('#ff0000 #ffaa00 #ffd1d1');

  const other = GamePalette.fromHex('#0000FF', '#00FF00', '#00FF00', '#FFFFFF', '#000000');
  rerender(
    <ThemeProvider theme={appTheme}>
      <GameThemeScope palette={other}>
        <Probe name="dentro" />
      </GameThemeScope>
    </ThemeProvider>,
  );
  expect(screen.getByLabelText('dentro').textContent).toBe('#0000ff #00ff00 #d1d1ff');
});

it('makes one theme per palette while it is among the last four used', () => {
  const hex = (n: number) => `#${n.toString(16).padStart(2, '0')}0000`;
  const palettes = [1, 2, 3, 4, 5].map((n) =>
    GamePalette.fromHex(hex(n), '#00FF00', undefined, '#FFFFFF', '#000000'),
  );
  const first = gameThemeOf(palettes[0]!);
  // The same colours in a palette made anew: the same theme.
  expect(gameThemeOf(GamePalette.fromHex(hex(1), '#00FF00', undefined, '#FFFFFF', '#000000'))).toBe(
    first,
  );
  for (const palette of palettes.slice(1, 4)) gameThemeOf(palette);
  expect(gameThemeOf(palettes[0]!)).toBe(first);
  // Four others since: made anew.
  for (const palette of palettes.slice(1)) gameThemeOf(palette);
  const again = gameThemeOf(palettes[0]!);
  expect(again).not.toBe(first);
  expect(again.palette.primary.main).toBe(first.palette.primary.main);
});
