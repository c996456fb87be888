import { Alert, Box, Button, Snackbar, Typography } from '@mui/material';
import { useNotifier } from '../../../../core/registry/registry-react';
import { useCardRecordings } from './card-recordings-scope';
import {
  CANNOT_RECORD_TEXT,
  NOTICE_TEXTS,
  recordedCountText,
  removedTextOf,
  UNDO_TEXT,
} from './recording-texts';

/** How long "Deshacer" stays offered after a removal. */
const UNDO_MS = 5000;

export interface CardRecordingsSummaryProps {
  /** The game's cards, in deck order. */
  cards: readonly { readonly figureId: number; readonly name: string }[];
}

/**
 * Above the list of cards: how many have the host's voice, or that this browser cannot record;
 * what went wrong last; and the way back from a removal.
 */
export function CardRecordingsSummary({ cards }: CardRecordingsSummaryProps) {
  const { recordings } = useCardRecordings();
  useNotifier(recordings);
  if (!recordings.canRecord) {
    return <Typography sx={{ py: 1 }}>{CANNOT_RECORD_TEXT}</Typography>;
  }
  const { notice, removed } = recordings;
  const removedName = cards.find((card) => card.figureId === removed?.figureId)?.name ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
      <Typography role="status" sx={{ fontWeight: 600 }}>
        {recordings.loading
          ? ''
          : recordedCountText(
              recordings.recordedCount(cards.map((card) => card.figureId)),
              cards.length,
            )}
      </Typography>
      {notice && (
        <Alert
          severity={notice === 'microphoneRefused' ? 'warning' : 'error'}
          closeText="Cerrar"
          onClose={() => recordings.dismissNotice()}
        >
          {NOTICE_TEXTS[notice]}
        </Alert>
      )}
      <Snackbar
        key={removed ? `${removed.figureId}-${removed.recordedAt.getTime()}` : 'none'}
        open={removed !== null}
        message={removedTextOf(removedName)}
        autoHideDuration={UNDO_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') recordings.endUndo();
        }}
        action={
          <Button color="inherit" onClick={() => void recordings.undoRemove()}>
            {UNDO_TEXT}
          </Button>
        }
      />
    </Box>
  );
}
