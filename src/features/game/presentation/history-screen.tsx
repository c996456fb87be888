import { Box } from '@mui/material';
import { BackArrowButton } from '../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../core/router/screen-title-bar';

export interface HistoryScreenProps {
  qrToken: string;
}

export function HistoryScreen({ qrToken }: HistoryScreenProps) {
  return (
    <Box data-qr-token={qrToken}>
      <ScreenTitleBar
        title="Cartas cantadas"
        leading={<BackArrowButton fallback={`/game/${encodeURIComponent(qrToken)}`} />}
      />
    </Box>
  );
}
