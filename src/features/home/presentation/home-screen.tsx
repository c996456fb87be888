import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Button, Typography } from '@mui/material';
import wordmarkUrl from '../../../assets/branding/wordmark.png';
import { useNavigation } from '../../../core/router/navigation-context';
import { caveat, playfairDisplay } from '../../../core/theme/typefaces';
import { LotteryCardsShowcase } from './lottery-cards-showcase';
import { screenHeight } from '../../../core/layout/screen-height';

const LANDSCAPE_PHONE = '@media (orientation: landscape) and (max-height: 560px)';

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
        // A phone on its side: name and showcase on the left, the two ways forward on the right.
        [LANDSCAPE_PHONE]: {
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          alignContent: 'center',
          justifyItems: 'center',
          columnGap: 4,
          pb: 'max(16px, env(safe-area-inset-bottom))',
          '& > *': { gridColumn: 1 },
          '& > :nth-child(1), & > :nth-child(6)': { display: 'none' },
          '& > :nth-child(7)': { gridColumn: 2, gridRow: '1 / span 4', alignSelf: 'center' },
        },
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
      <Box sx={{ [LANDSCAPE_PHONE]: { zoom: 0.7 } }}>
        <LotteryCardsShowcase />
      </Box>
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
