import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { CardEmbedded, GameEntity } from '../../../core/persistence/entities/game-entity';
import { CardPicture } from '../../../core/pictures/card-picture';
import { GamePalette } from '../../../core/theme/game-palette';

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
          <_Cell key={card.figureId} card={card} />
        ))}
      </Box>
    </Box>
  );
}

function _Cell({ card }: { card: CardEmbedded }) {
  return (
    <Box sx={{ aspectRatio: '1', borderRadius: 0.75, overflow: 'hidden' }}>
      <CardPicture imagePath={card.imagePath} alt={card.name} fit="contain" ground="none" />
    </Box>
  );
}
