/*
 * Blocks the game with a modal dialog while the controller places it elsewhere. It keeps no open
 * state: the button only asks the controller to play here, and the dialog goes once `place` has
 * changed. Having no `onClose`, it ignores Escape and backdrop clicks.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useId } from 'react';
import { useNotifier } from '../../../../../core/registry/registry-react';
import {
  playedElsewhereMessage,
  type GamePlaceController,
} from '../../../application/game-place-controller';

/** Over the game while another tab calls it; "Jugar aquí" takes it over. */
export function PlayedElsewhereDialog({ place }: { place: GamePlaceController }) {
  // `place.place` is read directly below, so the rerender on a change has to come from here.
  useNotifier(place);
  const textId = useId();
  return (
    <Dialog open={place.place === 'elsewhere'} aria-labelledby={textId}>
      <DialogContent>
        <DialogContentText id={textId}>{playedElsewhereMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => void place.playHere()}>
          Jugar aquí
        </Button>
      </DialogActions>
    </Dialog>
  );
}
