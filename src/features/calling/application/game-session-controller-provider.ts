import { family } from '../../../core/registry/registry';
import { GameSessionController } from './game-session-controller';

/** One controller per exact `qrToken`, kept for the whole run. */
export const gameSessionControllerProvider = family(
  'gameSessionController',
  (reader, qrToken: string) => new GameSessionController(reader, qrToken),
);
