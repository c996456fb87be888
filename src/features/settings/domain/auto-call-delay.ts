/** An absent delay reads as this many seconds everywhere. */
export const DEFAULT_AUTO_CALL_DELAY_SECONDS = 4;
export const MIN_AUTO_CALL_DELAY_SECONDS = 2;
export const MAX_AUTO_CALL_DELAY_SECONDS = 15;

/** The delay kept for `seconds` asked: within the least and the greatest value. */
export function boundedDelaySeconds(seconds: number): number {
  return Math.min(MAX_AUTO_CALL_DELAY_SECONDS, Math.max(MIN_AUTO_CALL_DELAY_SECONDS, seconds));
}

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
