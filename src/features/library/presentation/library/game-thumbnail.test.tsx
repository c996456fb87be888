// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CardRecord,
  GameEntity,
  PaletteRecord,
} from '../../../../core/persistence/entities/game-entity';
import { override, Registry } from '../../../../core/registry/registry';
import { RegistryScope } from '../../../../core/registry/registry-react';
import { appTheme } from '../../../../core/theme/app-theme';
import { filesProvider } from '../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../platform/files/memory-files-service';
import { GameThumbnail } from './game-thumbnail';

afterEach(cleanup);

const complete = {
  primary: '#0000FF',
  secondary: '#00FF00',
  background: '#FFFFFF',
  text: '#000000',
};

function gameWith(cards: CardRecord[], palette?: Partial<PaletteRecord>): GameEntity {
  return new GameEntity({
    qrToken: 'thumb-token',
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards,
    totalCards: cards.length,
    downloadedAt: new Date(2026, 0, 1),
    ...(palette && { palette: new PaletteRecord(palette) }),
  });
}

function show(game: GameEntity) {
  render(
    <RegistryScope registry={new Registry([override(filesProvider, new MemoryFilesService())])}>
      <ThemeProvider theme={appTheme}>
        <GameThumbnail game={game} />
      </ThemeProvider>
    </RegistryScope>,
  );
  const tile = screen.getByTestId('game-thumbnail');
  const [band, grid] = Array.from(tile.children) as HTMLElement[];
  return { band: band!, grid: grid! };
}

const card = (figureId: number, imagePath?: string) =>
  new CardRecord({ figureId, name: `Carta ${figureId}`, ...(imagePath && { imagePath }) });

describe('GameThumbnail', () => {
  it.each([
    ['a complete palette', complete, 'rgb(0, 0, 255)'],
    ['a palette without text', { ...complete, text: undefined }, 'rgb(212, 25, 109)'],
    ['a colour that is not hexadecimal', { ...complete, text: 'negro' }, 'rgb(212, 25, 109)'],
    ['no palette', undefined, 'rgb(212, 25, 109)'],
  ])('fills the band from %s', (_name, palette, expected) => {
    const { band } = show(gameWith([card(1)], palette));
    expect(getComputedStyle(band).backgroundColor).toBe(expected);
  });

  it('shows the first four cards: web pictures from the network, none as a plain box', () => {
    const cards = [
      card(1, 'https://quimbo.example/1.png'),
      card(2),
      card(3, 'https://quimbo.example/3.png'),
      card(4, 'https://quimbo.example/4.png'),
      card(5, 'https://quimbo.example/5.png'),
    ];
    const { grid } = show(gameWith(cards, complete));
    expect(grid.children).toHaveLength(4);
    expect(within(grid).getByRole('img', { name: 'Carta 1' }).getAttribute('src')).toBe(
      'https://quimbo.example/1.png',
    );
    expect(within(grid).getByRole('img', { name: 'Carta 2' }).tagName).toBe('DIV');
    expect(within(grid).queryByRole('img', { name: 'Carta 5' })).toBeNull();
  });
});
