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
  // Plain elements: a library of thirty games mounts thirty of them.
  return (
    <div
      data-testid="game-thumbnail"
      style={{
        ...frameStyle,
        border: `1px solid ${alpha(main, 0.35)}`,
        borderRadius: theme.spacing(1.5),
      }}
    >
      <div style={{ ...bandStyle, backgroundColor: main }} />
      <div style={gridStyle}>
        {game.cards.slice(0, 4).map((card) => (
          <_Cell key={card.figureId} card={card} style={cellStyleOf(theme)} />
        ))}
      </div>
    </div>
  );
}

const frameStyle: CSSProperties = {
  width: 64,
  height: 80,
  flexShrink: 0,
  backgroundColor: '#FFFFFF',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};
const bandStyle: CSSProperties = { height: 6, flexShrink: 0 };
const gridStyle: CSSProperties = {
  flex: 1,
  padding: 3,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gridAutoRows: 'min-content',
  gap: 3,
};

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
