/**
 * How long an utterance may take before the calling loop stops waiting for its end. Fitted on
 * espeak-ng's Spanish voices, rendered at their real pace: at the slowest pace it offers (80
 * words a minute) a 200-character verse lasts 25.6 s and the longest demo name 3.4 s; at the
 * caller's rates 0.75 and 1.5 about 85 and 42 ms a character. The bound gives every character
 * 150 ms at rate 1.0 (inversely to the rate) and five seconds more for an engine slow to start.
 */
const START_ALLOWANCE_MS = 5000;
const MS_PER_CHARACTER_AT_RATE_1 = 150;

/** The caller's rate as the settings offer it; anything else counts as the normal pace. */
function usableRate(rate: number): number {
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/** The bound of one utterance of `text` at the caller's `rate` (1.0 is the normal pace). */
export function utteranceBoundMs(text: string, rate: number): number {
  return (
    START_ALLOWANCE_MS + Math.ceil((text.length * MS_PER_CHARACTER_AT_RATE_1) / usableRate(rate))
  );
}
