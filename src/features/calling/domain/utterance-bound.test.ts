import { describe, expect, it } from 'vitest';
import { utteranceBoundMs } from './utterance-bound';

// espeak-ng's real durations (rendered to a file, es-419): the slowest pace and the caller's rates.
const VERSE_200 = 'x'.repeat(200);
const LONGEST_NAME = 'La Estrella de Belén';

describe('utteranceBoundMs', () => {
  it.each([
    ['a short name at the normal pace', 'La Pera', 1, 6050],
    ['the longest demo name at 0.75', LONGEST_NAME, 0.75, 9000],
    ['a 200-character verse at 0.75', VERSE_200, 0.75, 45_000],
    ['a 200-character verse at 1.5', VERSE_200, 1.5, 25_000],
    ['an empty text', '', 1, 5000],
    ['a rate stored before rates existed', 'La Pera', Number.NaN, 6050],
  ])('%s: %d ms', (_case, text, rate, bound) => {
    expect(utteranceBoundMs(text, rate)).toBe(bound);
  });

  it.each([
    // [text, rate, the longest real duration measured for it]
    [VERSE_200, 0.75, 25_644],
    [VERSE_200, 1.5, 8_683],
    [LONGEST_NAME, 0.75, 3_441],
    [LONGEST_NAME, 1.5, 1_068],
  ])('leaves room for the real voice: %#', (text, rate, measured) => {
    expect(utteranceBoundMs(text, rate)).toBeGreaterThan(measured * 1.5);
  });
});
