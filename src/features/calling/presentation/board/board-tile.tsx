import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useId } from 'react';
import { CardPicture } from '../../../../core/pictures/card-picture';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { greyscaleFilter } from '../shared/history-item';
import './board.css';

export interface BoardTileProps {
  readonly card: CardRecord;
  /** 1 for the first card called; absent while the card has not been called. */
  readonly callNumber: number | undefined;
  /** While checking a tabla the tile is a toggle; otherwise it only shows. */
  readonly checking: boolean;
  readonly marked: boolean;
  /** False while the board has not come to this tile's picture yet: its ground stands in. */
  readonly pictureShown: boolean;
  /** The name's own type size where it differs from the board's; the board's otherwise. */
  readonly nameFontPx: number | undefined;
  readonly onToggle: (figureId: number) => void;
}

const markSx = {
  position: 'absolute',
  top: 4,
  right: 4,
  fontSize: 26,
  color: 'var(--board-primary)',
  bgcolor: '#fff',
  borderRadius: '50%',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
} as const;

const called = { filter: 'none' };
const notCalled = { filter: greyscaleFilter };

/**
 * One card of the board: its picture, greyed until called, its call number and its name. Plain
 * elements (board.css): a deck's whole board mounts at once.
 */
export const BoardTile = memo(function BoardTile({
  card,
  callNumber,
  checking,
  marked,
  pictureShown,
  nameFontPx,
  onToggle,
}: BoardTileProps) {
  const statusId = useId();
  const isCalled = callNumber !== undefined;
  let picture;
  if (!card.imagePath) picture = <div className="board-no-picture" />;
  else if (pictureShown) picture = <CardPicture imagePath={card.imagePath} alt="" />;
  else picture = <div className="board-picture-waiting" />;
  const face = (
    <div className={marked ? 'board-face board-face-marked' : 'board-face'}>
      <div className="board-picture" style={isCalled ? called : notCalled}>
        {picture}
      </div>
      {isCalled && (
        <div aria-hidden className="board-badge">
          {callNumber}
        </div>
      )}
      {marked && <CheckCircle aria-hidden sx={markSx} />}
      <span className="board-name" style={nameFontPx ? { fontSize: nameFontPx } : undefined}>
        {card.name}
      </span>
      {/* A toggle is named by the card alone: its status is its description. */}
      <span id={statusId} className="board-hidden-text" aria-hidden={checking || undefined}>
        {isCalled ? `Cantada, número ${callNumber}` : 'Sin cantar'}
      </span>
    </div>
  );
  return (
    <li className="board-tile">
      {checking ? (
        <ButtonBase
          className="board-toggle"
          aria-pressed={marked}
          aria-describedby={statusId}
          onClick={() => onToggle(card.figureId)}
        >
          {face}
        </ButtonBase>
      ) : (
        face
      )}
    </li>
  );
});
