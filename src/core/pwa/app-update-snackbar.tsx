import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar, ThemeProvider } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { appTheme } from '../theme/app-theme';
import type { AppUpdateController } from './app-update-controller';

/** The offer of a new version, shown over whatever screen is open until answered. */
export function AppUpdateSnackbar({ controller }: { controller: AppUpdateController }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const offered = useSyncExternalStore(subscribe, () => controller.updateOffered);
  return (
    <ThemeProvider theme={appTheme}>
      <Snackbar
        open={offered}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message="Hay una nueva versión de la app."
        action={
          <>
            <Button color="secondary" size="medium" onClick={() => void controller.applyUpdate()}>
              Actualizar
            </Button>
            <IconButton
              aria-label="Cerrar"
              color="inherit"
              sx={{ minWidth: 48, minHeight: 48 }}
              onClick={() => controller.dismiss()}
            >
              <CloseIcon />
            </IconButton>
          </>
        }
      />
    </ThemeProvider>
  );
}
