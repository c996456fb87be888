import IosShare from '@mui/icons-material/IosShare';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, Button, Card, IconButton, Popover, Tooltip, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { appLogger } from '../../../../core/logging/app-logger';
import { useEntry, useNotifier } from '../../../../core/registry/registry-react';
import { settingsControllerProvider } from '../../../settings/application/settings-controller-provider';
import type { LibraryStorage } from '../../application/library-storage';
import { formatStorageSize } from './library-rules';

export const homeScreenAdvice =
  'Agrega Quimbo a tu pantalla de inicio para que tus juegos no se borren.';
export const protectedLine = 'Tus juegos están protegidos en este teléfono.';
export const mayEraseLine = 'El navegador podría borrar tus juegos si le falta espacio.';

/** The two steps in Safari on an iPhone. */
function HomeScreenSteps() {
  return (
    <Box component="ol" sx={{ m: 0, pl: 3, typography: 'body2' }}>
      <li>
        Toca el botón Compartir{' '}
        <IosShare sx={{ fontSize: 16, verticalAlign: 'text-bottom' }} aria-hidden /> en la barra de
        Safari.
      </li>
      <li>Elige «Agregar a pantalla de inicio».</li>
    </Box>
  );
}

/** An item of the games' list, in an iPhone's Safari tab only, until "Entendido" closes it for good. */
export function HomeScreenAdviceCard({ storage }: { storage: LibraryStorage }) {
  const settings = useEntry(settingsControllerProvider);
  const titleId = useId();
  if (!storage.inIosTab || settings.loading || settings.settings.homeScreenAdviceDismissed)
    return null;
  const dismiss = () =>
    void settings
      .dismissHomeScreenAdvice()
      .catch((error: unknown) => appLogger.error('Failed to keep the advice closed', error));
  return (
    <li>
      <Card
        component="section"
        aria-labelledby={titleId}
        variant="outlined"
        sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Typography id={titleId} sx={{ fontWeight: 600 }}>
          {homeScreenAdvice}
        </Typography>
        <HomeScreenSteps />
        <Button onClick={dismiss} sx={{ alignSelf: 'flex-end', minHeight: 48 }}>
          Entendido
        </Button>
      </Card>
    </li>
  );
}

/** Once, below the games: whether the browser keeps them for good. */
export function StorageSafetyLine({ storage }: { storage: LibraryStorage }) {
  useNotifier(storage);
  if (storage.persisted === undefined) return null;
  return (
    <Box sx={{ px: 1, py: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        {storage.persisted ? protectedLine : mayEraseLine}
      </Typography>
      {!storage.persisted && storage.inIosTab && (
        <>
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
            {homeScreenAdvice}
          </Typography>
          <HomeScreenSteps />
        </>
      )}
    </Box>
  );
}

/** The header's menu: what the games take, and the room left where the browser tells. */
export function StorageMenuButton({ storage }: { storage: LibraryStorage }) {
  useNotifier(storage);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const titleId = useId();
  return (
    <>
      <Tooltip title="Opciones">
        <IconButton
          aria-label="Opciones"
          aria-haspopup="dialog"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { role: 'dialog', 'aria-labelledby': titleId } }}
      >
        <StorageSummary storage={storage} titleId={titleId} />
      </Popover>
    </>
  );
}

/**
 * The menu's content, a component of its own so that its sizes are formatted only while it is
 * open: the first size formatted loads the locale's number data, tens of milliseconds at 4× CPU,
 * which would otherwise land in the render after every reading of the storage.
 */
function StorageSummary({ storage, titleId }: { storage: LibraryStorage; titleId: string }) {
  const total = storage.totalBytes;
  const free = storage.freeSpace;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5, maxWidth: 280 }}>
      <Typography id={titleId} component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
        Almacenamiento
      </Typography>
      <Typography variant="body2">
        {total === undefined
          ? 'Calculando el espacio…'
          : `Tus juegos ocupan ${formatStorageSize(total)}`}
      </Typography>
      {free !== undefined && (
        <Typography variant="body2">
          {`Espacio libre en el teléfono: ${formatStorageSize(free)}`}
        </Typography>
      )}
    </Box>
  );
}
