/*
 * Draws whatever question the host holds and passes the user's answer back to it. The host owns
 * the question: answering clears it there, the subscription renders again, and the dialog closes
 * because `current` is null. The only local state is the last question, kept for the closing
 * transition.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState, useSyncExternalStore } from 'react';
import type { Confirmation, ConfirmationHost } from './confirmation-host';

/**
 * The snapshot is compared by identity. That works because `current` hands back the stored
 * question object itself, not a new one at each read.
 */
export function useCurrentConfirmation(host: ConfirmationHost): Confirmation | null {
  return useSyncExternalStore(
    (onChange) => {
      host.addListener(onChange);
      return () => host.removeListener(onChange);
    },
    () => host.current,
  );
}

/** Renders the host's current question; a tap beside it or the back gesture answers no. */
export function ConfirmationDialog({ host }: { host: ConfirmationHost }) {
  const current = useCurrentConfirmation(host);
  // The last question stays drawn while the dialog fades out.
  const [shown, setShown] = useState<Confirmation | null>(current);
  // Setting state while rendering makes React render again at once, before anything is painted.
  // The second test stops the loop, and the first keeps null out: when a question is answered,
  // `open` turns false while `shown` still holds its text.
  if (current !== null && current !== shown) setShown(current);
  const titleId = useId();
  const textId = useId();
  // A second tap during the fade does no harm, since the host ignores an answer when no question
  // is pending.
  return (
    <Dialog
      open={current !== null}
      onClose={() => host.answer(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      {shown && (
        <>
          <DialogTitle id={titleId}>{shown.title}</DialogTitle>
          <DialogContent>
            <DialogContentText id={textId}>{shown.text}</DialogContentText>
          </DialogContent>
          {/* A third button may not fit beside the two on a phone: the row then wraps. */}
          <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
            {shown.alternativeLabel !== undefined && (
              <Button onClick={() => host.answerAlternative()} sx={{ minHeight: 48, mr: 'auto' }}>
                {shown.alternativeLabel}
              </Button>
            )}
            <Button onClick={() => host.answer(false)} sx={{ minHeight: 48 }}>
              {shown.cancelLabel}
            </Button>
            <Button onClick={() => host.answer(true)} sx={{ minHeight: 48 }} autoFocus>
              {shown.confirmLabel}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
