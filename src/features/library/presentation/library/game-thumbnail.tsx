import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { CardPicture } from '../../../../core/pictures/card-picture';
import { GamePalette } from '../../../../core/theme/game-palette';

export interface GameThumbnailProps {
  game: GameEntity;
}

/** A card-shaped tile in the game's main colour with the pictures of its first four cards. */
export function GameThumbnail({ game }: GameThumbnailProps) {
  const theme = useTheme();
  const main = GamePalette.fromGame(game)?.primary.toCss() ?? theme.palette.primary.main;
  return (
    <Box
      data-testid="game-thumbnail"
      sx={{
        width: 64,
        height: 80,
        flexShrink: 0,
        bgcolor: '#FFFFFF',
        border: `1px solid ${alpha(main, 0.35)}`,
        borderRadius: 1.5,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 6, bgcolor: main, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          p: '3px',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: 'min-content',
          gap: '3px',
        }}
      >
        {game.cards.slice(0, 4).map((card) => (
          <_Cell key={card.figureId} card={card} style={cellStyleOf(theme)} />
        ))}
      </Box>
    </Box>
  );
}

// A plain style made once per theme: a library of thirty games has a hundred and twenty cells.
const cellStyles = new WeakMap<Theme, CSSProperties>();
function cellStyleOf(theme: Theme): CSSProperties {
  let style = cellStyles.get(theme);
  if (!style) {
    const radius = theme.shape.borderRadius;
    style = {
      aspectRatio: '1',
      borderRadius: typeof radius === 'number' ? radius * 0.75 : `calc(${radius} * 0.75)`,
      overflow: 'hidden',
    };
    cellStyles.set(theme, style);
  }
  return style;
}

function _Cell({ card, style }: { card: CardRecord; style: CSSProperties }) {
  return (
    <div style={style}>
      <CardPicture imagePath={card.imagePath} alt={card.name} fit="contain" ground="none" />
    </div>
  );
}
