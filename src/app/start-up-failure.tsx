import { Box, Button, Typography } from '@mui/material';

/** Shown in place of the app when the store cannot be opened. */
export function StartUpFailure() {
  return (
    <Box
      component="main"
      sx={{ p: 3, minHeight: '100dvh', display: 'grid', placeContent: 'center', gap: 2 }}
    >
      <Typography component="h1" variant="h5">
        No pudimos abrir el almacenamiento de la app
      </Typography>
      <Typography>
        Tu navegador no nos deja guardar tus loterías en este teléfono. Si estás en una ventana
        privada, abre la app en una ventana normal; si el almacenamiento está lleno, libera espacio
        e intenta de nuevo.
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Intentar de nuevo
      </Button>
    </Box>
  );
}
