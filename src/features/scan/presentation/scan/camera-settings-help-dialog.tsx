import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';

export interface CameraSettingsHelpDialogProps {
  open: boolean;
  onClose: () => void;
}

/** How to allow the camera for this site: a web app cannot open the phone's settings itself. */
export function CameraSettingsHelpDialog({ open, onClose }: CameraSettingsHelpDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="camera-settings-help-title">
      <DialogTitle id="camera-settings-help-title">Permitir la cámara</DialogTitle>
      <DialogContent>
        <Typography component="ol" sx={{ pl: 2.5, m: 0, '& li': { mb: 1 } }}>
          <li>Toca el candado o el ícono que está junto a la dirección de esta página.</li>
          <li>Entra a «Permisos» o «Configuración del sitio».</li>
          <li>En «Cámara», elige «Permitir».</li>
          <li>Vuelve aquí: la cámara se abrirá sola.</li>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          Entendido
        </Button>
      </DialogActions>
    </Dialog>
  );
}
