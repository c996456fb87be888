import { DEFAULT_AUTO_CALL_DELAY_SECONDS } from '../../../core/persistence/entities/settings-entity';
import { MAX_AUTO_CALL_DELAY_SECONDS, MIN_AUTO_CALL_DELAY_SECONDS } from './settings-controller';

/** An absent delay shows as the one a game uses. */
export function shownDelaySeconds(stored: number | undefined): number {
  return stored ?? DEFAULT_AUTO_CALL_DELAY_SECONDS;
}

/** The minus button works when the delay is absent or above the least value. */
export function canDecreaseDelay(stored: number | undefined): boolean {
  return stored === undefined || stored > MIN_AUTO_CALL_DELAY_SECONDS;
}

/** The plus button works when the delay is absent or below the greatest value. */
export function canIncreaseDelay(stored: number | undefined): boolean {
  return stored === undefined || stored < MAX_AUTO_CALL_DELAY_SECONDS;
}

/** The four speech rates offered, with their labels. */
export const SPEECH_RATE_CHOICES: readonly { rate: number; label: string }[] = [
  { rate: 0.75, label: '0.75x' },
  { rate: 1.0, label: '1x' },
  { rate: 1.25, label: '1.25x' },
  { rate: 1.5, label: '1.5x' },
];

/** The choice equal to the stored rate, or null when it is none of them. */
export function selectedSpeechRate(stored: number): number | null {
  return SPEECH_RATE_CHOICES.find((choice) => choice.rate === stored)?.rate ?? null;
}
