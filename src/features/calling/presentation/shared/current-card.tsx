import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { CardPicture, type StandInStyles } from '../../../../core/pictures/card-picture';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { nameTypeSize } from './name-type-size';
import './current-card.css';

export const FIRST_CARD_HINT = 'Tocá "Empezar" para cantar la primera carta.';

/** The card's width (current-card.css), which grows with the stage, its size container. */
export const CARD_WIDTH_CSS = 'var(--card-width)';
/** The card's height for that width. */
export const CARD_HEIGHT_CSS = `calc(${CARD_WIDTH_CSS} * 340 / 240)`;

// The deck's colours for current-card.css, made once per palette.
function cardColoursOf(theme: Theme): CSSProperties {
  const primary = theme.palette.primary.main;
  return {
    '--card-primary': primary,
    // White on a deck's light primary would not read: the palette's own on-colour, by contrast.
    '--card-on-primary': theme.palette.primary.contrastText,
    '--card-edge': alpha(primary, 0.25),
    fontFamily: theme.typography.fontFamily,
  } as CSSProperties;
}

const coloursByTheme = new WeakMap<Theme, CSSProperties>();

function useCardColours(): CSSProperties {
  const theme = useTheme();
  let colours = coloursByTheme.get(theme);
  if (!colours) {
    colours = cardColoursOf(theme);
    coloursByTheme.set(theme, colours);
  }
  return colours;
}

/** The white face, tinted border and shadow shared by a card and the wildcard. */
export function CardFace({ picture, band }: { picture: ReactNode; band: string }) {
  return (
    <div data-testid="card-face" className="card-face" style={useCardColours()}>
      <div className="card-picture-area">{picture}</div>
      <div data-testid="card-name-band" className="card-band">
        {band}
      </div>
    </div>
  );
}

function Badge({ children }: { children: ReactNode }) {
  return <div className="card-badge">{children}</div>;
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
