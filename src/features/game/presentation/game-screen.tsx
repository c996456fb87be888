import { Box } from '@mui/material';
import { BackArrowButton } from '../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../core/router/screen-title-bar';

export interface GameScreenProps {
  qrToken: string;
}

export function GameScreen({ qrToken }: GameScreenProps) {
  return (
    <Box data-qr-token={qrToken}>
      <ScreenTitleBar title="Quimbo" leading={<BackArrowButton fallback="/library" />} />
    </Box>
  );
}
