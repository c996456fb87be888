/*
 * Holds the fixed texts of the game's questions, to be passed to a confirmation host.
 */
import type { Confirmation } from './confirmation-host';

export const restartConfirmation: Confirmation = {
  title: '¿Deseas iniciar otra partida?',
  text: 'Se reinicia el mazo — no hace falta volver a descargar nada.',
  cancelLabel: 'Cancelar',
  confirmLabel: 'Sí, reiniciar',
};

export const deleteConfirmation: Confirmation = {
  title: '¿Eliminar esta descarga?',
  text: 'Se borra este juego y su partida de este teléfono.',
  cancelLabel: 'Cancelar',
  confirmLabel: 'Eliminar',
};

/**
 * Ask this one with `choose`: `confirm` turns every answer but yes into false, so the third button
 * would look the same as cancelling.
 */
export const winnerConfirmation: Confirmation = {
  title: '¿Ya salió un ganador?',
  text: 'Se termina la partida y se anuncia a todos.',
  cancelLabel: 'Cancelar',
  confirmLabel: 'Sí, ya ganaron',
  // Checks the winner's tabla on the board first; the game stays paused meanwhile.
  alternativeLabel: 'Revisar tabla',
};
