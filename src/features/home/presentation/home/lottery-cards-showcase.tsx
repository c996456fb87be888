/** The theme colour a showcase card is painted in. */
export type ShowcaseRole = 'primary' | 'secondary' | 'tertiary';

export interface ShowcaseCard {
  /** Names the card's class: `showcase-card--<id>`. */
  readonly id: string;
  readonly label: string;
  readonly role: ShowcaseRole;
  readonly featured: boolean;
  /** Rotation about the card's centre, then a move. */
  readonly transform: string;
  readonly emojis: readonly string[];
}

const SIDE_TURN_RAD = 0.19;

/** Painted in order, so the featured centre card lies over the other two. */
export const showcaseCards: readonly ShowcaseCard[] = [
  {
    id: 'left',
    label: 'CUMPLEAÑOS',
    role: 'secondary',
    featured: false,
    transform: `translate(-64px, 14px) rotate(-${SIDE_TURN_RAD}rad)`,
    emojis: ['🌮', '🎉', '🪅', '🎸', '🌵', '⭐', '🍋', '🎊', '🦩'],
  },
  {
    id: 'right',
    label: 'POSADAS',
    role: 'tertiary',
    featured: false,
    transform: `translate(64px, 14px) rotate(${SIDE_TURN_RAD}rad)`,
    // Candle and snowflake carry the emoji variation selector (U+FE0F).
    emojis: ['🌟', '\u{1F56F}\uFE0F', '🎄', '🔔', '\u2744\uFE0F', '🎁', '⛄', '🍪', '🌌'],
  },
  {
    id: 'centre',
    label: 'BABY SHOWER',
    role: 'primary',
    featured: true,
    transform: 'none',
    // The cloud carries the emoji variation selector (U+FE0F).
    emojis: ['🌸', '🍼', '🦋', '🧸', '🌷', '\u2601\uFE0F', '🐰', '🎀', '✨'],
  },
];

/**
 * Every emoji the showcase draws, once each, in the order of the cells of its picture
 * (assets/showcase/showcase-emoji.webp, made by scripts/make-showcase-emoji.mjs).
 */
export function showcaseEmoji(): readonly string[] {
  return [...new Set(showcaseCards.flatMap((card) => card.emojis))];
}

// Each emoji's cell, as the picture's horizontal position: 0 % the first, 100 % the last.
const cellPositionOf = new Map(
  showcaseEmoji().map((emoji, i, all) => [emoji, `${((i * 100) / (all.length - 1)).toFixed(2)}%`]),
);

/**
 * A decorative fan of three sample Lotería cards in the theme's colours (set by the home
 * screen's style sheet, made from the theme when the app is built). The emoji are pictures the
 * app carries: a screen without a colour emoji font draws them too.
 */
export function LotteryCardsShowcase() {
  return (
    <div aria-hidden className="showcase" data-testid="lottery-cards-showcase">
      {showcaseCards.map((card) => (
        <div
          key={card.id}
          data-showcase-card={card.label}
          className={`showcase-card showcase-card--${card.id}`}
        >
          <div className="showcase-card__label">{card.label}</div>
          <div className="showcase-card__faces">
            {card.emojis.map((emoji) => (
              <span
                key={emoji}
                className="showcase-emoji"
                style={{ backgroundPositionX: cellPositionOf.get(emoji) }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
