/*
 * Checks the number shown by the countdown and the choice of the automatic loop's next step, both
 * as plain functions of their input with no timer involved.
 */
import { describe, expect, it } from 'vitest';
import { automaticNextStep, secondsLeft } from './countdown';
import { RoundState } from './round-rules';

describe('secondsLeft', () => {
  // Seconds are rounded up: at 0.01 of 4 seconds 3.96 gives 4, and at 0.99 the remaining 0.04
  // gives 1. Progress outside 0..1 is clamped: −0.5 would give 6 and is held at 4.
  it.each([
    ['at the start, the whole length', 4, 0, 4],
    ['a moment in, still the whole length', 4, 0.01, 4],
    ['exactly a second gone', 4, 0.25, 3],
    ['just before the end, one', 4, 0.99, 1],
    ['at the end, none', 4, 1, 0],
    ['a clock that overshoots, none', 4, 1.2, 0],
    ['a clock read before it starts, never more than the length', 4, -0.5, 4],
  ])('%s', (_case, seconds, progress, expected) => {
    expect(secondsLeft(seconds, progress)).toBe(expected);
  });
});

describe('automaticNextStep', () => {
  // A state that leads to a countdown; the rows change what they need, so a 'wait' comes from the
  // changed field.
  const playing = { running: true, busy: false, state: RoundState.playing, hasCurrentCard: true };
  it.each([
    ['a card called, a countdown to the next', playing, 'countdown'],
    ['no card yet: the opening draws at once', { ...playing, hasCurrentCard: false }, 'draw'],
    [
      'a round not yet started draws its first card',
      { ...playing, state: RoundState.notStarted, hasCurrentCard: false },
      'draw',
    ],
    ['by hand, hidden, or called in another tab', { ...playing, running: false }, 'wait'],
    ['during a call or the wildcard', { ...playing, busy: true }, 'wait'],
    ['paused', { ...playing, state: RoundState.paused }, 'wait'],
    ['over', { ...playing, state: RoundState.finished }, 'wait'],
  ] as const)('%s', (_case, loop, expected) => {
    expect(automaticNextStep(loop)).toBe(expected);
  });
});
