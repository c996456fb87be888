import { Box, Button, Typography } from '@mui/material';
import { useNavigation } from './navigation-context';
import { screenHeight } from '../layout/screen-height';
import { locations } from './locations';

/** Shown for a location that matches no route. */
export function NotFoundScreen() {
  const { go } = useNavigation();
  return (
    <Box
      component="main"
      sx={{ minHeight: screenHeight, p: 3, display: 'grid', placeContent: 'center', gap: 2 }}
    >
      <Typography component="h1" variant="h5" sx={{ textAlign: 'center' }}>
        Página no encontrada
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>Esta pantalla no existe en la app.</Typography>
      <Button variant="contained" onClick={() => go(locations.home())} sx={{ minHeight: 48 }}>
        Ir al inicio
      </Button>
    </Box>
  );
}
