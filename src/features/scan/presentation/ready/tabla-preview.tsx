import { Box, Paper, Typography } from '@mui/material';
import { CardPicture } from '../../../../core/pictures/card-picture';
import type { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import type { GamePalette } from '../../../../core/theme/game-palette';

const cellCount = 16;

/** The trimmed event name in capitals, else "LOTERÍA DE " and the theme label in capitals. */
export function tablaHeaderOf(game: Pick<GameEntity, 'eventName' | 'themeLabel'>): string {
  const event = game.eventName?.trim() ?? '';
  const text = event !== '' ? event : `LOTERÍA DE ${game.themeLabel}`;
  return text.toLocaleUpperCase('es-MX');
}

/** The first sixteen cards in stored order, then empty places up to sixteen. */
export function tablaCellsOf(cards: readonly CardRecord[]): (CardRecord | null)[] {
  return Array.from({ length: cellCount }, (_, i) => cards[i] ?? null);
}

export interface TablaPreviewProps {
  game: GameEntity;
  palette: GamePalette | undefined;
}

/**
 * A tabla made of the game's first cards, under a header in the game's primary colour with its
 * on-colour (white, or black where white would not read).
 */
export function TablaPreview({ game, palette }: TablaPreviewProps) {
  return (
    <Paper
      elevation={3}
      aria-label="Vista previa de una tabla"
      role="figure"
      sx={{ width: '100%', maxWidth: 320, bgcolor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' }}
    >
      <Box sx={{ px: 2, py: 1.25, bgcolor: palette?.primary.toCss() ?? 'primary.main' }}>
        <Typography
          noWrap
          sx={{
            color: palette?.toColorScheme().onPrimary.toCss() ?? 'primary.contrastText',
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {tablaHeaderOf(game)}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.75, p: 1.25 }}>
        {tablaCellsOf(game.cards).map((card, i) => (
          <Box key={card ? `c${card.figureId}` : `e${i}`} sx={{ aspectRatio: '1 / 1' }}>
            {card && <TablaCell card={card} />}
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

/** One cell: the card's picture with rounded corners, no name or number. */
export function TablaCell({ card }: { card: CardRecord }) {
  return (
    <Box
      data-testid="tabla-cell"
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: 1.5,
        overflow: 'hidden',
        bgcolor: 'surfaceContainerHighest',
      }}
    >
      <CardPicture imagePath={card.imagePath} alt={card.name} />
    </Box>
  );
}
