/*
 * Draws the scan screen and connects one ScanScreenState to the platform services and the router.
 * The permission held in that state decides what fills the viewfinder; when it is the video
 * element, its ref callback gives the state what it needs to start the camera. Shared text and
 * size refusals go directly to the state, while shared files travel through the file button and
 * come back as outcomes. Whatever the source, the state either navigates away or sets the snackbar
 * shown above the button.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, CircularProgress, Snackbar, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { useRegistry } from '../../../../core/registry/registry-react';
import { BackArrowButton } from '../../../../core/router/back-arrow-button';
import { useNavigation } from '../../../../core/router/navigation-context';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { cameraPermissionProvider } from '../../../../platform/camera-permission/camera-permission-provider';
import { cameraScannerProvider } from '../../../../platform/camera-scanner/camera-scanner-provider';
import { lifecycleProvider } from '../../../../platform/lifecycle/lifecycle-provider';
import { CameraSettingsHelpDialog } from './camera-settings-help-dialog';
import { ScanFromFileButton, type IncomingFiles } from './scan-from-file-button';
import { appLogger } from '../../../../core/logging/app-logger';
import { sharedFilesProvider } from '../../../../platform/shared-files/shared-files-provider';
import { MAX_SHARED_FILE_BYTES } from '../../../../platform/shared-files/shared-files-service';
import { PermissionMessage } from './scan-permission-message';
import { ScanScreenState } from './scan-screen-state';
import { CornerBracketsPainter, Viewfinder } from './scan-viewfinder';
import { screenHeight } from '../../../../core/layout/screen-height';
import { phoneOnItsSide } from '../../../../core/layout/phone-on-its-side';

function useScanScreenState(): ScanScreenState {
  const registry = useRegistry();
  const { go } = useNavigation();
  // The scanner provider yields a function, called inside this factory so that the scanner is
  // obtained together with the state that will use it.
  return useScreenLifecycle(
    () =>
      new ScanScreenState({
        permissions: registry.read(cameraPermissionProvider),
        lifecycle: registry.read(lifecycleProvider),
        scanner: registry.read(cameraScannerProvider)(),
        go,
      }),
    {
      // Passes on the unmount function that mount returns; calling it stops the camera and drops
      // the resume listener.
      mounted: (scan) => scan.mount(),
      // Losing the top position stops the camera but keeps the video element, so coming back can
      // start it again at once.
      onTop: (scan, isTop) => scan.setVisible(isTop),
      watched: (scan) => [scan],
    },
  );
}

/** What reached the scan screen's file route besides files: a shared text, or a refusal. */
export interface SharedScan {
  /**
   * Looked at only when tooLarge is false, because the refusal takes precedence.
   */
  readonly text?: string;
  /** Every shared file was over the limit. */
  readonly tooLarge: boolean;
}

export const tooLargeMessage = 'Ese archivo es demasiado grande.';

/**
 * "/scan": the camera reads the purchase's QR code and the first accepted one is downloaded. At
 * its file route it first reads what was shared into the app or opened with it.
 */
export function ScanScreen({ shared }: { shared?: SharedScan }) {
  const state = useScanScreenState();
  const incoming = useSharedFiles(state, shared);
  const theme = useTheme();
  // The callback must keep its identity between renders. React answers a changed ref by calling
  // the old one with null and the new one with the element, and attachVideo(null) stops the
  // camera, so an inline function would restart it on each render.
  const attachVideo = useCallback(
    (video: HTMLVideoElement | null) => state.attachVideo(video),
    [state],
  );
  const snackbar = state.snackbar;

  return (
    <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <ScreenTitleBar title="Escanear QR" leading={<BackArrowButton />} />
      <Stack
        component="main"
        sx={{
          flex: 1,
          p: 3,
          gap: 3,
          alignItems: 'stretch',
          // A phone on its side: the viewfinder as tall as the screen leaves it on the left, the
          // words and the file button on the right, all without a scroll.
          [phoneOnItsSide]: {
            display: 'grid',
            gridTemplateColumns: 'auto minmax(0, 1fr)',
            alignContent: 'center',
            alignItems: 'center',
            columnGap: 4,
            rowGap: 2,
            py: 2,
            '& > *': { gridColumn: 2 },
            '& > :nth-child(2)': {
              gridColumn: 1,
              gridRow: '1 / span 3',
              width: `min(360px, calc(${screenHeight} - 104px))`,
            },
          },
        }}
      >
        <Typography variant="body1" sx={{ textAlign: 'center', fontSize: '1.125rem' }}>
          Coloca aquí el código que viene dentro de tu PDF.
        </Typography>
        <Viewfinder>
          <CameraArea state={state} attachVideo={attachVideo} />
          <CornerBracketsPainter color={theme.palette.primary.main} />
        </Viewfinder>
        <Stack
          direction="row"
          sx={{
            gap: 1.5,
            p: 2,
            borderRadius: 3,
            alignItems: 'center',
            bgcolor: 'surfaceContainerHighest',
          }}
        >
          <InfoOutlined color="primary" />
          <Typography variant="body2">
            Escanea el QR de tu pase para descargar tu lotería.
          </Typography>
        </Stack>
        {/* The screen's message stands above its bottom control, never over it. */}
        <Box sx={{ position: 'relative' }}>
          <ScanFromFileButton
            onOutcome={(outcome) => state.onFileOutcome(outcome)}
            incoming={incoming}
          />
          {snackbar && (
            <Snackbar
              key={snackbar.key}
              open
              message={snackbar.text}
              autoHideDuration={4000}
              sx={{
                position: 'absolute',
                bottom: { xs: 'calc(100% + 8px)', sm: 'calc(100% + 8px)' },
              }}
              onClose={(_event, reason) => {
                // A tap elsewhere leaves the message standing. Other closes, such as the timeout,
                // name the key they belong to, so a late one cannot remove a newer message.
                if (reason !== 'clickaway') state.dismissSnackbar(snackbar.key);
              }}
            />
          )}
        </Box>
      </Stack>
      <CameraSettingsHelpDialog
        open={state.settingsHelpOpen}
        onClose={() => state.closeSettingsHelp()}
      />
    </Box>
  );
}

/** The files shared into the app or opened with it, once each; a shared text or a refusal. */
function useSharedFiles(state: ScanScreenState, shared: SharedScan | undefined) {
  const registry = useRegistry();
  const [incoming, setIncoming] = useState<IncomingFiles | null>(null);
  // The effect depends on these plain values instead of the shared object, so a new object with
  // equal content does not run it again.
  const isShared = shared !== undefined;
  const text = shared?.text;
  const tooLarge = shared?.tooLarge ?? false;
  useEffect(() => {
    if (!isShared) return;
    const service = registry.read(sharedFilesProvider);
    // Turned off by the cleanup, so a read that finishes after it neither sets state nor shows a
    // message.
    let live = true;
    let key = 0;
    const hand = (files: readonly File[]) => {
      if (!live || files.length === 0) return;
      // A file exactly at the limit passes. If one file fits and another does not, the fitting one
      // goes on and the other is left out without a message; the refusal appears only when none
      // fits.
      const fitting = files.filter((file) => file.size <= MAX_SHARED_FILE_BYTES);
      if (fitting.length === 0) state.showMessage(tooLargeMessage);
      else setIncoming({ files: fitting, key: ++key });
    };
    // Both calls are ignored while the state is unmounted, so its mount has to come before this
    // effect.
    if (tooLarge) state.showMessage(tooLargeMessage);
    else if (text !== undefined) state.onSharedText(text);
    // The rejection handler is the second argument of then, so it covers a failed read but not an
    // error thrown inside hand. A failed read is logged and the user sees no message.
    service.takeSharedFiles().then(hand, (error: unknown) => {
      appLogger.error('Reading the shared files failed', error);
    });
    // Files the app is opened with take the same path as shared ones, including the size check,
    // until the cleanup calls stop.
    const stop = service.onLaunchFiles(hand);
    return () => {
      live = false;
      stop();
    };
  }, [registry, isShared, text, tooLarge, state]);
  return incoming;
}

interface CameraAreaProps {
  state: ScanScreenState;
  attachVideo: (video: HTMLVideoElement | null) => void;
}

function CameraArea({ state, attachVideo }: CameraAreaProps) {
  switch (state.permission) {
    case 'checking':
      return (
        <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Revisando el permiso de la cámara" />
        </Stack>
      );
    // Pressing this button is what leads to the browser's prompt; opening the screen only reads
    // the status.
    case 'denied':
      return (
        <PermissionMessage
          text="Necesitamos la cámara para escanear."
          buttonLabel="Permitir cámara"
          onPressed={() => void state.requestPermission()}
        />
      );
    // The button opens an explanation instead of a prompt, and closing that dialog reads the
    // permission again.
    case 'permanentlyDenied':
      return (
        <PermissionMessage
          text="Activá el permiso de cámara en Configuración."
          buttonLabel="Abrir configuración"
          onPressed={() => state.openSettingsHelp()}
        />
      );
    case 'granted':
      // Showing the failure removes the video element, so its ref has already reported null. A
      // retry therefore only clears the flag at first; the camera starts once the video is
      // rendered again and its ref runs.
      if (state.cameraFailed) {
        return (
          <PermissionMessage
            text="No pudimos abrir la cámara."
            buttonLabel="Reintentar"
            onPressed={() => state.retryCamera()}
          />
        );
      }
      // Rendering this element calls attachVideo and so starts the camera if the screen is
      // visible. Replacing it with another branch calls attachVideo with null, which stops the
      // camera.
      return (
        <video
          ref={attachVideo}
          aria-label="Cámara"
          muted
          playsInline
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      );
  }
}
