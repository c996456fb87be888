import CloseIcon from '@mui/icons-material/Close';
import { Button, GlobalStyles, IconButton, Snackbar, ThemeProvider } from '@mui/material';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useBottomBarRoom } from '../layout/bottom-bar-room';
import { bottomInsetProperty } from '../layout/screen-height';
import { appTheme } from '../theme/app-theme';
import type { AppUpdateController } from './app-update-controller';

/**
 * The offer of a new version, shown at the bottom of whatever screen is open until answered.
 * While it shows, screens end above it (`screenHeight`), so it never covers their buttons;
 * dialogs and sheets stand above it.
 */
export function AppUpdateSnackbar({ controller }: { controller: AppUpdateController }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const offered = useSyncExternalStore(subscribe, () => controller.updateOffered);
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const inset = useBottomBarRoom(offered ? bar : null);

  return (
    <ThemeProvider theme={appTheme}>
      {offered && inset > 0 && (
        <GlobalStyles
          styles={{
            ':root': { [bottomInsetProperty]: `${inset}px` },
            // A long screen scrolls its end clear of the offer too.
            body: { paddingBottom: `var(${bottomInsetProperty})` },
          }}
        />
      )}
      <Snackbar
        ref={setBar}
        open={offered}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message="Hay una nueva versión de la app."
        sx={{ zIndex: (theme) => theme.zIndex.drawer - 1 }}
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
