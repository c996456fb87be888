import { describe, expect, it } from 'vitest';
import { secondsLeft } from './countdown';

describe('secondsLeft', () => {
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
