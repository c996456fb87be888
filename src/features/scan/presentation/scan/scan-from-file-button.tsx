import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { Button, LinearProgress, Stack, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useRegistry } from '../../../../core/registry/registry-react';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { cameraScannerProvider } from '../../../../platform/camera-scanner/camera-scanner-provider';
import { browserQrFileSources } from '../../application/browser-qr-file-sources';
import { decodeQrFile, type QrFileOutcome } from '../../application/qr-file-decoder';
import { ScanFromFileState } from './scan-from-file-state';

/** Files handed to the screen (shared into the app, or opened with it), read as if chosen. */
export interface IncomingFiles {
  readonly files: readonly File[];
  /** A new value for every handing, so that the same files handed twice are read twice. */
  readonly key: number;
}

export interface ScanFromFileButtonProps {
  /** What the chosen file gave; not called when the screen goes while it is read. */
  onOutcome: (outcome: QrFileOutcome) => void;
  incoming?: IncomingFiles | null;
}

function useScanFromFileState(): ScanFromFileState {
  const registry = useRegistry();
  const { state } = useScreenLifecycle(
    () => {
      // A reader of its own: the camera's may be stopped while a file is read.
      const scanner = registry.read(cameraScannerProvider)();
      const reading = new ScanFromFileState((file, options) =>
        decodeQrFile(file, browserQrFileSources(scanner), options),
      );
      return { scanner, state: reading };
    },
    {
      mounted:
        ({ scanner, state: reading }) =>
        () => {
          reading.cancel();
          scanner.stop();
        },
      watched: ({ state: reading }) => [reading],
    },
  );
  return state;
}

/** Reads the order code from a photo or from the purchase PDF kept on the phone. */
export function ScanFromFileButton({ onOutcome, incoming = null }: ScanFromFileButtonProps) {
  const state = useScanFromFileState();
  const latestOutcome = useRef(onOutcome);
  useEffect(() => {
    latestOutcome.current = onOutcome;
  });
  useEffect(() => {
    if (!incoming || incoming.files.length === 0) return;
    void state.chooseFirstWithCode(incoming.files).then((outcome) => {
      if (outcome) latestOutcome.current(outcome);
    });
  }, [incoming, state]);
  const input = useRef<HTMLInputElement>(null);
  const progress = state.progress;
  const pageText =
    progress && progress.pageCount > 1
      ? `Buscando el código: página ${progress.page} de ${progress.pageCount}`
      : 'Buscando el código…';

  return (
    <Stack sx={{ alignItems: 'center', gap: 1 }}>
      <input
        ref={input}
        type="file"
        accept="image/*,application/pdf"
        hidden
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Cleared so that the same file may be chosen again.
          event.currentTarget.value = '';
          if (!file) return;
          void state.choose(file).then((outcome) => {
            if (outcome) onOutcome(outcome);
          });
        }}
      />
      <Button
        variant="text"
        startIcon={<UploadFileOutlined />}
        disabled={state.busy}
        onClick={() => input.current?.click()}
        sx={{ minHeight: 48, textTransform: 'none' }}
      >
        Usar una foto o el PDF de tu compra
      </Button>
      {state.busy && (
        <Stack sx={{ width: '100%', gap: 0.5 }} role="status">
          <LinearProgress
            aria-label="Leyendo el archivo"
            variant={progress && progress.pageCount > 1 ? 'determinate' : 'indeterminate'}
            value={progress ? ((progress.page - 1) * 100) / progress.pageCount : 0}
          />
          <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {pageText}
          </Typography>
        </Stack>
      )}
    </Stack>
  );
}
