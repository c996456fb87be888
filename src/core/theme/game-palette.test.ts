import { describe, expect, it } from 'vitest';
import {
  GameEntity,
  PaletteRecord,
  type GameEntityInit,
} from '../persistence/entities/game-entity';
import { appPalette, appTheme } from './app-theme';
import type { ArgbColor } from './argb-color';
import { contrastRatio } from './contrast';
import { GamePalette, PaletteFormatError } from './game-palette';

const hex = (c: ArgbColor) =>
  c
    .toArgb8()
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/** Within one 8-bit step per channel of the expected AARRGGBB. */
function expectNear(color: ArgbColor, argb: string) {
  const expected = argb.match(/../g)!.map((p) => Number.parseInt(p, 16) / 255);
  const actual = [color.alpha, color.red, color.green, color.blue];
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(1 / 255));
}

const onColorOf = (primary: string) =>
  hex(
    GamePalette.fromHex(primary, '000000', undefined, 'FFFFFF', '000000').toColorScheme().onPrimary,
  );

describe('GamePalette.fromHex', () => {
  it.each([
    ['#FF0000', 'FFFF0000'],
    ['FF0000', 'FFFF0000'],
    ['80FF0000', '80FF0000'],
    ['#80ff0000', '80FF0000'],
    ['FF#0000', 'FFFF0000'],
  ])('reads %s as %s', (text, argb) => {
    const palette = GamePalette.fromHex(text, text, text, text, text);
    expect(hex(palette.primary)).toBe(argb);
  });

  it('keeps alpha 128/255 of eight digits', () => {
    expect(
      GamePalette.fromHex('80FF0000', '000000', undefined, '000000', '000000').primary.alpha,
    ).toBeCloseTo(128 / 255, 10);
  });

  it.each(['zz0000', '#12345', 'FFF', '#FFFF', '', '##FF0000', '+FF0000', 'FF0000 '])(
    'refuses %j with a format error',
    (text) => {
      expect(() => GamePalette.fromHex('#FFFFFF', '#FFFFFF', undefined, '#FFFFFF', text)).toThrow(
        PaletteFormatError,
      );
    },
  );

  it.each([
    ['FF0000', 'FFFFAA00'],
    ['BBBBBB', 'FFBBBBBB'],
    ['0000FF', 'FFAA00FF'],
    ['800000FF', '80AA00FF'],
  ])('computes a missing accent from primary %s as %s', (primary, accent) => {
    const palette = GamePalette.fromHex(primary, '000000', undefined, 'FFFFFF', '000000');
    expect(hex(palette.accent)).toBe(accent);
    expect(hex(palette.toColorScheme().tertiary)).toBe(accent);
  });

  // Black or white by the higher contrast: they meet near luminance 0.179 (grey 757575 / 767676).
  it.each([
    ['757575', 'FFFFFFFF'],
    ['767676', 'FF000000'],
    ['BBBBBB', 'FF000000'],
    ['E8A93C', 'FF000000'],
    ['D4196D', 'FFFFFFFF'],
    ['FFFFFF', 'FF000000'],
    ['000000', 'FFFFFFFF'],
    ['FFFF00', 'FF000000'],
  ])('puts on %s the contrasting colour %s', (colour, on) => {
    expect(onColorOf(colour)).toBe(on);
  });
});

describe('text roles of a colour scheme', () => {
  const textPairs = (palette: GamePalette) => {
    const c = palette.toColorScheme();
    return [
      ['onPrimary', c.onPrimary, c.primary],
      ['onSecondary', c.onSecondary, c.secondary],
      ['onTertiary', c.onTertiary, c.tertiary],
      ['onSurface', c.onSurface, c.surface],
      ['onPrimaryContainer', c.onPrimaryContainer, c.primaryContainer],
      ['onSecondaryContainer', c.onSecondaryContainer, c.secondaryContainer],
      ['onTertiaryContainer', c.onTertiaryContainer, c.tertiaryContainer],
    ] as const;
  };

  it.each([
    ['the app', appPalette],
    ['a posada deck', GamePalette.fromHex('#B71C1C', '#1B5E20', '#F9A825', '#FFF8E1', '#3E2723')],
    ['mid greys', GamePalette.fromHex('#757575', '#767676', '#777777', '#808080', '#7F7F7F')],
    ['pale text', GamePalette.fromHex('#FFEB3B', '#00BCD4', undefined, '#FFFFFF', '#BDBDBD')],
  ])('reach 4.5:1 on their grounds for %s', (_, palette) => {
    for (const [role, on, ground] of textPairs(palette)) {
      expect(contrastRatio(on, ground), role).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keep a deck's text colour where it reads, and black or white where it does not", () => {
    const readable = GamePalette.fromHex('#B71C1C', '#1B5E20', undefined, '#FFF8E1', '#3E2723');
    expect(hex(readable.toColorScheme().onSurface)).toBe('FF3E2723');
    const pale = GamePalette.fromHex('#B71C1C', '#1B5E20', undefined, '#FFFFFF', '#BDBDBD');
    expect(hex(pale.toColorScheme().onSurface)).toBe('FF000000');
    const dark = GamePalette.fromHex('#B71C1C', '#1B5E20', undefined, '#101010', '#303030');
    expect(hex(dark.toColorScheme().onSurface)).toBe('FFFFFFFF');
  });
});

describe('the colour scheme of the app palette', () => {
  const scheme = appPalette.toColorScheme();

  it('has white on magenta and green, black on mustard, and the fixed error colours', () => {
    expect([scheme.onPrimary, scheme.onSecondary, scheme.onTertiary].map(hex)).toEqual([
      'FFFFFFFF',
      'FF000000',
      'FFFFFFFF',
    ]);
    expect(hex(scheme.error)).toBe('FFB3261E');
    expect(hex(scheme.onError)).toBe('FFFFFFFF');
  });

  it('mixes the containers and the outline with the background', () => {
    expectNear(scheme.primaryContainer, 'FFF4CDD5');
    expectNear(scheme.secondaryContainer, 'FFF8E7CC');
    expectNear(scheme.tertiaryContainer, 'FFD3DFD2');
    expectNear(scheme.outline, 'FF8A8281');
    expect(hex(scheme.surface)).toBe('FFFBF5EC');
    expect(hex(scheme.onSurface)).toBe('FF1A0E16');
    expect(hex(scheme.surfaceContainerHighest)).toBe('FFFBF5EC');
  });

  it('reaches the MUI theme as palette entries', () => {
    const p = appTheme.palette;
    expect([p.primary.main, p.secondary.main, p.tertiary.main]).toEqual([
      '#d4196d',
      '#e8a93c',
      '#1f7a5c',
    ]);
    expect([p.primary.contrastText, p.background.default, p.text.primary]).toEqual([
      '#ffffff',
      '#fbf5ec',
      '#1a0e16',
    ]);
    expect(p.primaryContainer).toBe(scheme.primaryContainer.toCss());
    expect(p.outline).toBe(scheme.outline.toCss());
    expect(p.surfaceContainer).toBe('#fbf5ec');
  });
});

describe('GamePalette.fromGame', () => {
  const full = {
    primary: '#112233',
    secondary: '#445566',
    background: '#FFFFFF',
    text: '#000000',
  };
  const game = (palette?: Partial<PaletteRecord>) =>
    new GameEntity({
      qrToken: 't',
      themeSlug: 's',
      themeLabel: 'l',
      cards: [],
      totalCards: 0,
      downloadedAt: new Date(0),
      ...(palette ? { palette: new PaletteRecord(palette) } : {}),
    } satisfies GameEntityInit);

  it('gives the palette of a complete record, computing a missing accent', () => {
    const palette = GamePalette.fromGame(game(full));
    expect(palette && hex(palette.secondary)).toBe('FF445566');
    expect(palette && hex(palette.accent)).toBe(
      hex(GamePalette.fromHex('#112233', '#000000', undefined, '#000000', '#000000').accent),
    );
    expect(hex(GamePalette.fromGame(game({ ...full, accent: '#00FF00' }))!.accent)).toBe(
      'FF00FF00',
    );
  });

  it.each(['primary', 'secondary', 'background', 'text'] as const)(
    'gives no palette when %s is missing',
    (missing) => {
      const record = { ...full };
      delete record[missing];
      expect(GamePalette.fromGame(game(record))).toBeUndefined();
    },
  );

  it('gives no palette without a palette record or with a colour that is not hexadecimal', () => {
    expect(GamePalette.fromGame(game())).toBeUndefined();
    expect(GamePalette.fromGame(game({ ...full, accent: 'rojo' }))).toBeUndefined();
  });
});
