import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { CardPicture } from '../../../core/pictures/card-picture';
import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';

export const CARD_WIDTH = 240;
export const CARD_HEIGHT = 340;
export const FIRST_CARD_HINT = 'Tocá "Empezar" para cantar la primera carta.';

/** The white face, tinted border and shadow shared by a card and the wildcard. */
export function CardFace({ picture, band }: { picture: ReactNode; band: string }) {
  return (
    <Box
      sx={(theme) => ({
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
        borderRadius: '18px',
        border: `6px solid ${alpha(theme.palette.primary.main, 0.25)}`,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
        position: 'relative',
      })}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{picture}</Box>
      <Box sx={{ bgcolor: 'primary.main', px: 1.5, py: 1 }}>
        <Typography
          noWrap
          sx={{ color: '#fff', fontWeight: 700, textAlign: 'center', fontSize: 18 }}
        >
          {band}
        </Typography>
      </Box>
    </Box>
  );
}

/** One card as a playing card: picture, number badge and name band; the hint without a card. */
export const CurrentCard = memo(function CurrentCard({ card }: { card: CardEmbedded | undefined }) {
  if (!card) {
    return (
      <Typography sx={{ textAlign: 'center', px: 3, color: 'text.secondary' }}>
        {FIRST_CARD_HINT}
      </Typography>
    );
  }
  const picture = (
    <>
      {card.imagePath ? (
        <CardPicture imagePath={card.imagePath} alt={card.name} />
      ) : (
        <Box
          role="img"
          aria-label={card.name}
          sx={{ height: '100%', display: 'grid', placeItems: 'center', color: 'outline' }}
        >
          <ImageOutlined sx={{ fontSize: 64 }} />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          border: '2px solid #fff',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
          fontWeight: 700,
        }}
      >
        {card.number}
      </Box>
    </>
  );
  return <CardFace picture={picture} band={card.name.toUpperCase()} />;
});
