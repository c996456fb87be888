import { RoundState } from './round-rules';

/** Whole seconds left of a countdown of `seconds` at `progress` (0..1), within 0..seconds. */
export function secondsLeft(seconds: number, progress: number): number {
  return Math.min(seconds, Math.max(0, Math.ceil(seconds * (1 - progress))));
}

/** Where the automatic loop stands once a call has ended or the screen has changed. */
export interface AutomaticLoop {
  /** The screen is shown, in automatic mode, and calls this game here (not in another tab). */
  readonly running: boolean;
  /** A call is being made, or the opening's wildcard is still up. */
  readonly busy: boolean;
  readonly state: RoundState;
  readonly hasCurrentCard: boolean;
}

/**
 * What the automatic loop does next: nothing, the first card at once (no countdown before the
 * opening's draw), or a countdown to the next card.
 */
export function automaticNextStep(loop: AutomaticLoop): 'wait' | 'draw' | 'countdown' {
  if (!loop.running || loop.busy) return 'wait';
  if (loop.state === RoundState.paused || loop.state === RoundState.finished) return 'wait';
  return loop.hasCurrentCard ? 'countdown' : 'draw';
}
