import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';

export interface DeleteGameDialogProps {
  open: boolean;
  /** The game's title, kept while the dialog fades out. */
  title: string;
  /** true for "Eliminar"; false for "Cancelar" or any other way of closing. */
  onClose: (confirmed: boolean) => void;
}

export function DeleteGameDialog({ open, title, onClose }: DeleteGameDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose(false)} aria-labelledby="delete-game-title">
      <DialogTitle id="delete-game-title">¿Eliminar esta lotería?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Se borrará "${title}" y su partida guardada de este teléfono.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48, textTransform: 'none' }}>
          Cancelar
        </Button>
        <Button
          color="error"
          onClick={() => onClose(true)}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          Eliminar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
