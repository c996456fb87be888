import { Box, Typography } from '@mui/material';
import { lighten } from '@mui/material/styles';
import { CardPicture } from '../../../core/pictures/card-picture';
import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';

/** Where a card of the fan stands: turned (radians, clockwise positive) and moved (px). */
export interface FanPose {
  readonly angle: number;
  readonly dx: number;
  readonly dy: number;
}

const poses: Readonly<Record<1 | 2 | 3, FanPose>> = {
  1: { angle: -0.16, dx: -56, dy: 10 },
  2: { angle: 0.16, dx: 56, dy: 10 },
  3: { angle: 0, dx: 0, dy: 0 },
};

const cardWidth = 104;
const cardHeight = 148;

/** The poses of the last three cards, oldest first: the newest always stands upright in front. */
export function fanPosesOf(count: number): FanPose[] {
  const n = Math.min(count, 3);
  return Array.from({ length: n }, (_, i) => poses[(3 - n + i + 1) as 1 | 2 | 3]);
}

/**
 * The cards that have just arrived, fanned out behind the newest. With no card the area stays
 * empty but keeps its size, so the screen does not jump when the first card arrives.
 */
export function DownloadingCardsFan({ cards }: { cards: readonly CardEmbedded[] }) {
  const shown = cards.slice(-3);
  const fan = fanPosesOf(shown.length);
  return (
    <Box
      data-testid="downloading-cards-fan"
      aria-hidden={shown.length === 0 || undefined}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: cardWidth + 2 * 56 + 40,
        height: cardHeight + 30,
      }}
    >
      {shown.map((card, i) => {
        const pose = fan[i]!;
        return (
          <Box
            key={card.figureId}
            data-pose={pose.angle === 0 ? 'front' : pose.angle < 0 ? 'left' : 'right'}
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: `translate(-50%, -50%) translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.angle}rad)`,
              transition: 'transform 250ms ease-out',
            }}
          >
            <DownloadingCard card={card} front={pose.angle === 0} />
          </Box>
        );
      })}
    </Box>
  );
}

/** A small card of the fan: its number, its picture and its name. */
export function DownloadingCard({ card, front }: { card: CardEmbedded; front: boolean }) {
  return (
    <Box
      sx={(theme) => ({
        width: cardWidth,
        height: cardHeight,
        p: 1,
        gap: 0.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        borderRadius: 2,
        border: `1px solid ${lighten(theme.palette.primary.main, 0.6)}`,
        bgcolor: lighten(theme.palette.primary.main, 0.92),
        boxShadow: front ? theme.shadows[8] : theme.shadows[2],
      })}
    >
      <Typography
        variant="caption"
        sx={{ color: 'onPrimaryContainer', fontWeight: 700, lineHeight: 1.2 }}
      >
        {card.number}
      </Typography>
      <Box sx={{ flex: 1, width: '100%', minHeight: 0, borderRadius: 1, overflow: 'hidden' }}>
        <CardPicture imagePath={card.imagePath} alt={card.name} />
      </Box>
      <Typography variant="caption" noWrap sx={{ width: '100%', fontWeight: 700, lineHeight: 1.2 }}>
        {card.name.toLocaleUpperCase('es-MX')}
      </Typography>
    </Box>
  );
}
