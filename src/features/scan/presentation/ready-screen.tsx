import { Box, Typography } from '@mui/material';

export interface ReadyScreenProps {
  qrToken: string;
}

export function ReadyScreen({ qrToken }: ReadyScreenProps) {
  return (
    <Box component="main" sx={{ p: 3 }} data-qr-token={qrToken}>
      <Typography component="h1" variant="h5" sx={{ textAlign: 'center' }}>
        ¡Todo listo!
      </Typography>
    </Box>
  );
}
