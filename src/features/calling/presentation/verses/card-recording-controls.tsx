/*
 * Draws one card's recording buttons from the phase of the controller that all cards in the scope
 * share, again at each of its notifications. While this card is being recorded, the row holds only
 * the stop button and the progress; otherwise it offers recording, plus listening and removing
 * once a recording exists. A phase belonging to another card disables record and remove here but
 * leaves listening available.
 */
import Delete from '@mui/icons-material/Delete';
import Mic from '@mui/icons-material/Mic';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { Box, Button, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useNotifier } from '../../../../core/registry/registry-react';
import { useCardRecordings } from './card-recordings-scope';
import { RecordingProgress } from './recording-progress';
import { useKeptFocus } from './use-kept-focus';
import {
  listenTextOf,
  recordTextOf,
  removeTextOf,
  SAVING_RECORDING_TEXT,
  STOP_RECORDING_TEXT,
} from './recording-texts';

export interface CardRecordingControlsProps {
  figureId: number;
  name: string;
}

/**
 * One card's recording: record (or record again), stop with the seconds and the level shown,
 * listen and remove. Nothing where the browser cannot record.
 */
export function CardRecordingControls({ figureId, name }: CardRecordingControlsProps) {
  const { recordings, playback } = useCardRecordings();
  useNotifier(recordings);
  const focus = useKeptFocus<HTMLDivElement>();
  // This return has to stay below the hooks, since React needs them called in the same order at
  // every render.
  if (!recordings.canRecord) return null;
  const { phase } = recordings;
  // Tells this card's activity from another's. While figure 11 is saving, both rows 11 and 12 are
  // busy, but only row 11 shows the spinner and hides its listen and remove buttons.
  const mine = phase.kind !== 'idle' && phase.figureId === figureId;

  if (mine && phase.kind === 'recording') {
    return (
      <Box {...focus} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="contained"
          color="error"
          startIcon={<Stop />}
          onClick={() => recordings.stop()}
          sx={{ minHeight: 48, flexShrink: 0 }}
        >
          {STOP_RECORDING_TEXT}
        </Button>
        <RecordingProgress level={() => recordings.level()} />
      </Box>
    );
  }

  // This can be an earlier recording even while a new one is being saved, which is why the listen
  // and remove buttons also check that the phase is not this card's.
  const recording = recordings.recordingOf(figureId);
  const busy = phase.kind !== 'idle';
  return (
    <Box {...focus} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
      <Button
        variant="outlined"
        // The text's colour: a game's pale primary would not read on its ground.
        color="inherit"
        startIcon={<Mic />}
        aria-label={recordTextOf(name)}
        disabled={busy}
        onClick={() => void recordings.record(figureId)}
        sx={{ minHeight: 48 }}
      >
        Grabar
      </Button>
      {mine && phase.kind === 'saving' && (
        <CircularProgress size={24} aria-label={SAVING_RECORDING_TEXT} />
      )}
      {recording && !mine && (
        <>
          <Tooltip title={listenTextOf(name)}>
            <IconButton
              aria-label={listenTextOf(name)}
              onClick={() => void playback.listen(figureId)}
              sx={{ width: 48, height: 48 }}
            >
              <PlayArrow />
            </IconButton>
          </Tooltip>
          <Tooltip title={removeTextOf(name)}>
            <span>
              <IconButton
                aria-label={removeTextOf(name)}
                disabled={busy}
                onClick={() => {
                  // Stopping first keeps a removed recording from sounding on. The scope has one
                  // player, so this also silences another card's clip.
                  playback.stop();
                  void recordings.remove(figureId);
                }}
                sx={{ width: 48, height: 48 }}
              >
                <Delete />
              </IconButton>
            </span>
          </Tooltip>
        </>
      )}
    </Box>
  );
}
