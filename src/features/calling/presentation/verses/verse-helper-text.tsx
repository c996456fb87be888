import { Box } from '@mui/material';
import { VERSE_MAX_LENGTH } from '../../../../core/persistence/entities/game-verses-entity';
import { useNotifier } from '../../../../core/registry/registry-react';
import { useCardRecordings } from './card-recordings-scope';
import { RECORDED_VERSE_HINT } from './recording-texts';

/**
 * Under a verse field: how many characters it holds, and, for a card with the host's
 * recording, that the verse is said before it.
 */
export function VerseHelperText({ figureId, length }: { figureId: number; length: number }) {
  const { recordings } = useCardRecordings();
  useNotifier(recordings);
  const recorded = recordings.recordingOf(figureId) !== undefined;
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{recorded ? RECORDED_VERSE_HINT : ''}</span>
      <Box component="span" sx={{ flexShrink: 0 }}>
        {`${length} / ${VERSE_MAX_LENGTH}`}
      </Box>
    </Box>
  );
}
