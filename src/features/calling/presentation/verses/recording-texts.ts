import type { RecordingsNotice } from '../../application/card-recordings-controller';

export const recordTextOf = (name: string) => `Grabar ${name}`;
export const STOP_RECORDING_TEXT = 'Detener grabación';
export const listenTextOf = (name: string) => `Escuchar grabación de ${name}`;
export const removeTextOf = (name: string) => `Borrar grabación de ${name}`;
export const removedTextOf = (name: string) => `Se borró la grabación de ${name}.`;
export const UNDO_TEXT = 'Deshacer';
export const CANNOT_RECORD_TEXT = 'Este navegador no puede grabar audio.';
export const MICROPHONE_LEVEL_TEXT = 'Nivel del micrófono';
export const SAVING_RECORDING_TEXT = 'Guardando la grabación';

/** "N de M cartas con tu voz", "1 de 1 carta con tu voz". */
export function recordedCountText(recorded: number, total: number): string {
  return `${recorded} de ${total} ${total === 1 ? 'carta' : 'cartas'} con tu voz`;
}

export const NOTICE_TEXTS: Record<RecordingsNotice, string> = {
  microphoneRefused:
    'Necesitamos el micrófono para grabar tu voz. Actívalo en los ajustes del navegador.',
  saveFailed: 'No pudimos guardar la grabación.',
  playFailed: 'No pudimos reproducir la grabación.',
};

/** The verse field's hint on a recorded card. */
export const RECORDED_VERSE_HINT =
  'Tu grabación suena después del verso: si grabaste la llamada completa, deja el verso vacío.';
