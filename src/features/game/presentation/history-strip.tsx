import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CardPicture } from '../../../core/pictures/card-picture';
import { greyscaleFilter, historyItemLabel, type HistoryItem } from './history-item';

const THUMB_SIZE = 52;

function _Thumb({ item, onTap }: { item: HistoryItem; onTap: () => void }) {
  const { card } = item;
  return (
    <ButtonBase
      aria-label={historyItemLabel(item)}
      onClick={onTap}
      sx={{
        flex: 'none',
        width: THUMB_SIZE,
        height: THUMB_SIZE,
        borderRadius: '10px',
        border: '2px solid white',
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        filter: item.isUpcoming ? greyscaleFilter : 'none',
      }}
    >
      {card.imagePath ? (
        <CardPicture imagePath={card.imagePath} alt="" />
      ) : (
        <Box
          sx={(theme) => ({
            width: '100%',
            height: '100%',
            bgcolor: theme.palette.surfaceContainerHighest ?? theme.palette.surface,
          })}
        />
      )}
    </ButtonBase>
  );
}

export interface HistoryStripProps {
  readonly items: readonly HistoryItem[];
  readonly onTap: (index: number) => void;
}

/** The called cards newest first (upcoming ones before them); no space at all when empty. */
export function HistoryStrip({ items, onTap }: HistoryStripProps) {
  if (items.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label="Cartas salidas"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        flex: 'none',
      }}
    >
      {items.map((item, index) => (
        <Box role="listitem" key={`${item.isUpcoming ? 'u' : 'c'}${item.card.figureId}`}>
          <_Thumb item={item} onTap={() => onTap(index)} />
        </Box>
      ))}
    </Box>
  );
}
