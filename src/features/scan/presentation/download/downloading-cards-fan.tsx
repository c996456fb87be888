import { lighten, useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { CardPicture } from '../../../../core/pictures/card-picture';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import './downloading-cards-fan.css';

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

/** The poses of the last three cards, oldest first: the newest always stands upright in front. */
export function fanPosesOf(count: number): FanPose[] {
  const n = Math.min(count, 3);
  return Array.from({ length: n }, (_, i) => poses[(3 - n + i + 1) as 1 | 2 | 3]);
}

const colours = new WeakMap<Theme, CSSProperties>();

/** The theme's colours as the fan's custom properties, made once per theme. */
function fanColours(theme: Theme): CSSProperties {
  let vars = colours.get(theme);
  if (!vars) {
    const { palette } = theme;
    vars = {
      '--fan-font': theme.typography.caption.fontFamily,
      '--fan-card-border': lighten(palette.primary.main, 0.6),
      '--fan-card-ground': lighten(palette.primary.main, 0.92),
      '--fan-card-shadow': theme.shadows[2],
      '--fan-card-shadow-front': theme.shadows[8],
      '--fan-card-number': palette.onPrimaryContainer,
    } as CSSProperties;
    colours.set(theme, vars);
  }
  return vars;
}

/**
 * The cards that have just arrived, fanned out behind the newest. With no card the area stays
 * empty but keeps its size, so the screen does not jump when the first card arrives.
 */
export function DownloadingCardsFan({ cards }: { cards: readonly CardRecord[] }) {
  const theme = useTheme();
  const shown = cards.slice(-3);
  const fan = fanPosesOf(shown.length);
  return (
    <div
      className="downloading-fan"
      data-testid="downloading-cards-fan"
      aria-hidden={shown.length === 0 || undefined}
      style={fanColours(theme)}
    >
      {shown.map((card, i) => {
        const pose = fan[i]!;
        return (
          <div
            key={card.figureId}
            className="downloading-fan__pose"
            data-pose={pose.angle === 0 ? 'front' : pose.angle < 0 ? 'left' : 'right'}
            style={{
              transform: `translate(-50%, -50%) translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.angle}rad)`,
            }}
          >
            <DownloadingCard card={card} front={pose.angle === 0} />
          </div>
        );
      })}
    </div>
  );
}

/** A small card of the fan: its number, its picture and its name. */
export function DownloadingCard({ card, front }: { card: CardRecord; front: boolean }) {
  return (
    <div className={front ? 'downloading-card downloading-card--front' : 'downloading-card'}>
      <span className="downloading-card__line downloading-card__number">{card.number}</span>
      <div className="downloading-card__picture">
        <CardPicture imagePath={card.imagePath} alt={card.name} />
      </div>
      <span className="downloading-card__line downloading-card__name">
        {card.name.toLocaleUpperCase('es-MX')}
      </span>
    </div>
  );
}
