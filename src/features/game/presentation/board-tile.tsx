import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { memo, useId, type CSSProperties } from 'react';
import { CardPicture } from '../../../core/pictures/card-picture';
import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { greyscaleFilter } from './history-item';

export interface BoardTileProps {
  readonly card: CardEmbedded;
  /** 1 for the first card called; absent while the card has not been called. */
  readonly callNumber: number | undefined;
  /** While checking a tabla the tile is a toggle; otherwise it only shows. */
  readonly checking: boolean;
  readonly marked: boolean;
  readonly onToggle: (figureId: number) => void;
}

const hiddenText: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** Black or white, whichever reads better on `background`: at least 4.5:1 on any colour. */
function readableOn(background: string): string {
  return getContrastRatio('#fff', background) >= getContrastRatio('#000', background)
    ? '#fff'
    : '#000';
}

/** One card of the board: its picture, greyed until called, its call number and its name. */
export const BoardTile = memo(function BoardTile({
  card,
  callNumber,
  checking,
  marked,
  onToggle,
}: BoardTileProps) {
  const theme = useTheme();
  const statusId = useId();
  const primary = theme.palette.primary.main;
  const called = callNumber !== undefined;
  const face = (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'background.paper',
        // Always 3 px, so that marking changes no size.
        border: '3px solid',
        borderColor: marked ? primary : 'transparent',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Box sx={{ aspectRatio: '3 / 4', filter: called ? 'none' : greyscaleFilter }}>
        {card.imagePath ? (
          <CardPicture imagePath={card.imagePath} alt="" />
        ) : (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              bgcolor: theme.palette.surfaceContainerHighest ?? theme.palette.surface,
            }}
          />
        )}
      </Box>
      {called && (
        // A ringed badge with its own ground reads on any picture.
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 4,
            left: 4,
            minWidth: 26,
            height: 26,
            px: 0.5,
            boxSizing: 'border-box',
            borderRadius: 13,
            display: 'grid',
            placeItems: 'center',
            bgcolor: primary,
            color: readableOn(primary),
            border: '2px solid #fff',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
            fontSize: 13,
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {callNumber}
        </Box>
      )}
      {marked && (
        <CheckCircle
          aria-hidden
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            fontSize: 26,
            color: primary,
            bgcolor: '#fff',
            borderRadius: '50%',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
          }}
        />
      )}
      <Box
        component="span"
        sx={{
          flex: 1,
          display: 'grid',
          placeItems: 'center',
          px: 0.5,
          py: 0.5,
          fontSize: 13,
          fontWeight: 600,
          lineHeight: 1.25,
          textAlign: 'center',
          color: 'text.primary',
          // Names wrap, never cut: a word too long for the tile breaks.
          overflowWrap: 'anywhere',
          hyphens: 'auto',
        }}
      >
        {card.name}
      </Box>
      {/* A toggle is named by the card alone: its status is its description. */}
      <span id={statusId} style={hiddenText} aria-hidden={checking || undefined}>
        {called ? `Cantada, número ${callNumber}` : 'Sin cantar'}
      </span>
    </Box>
  );
  return (
    <Box component="li" sx={{ display: 'flex' }}>
      {checking ? (
        <ButtonBase
          aria-pressed={marked}
          aria-describedby={statusId}
          onClick={() => onToggle(card.figureId)}
          sx={{
            display: 'flex',
            width: '100%',
            borderRadius: '10px',
            '&.Mui-focusVisible': {
              outline: `3px solid ${theme.palette.text.primary}`,
              outlineOffset: 2,
            },
          }}
        >
          {face}
        </ButtonBase>
      ) : (
        face
      )}
    </Box>
  );
});
