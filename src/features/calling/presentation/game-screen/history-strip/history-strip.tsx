import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { CardPicture } from '../../../../../core/pictures/card-picture';
import {
  greyscaleFilter,
  historyItemLabel,
  sameHistoryItem,
  type HistoryItem,
} from '../../shared/history-item';
import { useStableHandler } from '../stable-handler';
import './history-strip.css';

// The game layout's stylesheet sets the size by screen shape.
const THUMB_SIZE = 'var(--thumb-size, 52px)';
const STRIP_PADDING = 8;

interface ThumbProps {
  item: HistoryItem;
  onTap: (item: HistoryItem) => void;
}

// Made once: a thumb mounts at every draw.
const calledStyle: CSSProperties = { filter: 'none' };
const upcomingStyle: CSSProperties = { filter: greyscaleFilter };

// A fixed height and strict containment: a thumb added at a draw lays out the strip alone.
const stripStyle: CSSProperties = {
  display: 'flex',
  gap: 8,
  padding: `${STRIP_PADDING}px 16px`,
  boxSizing: 'border-box',
  height: `calc(${THUMB_SIZE} + ${2 * STRIP_PADDING}px)`,
  contain: 'strict',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  flex: 'none',
};
const itemStyle: CSSProperties = { display: 'flex' };

const _Thumb = memo(function _Thumb({ item, onTap }: ThumbProps) {
  const { card } = item;
  return (
    <div role="listitem" style={itemStyle}>
      <ButtonBase
        aria-label={historyItemLabel(item)}
        onClick={() => onTap(item)}
        className="history-thumb"
        style={item.isUpcoming ? upcomingStyle : calledStyle}
      >
        <CardPicture imagePath={card.imagePath} alt="" name={card.name} />
      </ButtonBase>
    </div>
  );
}, sameThumb);

// A thumb keeps no index: a new card in front shifts them all, which need not render them.
function sameThumb(a: ThumbProps, b: ThumbProps): boolean {
  return sameHistoryItem(a.item, b.item) && a.onTap === b.onTap;
}

function sameItems(a: readonly HistoryItem[], b: readonly HistoryItem[]): boolean {
  return a.length === b.length && a.every((item, i) => sameHistoryItem(item, b[i]!));
}

export interface HistoryStripProps {
  readonly items: readonly HistoryItem[];
  readonly onTap: (index: number) => void;
}

/** The called cards newest first (upcoming ones before them); no space at all when empty. */
export function HistoryStrip({ items, onTap }: HistoryStripProps) {
  const tap = useStableHandler(onTap);
  return <Strip items={items} onTap={tap} />;
}

// The strip renders again only when its cards change, not at every notification of the screen.
const Strip = memo(
  function Strip({ items, onTap }: HistoryStripProps) {
    const shown = useRef(items);
    useLayoutEffect(() => {
      shown.current = items;
    });
    const tapItem = useCallback(
      (item: HistoryItem) =>
        onTap(shown.current.findIndex((other) => sameHistoryItem(other, item))),
      [onTap],
    );
    if (items.length === 0) return null;
    return (
      <div role="list" aria-label="Cartas salidas" style={stripStyle}>
        {items.map((item) => (
          <_Thumb
            key={`${item.isUpcoming ? 'u' : 'c'}${item.card.figureId}`}
            item={item}
            onTap={tapItem}
          />
        ))}
      </div>
    );
  },
  (a, b) => a.onTap === b.onTap && sameItems(a.items, b.items),
);
