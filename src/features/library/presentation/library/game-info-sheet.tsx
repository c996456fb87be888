import { Box, Drawer, Typography } from '@mui/material';
import { useAsyncEntry, useNotifier } from '../../../../core/registry/registry-react';
import { libraryProvider } from '../../application/library-provider';
import type { LibraryStorage } from '../../application/library-storage';
import { formatDate, formatStorageSize } from './library-rules';

export interface GameInfoSheetProps {
  qrToken: string;
  title: string;
  open: boolean;
  onClose: () => void;
  /** What the game takes, once read. */
  storage: LibraryStorage;
}

/** A game's details in a bottom sheet; it watches the library list itself. */
export function GameInfoSheet({ qrToken, title, open, onClose, storage }: GameInfoSheetProps) {
  const library = useAsyncEntry(libraryProvider);
  useNotifier(storage);
  const bytes = storage.of(qrToken)?.bytes;
  const game =
    library.status === 'data' ? library.data.find((g) => g.qrToken === qrToken) : undefined;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box sx={{ p: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" variant="h5" sx={{ mb: 1 }}>
          {title}
        </Typography>
        {game && (
          <>
            <Typography>Tema: {game.themeLabel}</Typography>
            <Typography>Cartas: {game.totalCards}</Typography>
            <Typography>Descargado: {formatDate(game.downloadedAt)}</Typography>
            {game.lastPlayedAt && (
              <Typography>Última vez jugado: {formatDate(game.lastPlayedAt)}</Typography>
            )}
            {bytes !== undefined && <Typography>Ocupa {formatStorageSize(bytes)}</Typography>}
          </>
        )}
      </Box>
    </Drawer>
  );
}
