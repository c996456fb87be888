import { describe, expect, it } from 'vitest';
import { selectedSpeechRate } from './speech-rates';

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
