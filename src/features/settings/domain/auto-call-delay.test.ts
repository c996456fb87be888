import { describe, expect, it } from 'vitest';
import {
  boundedDelaySeconds,
  canDecreaseDelay,
  canIncreaseDelay,
  shownDelaySeconds,
} from './auto-call-delay';

describe('delay stepper', () => {
  it.each([
    // stored, shown, minus enabled, plus enabled
    [undefined, 4, true, true],
    [2, 2, false, true],
    [3, 3, true, true],
    [14, 14, true, true],
    [15, 15, true, false],
  ])('stored %s shows %s, minus %s, plus %s', (stored, shown, minus, plus) => {
    expect(shownDelaySeconds(stored)).toBe(shown);
    expect(canDecreaseDelay(stored)).toBe(minus);
    expect(canIncreaseDelay(stored)).toBe(plus);
  });
});

describe('boundedDelaySeconds', () => {
  it.each([
    [1, 2],
    [0, 2],
    [-5, 2],
    [2, 2],
    [9, 9],
    [15, 15],
    [16, 15],
    [100, 15],
  ])('keeps the delay %i as %i', (asked, kept) => {
    expect(boundedDelaySeconds(asked)).toBe(kept);
  });
});
