import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Button, Typography } from '@mui/material';
import wordmarkUrl from '../../../assets/branding/wordmark.png';
import { useNavigation } from '../../../core/router/navigation-context';
import { caveat, playfairDisplay } from '../../../core/theme/typefaces';
import { LotteryCardsShowcase } from './lottery-cards-showcase';
import { screenHeight } from '../../../core/layout/screen-height';

/**
 * The first screen: the app's name, the cards showcase and the two ways forward. index.html paints
 * a copy of its layout before the script runs: keep the two alike.
 */
export function HomeScreen() {
  const { push } = useNavigation();
  return (
    <Box
      component="main"
      sx={{
        minHeight: screenHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        pt: 'max(16px, env(safe-area-inset-top))',
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        component="img"
        src={wordmarkUrl}
        alt="Quimbo"
        width={600}
        height={200}
        sx={{ width: 210, height: 70, objectFit: 'contain' }}
      />
      <Typography
        component="h1"
        sx={{ fontFamily: caveat, fontSize: 44, lineHeight: 1.1, color: 'primary.main' }}
      >
        El Tronavoz
      </Typography>
      <Typography
        sx={{
          fontFamily: playfairDisplay,
          fontSize: 18,
          color: 'onSurface',
          textAlign: 'center',
          mb: 3,
        }}
      >
        Tu teléfono canta la lotería.
      </Typography>
      <LotteryCardsShowcase />
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Button
          fullWidth
          size="large"
          variant="contained"
          startIcon={<QrCodeScanner />}
          onClick={() => push('/scan')}
          sx={{ minHeight: 52, textTransform: 'none', fontSize: 16 }}
        >
          Escanear QR
        </Button>
        <Button
          fullWidth
          size="large"
          variant="outlined"
          onClick={() => push('/library')}
          sx={{ minHeight: 52, textTransform: 'none', fontSize: 16 }}
        >
          Mis Quimbos
        </Button>
      </Box>
    </Box>
  );
}
