import { Box, SnackbarContent } from '@mui/material';
import { useEffect, useState } from 'react';

export const SAVE_FAILED_MESSAGE = 'No pudimos guardar el cambio.';
const SHOWN_MS = 4000;

/**
 * Tells, for a few seconds, that a change went back to what was stored. `failures` counts the
 * failed writes; each new one shows the message again. The live region is always there, so that
 * a screen reader hears its text when it appears.
 */
export function SaveFailureNotice({ failures }: { failures: number }) {
  const [told, setTold] = useState(failures);
  const shown = failures !== told;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setTold(failures), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown, failures]);
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        insetInline: 0,
        // Above the "Probar voz" bar, which stays at the bottom while the voice list shows.
        bottom: 'calc(80px + env(safe-area-inset-bottom))',
        display: 'flex',
        justifyContent: 'center',
        px: 2,
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.snackbar,
      }}
    >
      {shown && <SnackbarContent role="none" message={SAVE_FAILED_MESSAGE} />}
    </Box>
  );
}
