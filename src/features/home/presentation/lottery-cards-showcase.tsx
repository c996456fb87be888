import Box from '@mui/material/Box';
import { getContrastRatio, lighten, useTheme } from '@mui/material/styles';

interface _ShowcaseCard {
  readonly label: string;
  readonly color: string;
  /** The colour's contrasting role ("on" colour) of the theme. */
  readonly onColor: string;
  readonly textColor: string;
  readonly emojis: readonly string[];
}

// Cloud, candle and snowflake carry the emoji variation selector (U+FE0F).
const birthdayEmojis = ['🌮', '🎉', '🪅', '🎸', '🌵', '⭐', '🍋', '🎊', '🦩'];
const babyShowerEmojis = ['🌸', '🍼', '🦋', '🧸', '🌷', '\u2601\uFE0F', '🐰', '🎀', '✨'];
const posadaEmojis = ['🌟', '\u{1F56F}\uFE0F', '🎄', '🔔', '\u2744\uFE0F', '🎁', '⛄', '🍪', '🌌'];

const CARD_WIDTH = 128;
const READABLE_CONTRAST = 4.5;
const CARD_HEIGHT = 168;
const SIDE_TURN_RAD = 0.19;

/** A decorative fan of three sample Lotería cards in the theme's colours. */
export function LotteryCardsShowcase() {
  const { palette } = useTheme();
  const left: _ShowcaseCard = {
    label: 'CUMPLEAÑOS',
    color: palette.secondary.main,
    onColor: palette.secondary.contrastText,
    textColor: palette.text.primary,
    emojis: birthdayEmojis,
  };
  const centre: _ShowcaseCard = {
    label: 'BABY SHOWER',
    color: palette.primary.main,
    onColor: palette.primary.contrastText,
    textColor: palette.text.primary,
    emojis: babyShowerEmojis,
  };
  const tertiary = (palette.tertiary as typeof palette.tertiary | undefined) ?? palette.secondary;
  const right: _ShowcaseCard = {
    label: 'POSADAS',
    color: tertiary.main,
    onColor: tertiary.contrastText,
    textColor: palette.text.primary,
    emojis: posadaEmojis,
  };
  // Painted in order, so the featured centre card lies over the other two.
  return (
    <Box
      aria-hidden
      data-testid="lottery-cards-showcase"
      sx={{ position: 'relative', width: 300, height: 216, flexShrink: 0 }}
    >
      <_MiniCard
        card={left}
        featured={false}
        transform={`translate(-64px, 14px) rotate(-${SIDE_TURN_RAD}rad)`}
      />
      <_MiniCard
        card={right}
        featured={false}
        transform={`translate(64px, 14px) rotate(${SIDE_TURN_RAD}rad)`}
      />
      <_MiniCard card={centre} featured transform="none" />
    </Box>
  );
}

/**
 * White on the label strip where it reads (4.5:1), else the strip colour's "on" role, else the
 * theme's text colour (the "on" role of a mid-light colour such as amber is still white).
 */
export function showcaseLabelColor(strip: string, onStrip: string, text: string): string {
  const candidates = ['#FFFFFF', onStrip, text];
  const readable = candidates.find((c) => getContrastRatio(c, strip) >= READABLE_CONTRAST);
  return (
    readable ??
    candidates.reduce((best, c) =>
      getContrastRatio(c, strip) > getContrastRatio(best, strip) ? c : best,
    )
  );
}

interface MiniCardProps {
  card: _ShowcaseCard;
  featured: boolean;
  /** Rotation about the card's centre, then a move. */
  transform: string;
}

function _MiniCard({ card, featured, transform }: MiniCardProps) {
  return (
    <Box
      data-showcase-card={card.label}
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        ml: `${-CARD_WIDTH / 2}px`,
        mt: `${-CARD_HEIGHT / 2}px`,
        transform,
        transformOrigin: 'center',
        bgcolor: lighten(card.color, 0.88),
        border: `1px solid ${lighten(card.color, 0.6)}`,
        borderRadius: 2,
        overflow: 'hidden',
        boxShadow: featured ? '0 10px 24px rgba(0,0,0,0.28)' : '0 4px 10px rgba(0,0,0,0.16)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          bgcolor: card.color,
          color: showcaseLabelColor(card.color, card.onColor, card.textColor),
          fontWeight: 700,
          fontSize: 12,
          letterSpacing: 0.5,
          textAlign: 'center',
          py: 0.5,
          px: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {card.label}
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          alignItems: 'center',
          justifyItems: 'center',
          fontSize: 26,
          lineHeight: 1,
          p: 0.5,
        }}
      >
        {card.emojis.map((emoji) => (
          <span key={emoji}>{emoji}</span>
        ))}
      </Box>
    </Box>
  );
}
