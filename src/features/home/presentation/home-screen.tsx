import { Box, Button, Typography } from '@mui/material';
import { useNavigation } from '../../../core/router/navigation-context';

export function HomeScreen() {
  const { push } = useNavigation();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', p: 3, display: 'grid', placeContent: 'center', gap: 2 }}
    >
      <Typography component="h1" variant="h4" sx={{ textAlign: 'center' }}>
        Quimbo — El Tronavoz
      </Typography>
      <Button variant="contained" size="large" onClick={() => push('/scan')}>
        Escanear QR
      </Button>
      <Button variant="outlined" size="large" onClick={() => push('/library')}>
        Mis Quimbos
      </Button>
    </Box>
  );
}
