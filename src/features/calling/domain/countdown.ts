/** Whole seconds left of a countdown of `seconds` at `progress` (0..1), within 0..seconds. */
export function secondsLeft(seconds: number, progress: number): number {
  return Math.min(seconds, Math.max(0, Math.ceil(seconds * (1 - progress))));
}
