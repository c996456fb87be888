import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { CardPicture, type StandInStyles } from '../../../../core/pictures/card-picture';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { nameTypeSize } from './name-type-size';

export const FIRST_CARD_HINT = 'Tocá "Empezar" para cantar la primera carta.';

/**
 * The card's width: as much as the stage's height (the card keeps its 240 × 340 shape) and width
 * leave, so that it grows with the screen. The stage is the size container these units read.
 */
export const CARD_WIDTH_CSS = 'min(calc((100cqh - 16px) * 240 / 340), calc(100cqw - 32px))';
/** The card's height for that width. */
export const CARD_HEIGHT_CSS = `calc(${CARD_WIDTH_CSS} * 340 / 240)`;
/** A length `px` on the full-size card, scaled with the card. */
const onCard = (px: number) => `calc(${CARD_WIDTH_CSS} * ${px / 240})`;

// Inline styles made once per palette: the card renders at every draw, and styled parts would
// serialise their styles again each time.
function cardStylesOf(theme: Theme) {
  const primary = theme.palette.primary.main;
  // White on a deck's light primary would not read: the palette's own on-colour, by contrast.
  const onPrimary = theme.palette.primary.contrastText;
  return {
    face: {
      width: CARD_WIDTH_CSS,
      aspectRatio: '240 / 340',
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: '#fff',
      borderRadius: 18,
      border: `6px solid ${alpha(primary, 0.25)}`,
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
      overflow: 'hidden',
      position: 'relative',
    },
    pictureArea: { flex: 1, minHeight: 0, position: 'relative' },
    band: {
      flexShrink: 0,
      backgroundColor: primary,
      color: onPrimary,
      padding: `${onCard(8)} max(4px, ${onCard(12)})`,
      fontFamily: theme.typography.fontFamily,
      fontWeight: 700,
      textAlign: 'center',
      fontSize: `max(11px, ${onCard(18)})`,
      lineHeight: 1.3,
      // A long name wraps, a word longer than the band breaks: no name is cut.
      overflowWrap: 'anywhere',
    },
    badge: {
      position: 'absolute',
      top: onCard(8),
      left: onCard(8),
      width: `max(28px, ${onCard(40)})`,
      height: `max(28px, ${onCard(40)})`,
      borderRadius: '50%',
      backgroundColor: primary,
      border: '2px solid #fff',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      display: 'grid',
      placeItems: 'center',
      color: onPrimary,
      fontWeight: 700,
      fontSize: `max(12px, ${onCard(16)})`,
    },
  } satisfies Record<string, CSSProperties>;
}

const stylesByTheme = new WeakMap<Theme, ReturnType<typeof cardStylesOf>>();

function useCardStyles() {
  const theme = useTheme();
  let styles = stylesByTheme.get(theme);
  if (!styles) {
    styles = cardStylesOf(theme);
    stylesByTheme.set(theme, styles);
  }
  return styles;
}

/** The white face, tinted border and shadow shared by a card and the wildcard. */
export function CardFace({ picture, band }: { picture: ReactNode; band: string }) {
  const styles = useCardStyles();
  return (
    <div data-testid="card-face" style={styles.face}>
      <div style={styles.pictureArea}>{picture}</div>
      <div data-testid="card-name-band" style={styles.band}>
        {band}
      </div>
    </div>
  );
}

function Badge({ children }: { children: ReactNode }) {
  return <div style={useCardStyles().badge}>{children}</div>;
}

// The name in the picture's place fills it in up to three lines, wrapped at its spaces; sizes in
// hundredths of the picture's width (its height caps them).
const BIG_NAME_LINES = 3;
const BIG_NAME_WIDTH = 96;
const BIG_NAME_MOST = 30;

/**
 * A missing picture's stand-in read from across a room: the name as large as the picture's place
 * allows, on the card's white, no word broken.
 */
export function bigNameStandIn(name: string): StandInStyles {
  const size = nameTypeSize(name, {
    lineWidth: BIG_NAME_WIDTH,
    fontPx: BIG_NAME_MOST,
    lines: BIG_NAME_LINES,
    minFontPx: 4,
  });
  return {
    face: { backgroundColor: '#fff', border: 'none' },
    name: {
      color: '#212121',
      fontSize: `min(${size}cqw, ${Math.floor(100 / (BIG_NAME_LINES * 1.15))}cqh)`,
      fontWeight: 700,
      overflowWrap: 'normal',
      WebkitLineClamp: BIG_NAME_LINES,
    },
  };
}

export interface CurrentCardProps {
  readonly card: CardRecord | undefined;
  /** A card without its picture shows its name large in the picture's place (the big screen). */
  readonly bigNameWithoutPicture?: boolean;
}

/** One card as a playing card: picture, number badge and name band; the hint without a card. */
export const CurrentCard = memo(function CurrentCard({
  card,
  bigNameWithoutPicture = false,
}: CurrentCardProps) {
  if (!card) {
    return (
      <Typography sx={{ textAlign: 'center', px: 3, color: 'text.secondary' }}>
        {FIRST_CARD_HINT}
      </Typography>
    );
  }
  const picture = (
    <>
      <CardPicture
        imagePath={card.imagePath}
        alt={card.name}
        standIn={bigNameWithoutPicture ? bigNameStandIn(card.name) : undefined}
      />
      <Badge>{card.number}</Badge>
    </>
  );
  return <CardFace picture={picture} band={card.name.toUpperCase()} />;
});
