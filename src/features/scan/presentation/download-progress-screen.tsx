import { Box, Typography } from '@mui/material';
import type { ScannedGame } from '../data/qr-token-parser';

export interface DownloadProgressScreenProps {
  scannedGame: ScannedGame;
}

export function DownloadProgressScreen({ scannedGame }: DownloadProgressScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }} data-qr-token={scannedGame.qrToken}>
      <Typography component="h1" variant="h5" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'Preparando\ntu lotería...'}
      </Typography>
    </Box>
  );
}
