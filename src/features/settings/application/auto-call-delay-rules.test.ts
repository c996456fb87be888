import { describe, expect, it } from 'vitest';
import {
  canDecreaseDelay,
  canIncreaseDelay,
  selectedSpeechRate,
  shownDelaySeconds,
} from './auto-call-delay-rules';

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

describe('speed segments', () => {
  it.each([
    [0.75, 0.75],
    [1, 1],
    [1.5, 1.5],
    [1.1, null],
    [Number.NaN, null],
  ])('stored rate %s selects %s', (stored, selected) => {
    expect(selectedSpeechRate(stored)).toBe(selected);
  });
});
